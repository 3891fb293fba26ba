// The daily reminder: armed through the shell's reliable plugin, else as the repeating local notification
// 9999; in a browser there is none. Its switch, its time and the exact-alarm badge.
import { getNativeLocalNotifications, getNativeReliableNotification, isNativePlatform } from '../shell/native.ts';
import { state } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { showSyncToast } from '../ui/toast.ts';
import { REMINDER_CHANNEL, reminderChannel } from './notification-channel.ts';

const TIME_KEY = 'settings_daily_reminder_time';
const ENABLED_KEY = 'settings_daily_reminder_enabled';
/**
 * Fixed, so that a later run can cancel or replace the reminder without having stored its id.
 */
const DAILY_ID = 9999;
const EXACT_CHECK_DELAY_MS = 60;

const en = (): boolean => state.lang === 'en';
const storedTime = (): string => readKey(TIME_KEY) || '21:00';

/** 'HH:MM' as numbers; an empty text is 21:00. */
export function splitTime(timeString: string): { hour: number; minute: number } {
  // Reads each part on its own and turns an unreadable one into 0: '08:05' gives 8 and 5, 'x:30'
  // gives 0 and 30. A text without a colon, such as '7', has no second part, which the next line
  // fills with 0. Ranges are not checked.
  const [hour, minute] = (timeString || '21:00').split(':').map((part) => parseInt(part, 10) || 0);
  return { hour, minute: minute ?? 0 };
}

function reminderTexts(): { title: string; body: string } {
  return en()
    ? { title: 'Log Expenses', body: "Have you logged today's expenses?" }
    : { title: 'Καταγραφή Εξόδων', body: 'Έχεις καταγράψει τα σημερινά έξοδά σου;' };
}

async function armLocalReminder(enabled: boolean, timeString: string): Promise<void> {
  const plugin = getNativeLocalNotifications();
  if (!plugin) return;
  try {
    // Comes first for both uses: switching off needs nothing more, and a new time replaces the old
    // reminder instead of standing beside it. If permission is then refused, no reminder remains.
    await plugin.cancel({ notifications: [{ id: DAILY_ID }] });
    if (!enabled) return;
    const permission = await plugin.requestPermissions();
    if (permission?.display !== 'granted') {
      console.warn('Daily reminder: notification permission not granted');
      return;
    }
    // A failed channel call is swallowed so that scheduling still goes ahead. Where the plugin has
    // no createChannel, the optional call skips the catch as well.
    await plugin.createChannel?.(reminderChannel('Daily expense reminders and alerts')).catch(() => undefined);
    await plugin.schedule({
      notifications: [{
        id: DAILY_ID,
        ...reminderTexts(),
        channelId: REMINDER_CHANNEL,
        smallIcon: 'ic_stat_icon_config_sample',
        iconColor: '#0F1219',
        schedule: { on: splitTime(timeString), allowWhileIdle: true },
        sound: null,
        attachments: null,
        actionTypeId: '',
        extra: { type: 'daily_reminder' },
      }],
    });
  } catch (err) {
    console.error('Daily reminder scheduling failed:', err);
  }
}

/** The reliable path also takes down a 9999 left from an earlier fallback: never two reminders. */
export async function scheduleDailyReminder(enabled: boolean, timeString: string): Promise<void> {
  if (!isNativePlatform()) return;
  const reliable = getNativeReliableNotification();
  if (reliable) {
    const local = getNativeLocalNotifications();
    try {
      await local?.requestPermissions().catch(() => undefined);
      if (!enabled) await reliable.cancelDailyReminder();
      else await reliable.scheduleDailyReminder({ ...splitTime(timeString), ...reminderTexts(), enabled: true });
      // Reached only once the reliable plugin has succeeded. The cancel swallows its own failure;
      // otherwise the outer catch would fall through and arm a local reminder on top of the
      // reliable one.
      await local?.cancel({ notifications: [{ id: DAILY_ID }] }).catch(() => undefined);
      return;
    } catch (err) {
      console.warn('Reliable daily reminder failed, using local notifications:', err);
    }
  }
  await armLocalReminder(enabled, timeString);
}

