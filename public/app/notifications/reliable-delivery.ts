// The prompts that keep the daily reminder on time on a phone: the battery-optimisation exemption, the
// maker's autostart screen and a test through the native path. Each needs the shell's reminder plugin.
import { getNativeReliableNotification } from '../shell/native.ts';
import { state } from '../shell/state.ts';
import { showSyncToast } from '../ui/toast.ts';
import { requestExactAlarmPermission } from './daily-reminder.ts';
import { sendTestNotification } from './notification-switches.ts';
import { openNotificationDiagnosticsModal } from './notification-diagnostics.ts';

const PROMPT_TOAST_MS = 4000;
const TEST_TOAST_MS = 2500;

const en = (): boolean => state.lang === 'en';

export async function requestBatteryOptimizationExemption(): Promise<void> {
  const reliable = getNativeReliableNotification();
  if (!reliable?.requestIgnoreBatteryOptimizations) return;
  try {
    await reliable.requestIgnoreBatteryOptimizations();
    showSyncToast(en() ? 'ℹ️ Select "Allow / No restrictions"' : 'ℹ️ Επιλέξτε «Να επιτρέπεται / Χωρίς περιορισμούς»', PROMPT_TOAST_MS);
  } catch (err) {
    console.warn('Battery optimisation exemption request failed:', err);
  }
}

export async function openDeviceAutostartSettings(): Promise<void> {
  const reliable = getNativeReliableNotification();
  if (!reliable?.openAutostartSettings) return;
  try {
    await reliable.openAutostartSettings();
    showSyncToast(en() ? 'ℹ️ Enable "Autostart" for Lumetra' : 'ℹ️ Ενεργοποιήστε την «Αυτόματη έναρξη» για το Lumetra', PROMPT_TOAST_MS);
  } catch (err) {
    console.warn('Autostart settings failed to open:', err);
  }
}

/** The native path's own notification; without it, or when it fails, the in-app test instead. */
export async function testReliableNotification(): Promise<void> {
  const reliable = getNativeReliableNotification();
  if (reliable?.testNotification) {
    try {
      await reliable.testNotification(
        en()
          ? { title: '⚡ Lumetra Test', body: 'Notification delivered with lock-screen support!' }
          : { title: '⚡ Δοκιμή Lumetra', body: 'Η ειδοποίηση παραδίδεται άψογα και στην οθόνη κλειδώματος!' },
      );
      showSyncToast(en() ? '✓ Test notification dispatched!' : '✓ Δοκιμαστική ειδοποίηση εστάλη!', TEST_TOAST_MS);
      return;
    } catch (err) {
      console.warn('Native test notification failed:', err);
    }
  }
  await sendTestNotification();
}

const ROWS: [string, () => Promise<void>][] = [
  ['settings-exact-alarm-row', requestExactAlarmPermission],
  ['settings-battery-exemption-row', requestBatteryOptimizationExemption],
  ['settings-autostart-row', openDeviceAutostartSettings],
  ['settings-native-test-row', testReliableNotification],
  ['settings-notif-diagnostics-row', openNotificationDiagnosticsModal],
];

let bound = false;

/** The rows that only the shell's plugin can answer are shown with it alone, so that none does nothing. */
export function bindReliableDeliveryRows(): void {
  if (bound) return;
  bound = true;
  const native = getNativeReliableNotification() !== null;
  document.querySelectorAll<HTMLElement>('#subscreen-notifications [data-reliable-only]').forEach((row) => {
    row.style.display = native ? '' : 'none';
  });
  for (const [id, action] of ROWS) document.getElementById(id)?.addEventListener('click', () => void action());
}