/**
 * Has three answers: true, false for a plugin that does not report exact alarms as allowed, and
 * null when that cannot be learned. Callers must keep false and null apart, since the badge stays
 * as it was on null and the permission request follows only false.
 */
export async function getExactAlarmStatus(): Promise<boolean | null> {
  const reliable = getNativeReliableNotification();
  if (!reliable?.getDiagnostics) return null;
  try {
    const diagnostics = await reliable.getDiagnostics();
    return diagnostics?.isExactAllowed === true;
  } catch (err) {
    console.warn('Exact alarm status unavailable:', err);
    return null;
  }
}

export async function refreshExactAlarmBadge(): Promise<void> {
  const badge = document.getElementById('settings-exact-alarm-status');
  if (!badge) return;
  const allowed = await getExactAlarmStatus();
  if (allowed === null) return;
  const [text, rgb] = allowed ? [en() ? '✓ Enabled' : '✓ Ενεργό', '16,185,129'] : [en() ? '⚠️ Needed' : '⚠️ Απαιτείται', '245,158,11'];
  badge.textContent = text;
  badge.style.color = allowed ? '#10b981' : '#f59e0b';
  badge.style.border = `1px solid rgba(${rgb},0.35)`;
  badge.style.background = `rgba(${rgb},0.12)`;
}

export async function requestExactAlarmPermission(): Promise<void> {
  const reliable = getNativeReliableNotification();
  if (!reliable?.requestExactAlarmPermission) return;
  try {
    window.stabilizeLayoutBeforeNativePicker?.();
    await reliable.requestExactAlarmPermission();
    showSyncToast(en() ? 'ℹ️ Enable "Exact Alarms / Reminders"' : 'ℹ️ Επιτρέψτε τη ρύθμιση «Ακριβείς Ειδοποιήσεις / Alarms»', 4000);
  } catch (err) {
    console.warn('Exact alarm permission request failed:', err);
  }
}

export function toggleDailyReminder(on: boolean): void {
  writeKey(ENABLED_KEY, on ? 'true' : 'false');
  const row = document.getElementById('settings-daily-reminder-time-row');
  if (row) row.style.display = on ? 'flex' : 'none';
  void refreshExactAlarmBadge();
  // Not awaited, so the switch and its toast respond at once; the outcome of arming shows only in
  // the console.
  void scheduleDailyReminder(on, storedTime());
  if (!on) return;
  showSyncToast(en() ? '✓ Daily reminder enabled' : '✓ Ημερήσια υπενθύμιση ενεργοποιήθηκε', 2000);
  setTimeout(() => {
    getExactAlarmStatus()
      .then((allowed) => (allowed === false ? requestExactAlarmPermission() : undefined))
      .catch((err: unknown) => console.warn('Exact alarm check failed:', err));
  }, EXACT_CHECK_DELAY_MS);
}

export function saveDailyReminderTime(val: string): void {
  if (!val) return;
  try {
    // Goes to localStorage directly so that a failed write is caught here and ends the call before
    // the toast confirms a time that was not kept. The time is stored even while the reminder is
    // off; toggleDailyReminder picks it up when switched on.
    localStorage.setItem(TIME_KEY, val);
    if (localStorage.getItem(ENABLED_KEY) !== 'true') return;
  } catch (err) {
    console.warn('[SETTINGS] reminder time not stored:', err);
    return;
  }
  void scheduleDailyReminder(true, val);
  showSyncToast(en() ? `✓ Reminder time set to ${val}` : `✓ Ώρα υπενθύμισης ορίστηκε: ${val}`, 2000);
}

let bound = false;

/** The settings row opens the reminder time picker. */
export function bindDailyReminderTimeRow(): void {
  const row = document.getElementById('settings-daily-reminder-time-row');
  // The flag is set only once the row exists, so a call made too early can be repeated, while a
  // second call after success adds no second listener.
  if (bound || !row) return;
  bound = true;
  // The arrow looks the picker up on window at the click, so the picker may be published after
  // this binding.
  row.addEventListener('click', () => window.openModernTimePickerForDailyReminder());
}
