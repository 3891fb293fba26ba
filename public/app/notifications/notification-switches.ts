// The notifications sub-screen: its switches with their device keys, the test notification and what the
// sub-screen shows on opening.
import { getNativeLocalNotifications } from '../shell/native.ts';
import { state } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { showSyncToast } from '../ui/toast.ts';
import { checkRecurringPaymentAlerts, checkWeeklyAndMonthlyDigests } from './alerts.ts';
import { refreshExactAlarmBadge, toggleDailyReminder } from './daily-reminder.ts';
import { REMINDER_CHANNEL, reminderChannel } from './notification-channel.ts';
import { renderNotificationHistory } from './notification-list.ts';
import { addInAppNotification, clearNotificationHistory } from './notifications.ts';

const TOAST_MS = 2000;
const en = (): boolean => state.lang === 'en';
const el = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;
/**
 * An unset or empty limit reads as 500. The toast and the input field both take the limit from
 * here, so they show the same figure.
 */
const limitText = (): string => readKey('settings_expense_alert_limit') || '500';

/**
 * Off is written as 'false' and the key is not removed, because isOn reads a missing key as on for
 * the switches that default to on.
 */
function store(key: string, on: boolean): void {
  writeKey(key, on ? 'true' : 'false');
}

export function toggleRecurringAlerts(on: boolean): void {
  // The key is written before the check runs, so whatever reads the setting during the check finds
  // the new choice. Switching off stops after the write, with no check and no toast.
  store('settings_recurring_alerts_enabled', on);
  if (!on) return;
  checkRecurringPaymentAlerts();
  showSyncToast(en() ? '✓ Recurring payment alerts enabled' : '✓ Ειδοποιήσεις πληρωμών ενεργοποιήθηκαν', TOAST_MS);
}

export function toggleExpenseAlert(on: boolean): void {
  store('settings_expense_alert_enabled', on);
  const row = el('settings-expense-alert-limit-row');
  // Placed before the early return so that switching off hides the limit row as well.
  if (row) row.style.display = on ? 'flex' : 'none';
  if (!on) return;
  const limit = limitText();
  showSyncToast(en() ? `✓ High expense alert enabled (${limit} €)` : `✓ Ειδοποίηση ορίου ενεργοποιήθηκε (${limit} €)`, TOAST_MS);
}

export function toggleWeeklyDigest(on: boolean): void {
  store('settings_weekly_digest_enabled', on);
  if (!on) return;
  checkWeeklyAndMonthlyDigests(true);
  showSyncToast(en() ? '✓ Weekly digest enabled' : '✓ Εβδομαδιαία σύνοψη ενεργοποιήθηκε', TOAST_MS);
}

export function toggleMonthlyDigest(on: boolean): void {
  store('settings_monthly_digest_enabled', on);
  if (!on) return;
  checkWeeklyAndMonthlyDigests(true);
  showSyncToast(en() ? '✓ Monthly review enabled' : '✓ Μηνιαία ανασκόπηση ενεργοποιήθηκε', TOAST_MS);
}

export function togglePartnerAlerts(on: boolean): void {
  store('settings_partner_alerts_enabled', on);
  if (on) showSyncToast(en() ? '✓ Partner activity alerts enabled' : '✓ Ειδοποιήσεις συνεργάτη ενεργοποιήθηκαν', TOAST_MS);
}

/**
 * All tests share one fixed id, so repeated taps do not spread over many scheduled ids.
 */
const TEST_ID = 99999;
/**
 * A short lead keeps the scheduled moment ahead of the clock while the call travels to the device.
 */
const TEST_DELAY_MS = 400;

export async function sendTestNotification(): Promise<void> {
  const title = en() ? '🔔 Test Notification' : '🔔 Δοκιμαστική Ειδοποίηση';
  const body = en() ? 'Lumetra notifications are working properly on your device!' : 'Οι ειδοποιήσεις της εφαρμογής Lumetra λειτουργούν κανονικά!';
  // The in-app entry is added before the device is involved, so it exists even when there is no
  // plugin, permission is refused or scheduling throws. That is why the fallback toast can
  // truthfully report an in-app test.
  addInAppNotification(title, body, { type: 'open_transactions' });
  const inApp = en() ? '✓ In-app test notification created' : '✓ Δοκιμαστική ειδοποίηση ελήφθη (εντός εφαρμογής)';
  const plugin = getNativeLocalNotifications();
  if (!plugin) {
    showSyncToast(inApp, 2500);
    return;
  }
  try {
    // Android needs the channel to exist before a notification names it, so this comes before
    // schedule. A plugin without createChannel skips the whole chain, and a rejected creation is
    // swallowed so that the test still goes on.
    await plugin.createChannel?.(reminderChannel('Daily expense reminders and alerts')).catch(() => undefined);
    const permission = await plugin.requestPermissions();
    // A refusal gets its own toast pointing to the device settings and ends here, without
    // scheduling.
    if (permission?.display !== 'granted') {
      showSyncToast(en() ? '⚠️ Please grant notification permission in device settings.' : '⚠️ Παρακαλούμε επιτρέψτε τις ειδοποιήσεις στις ρυθμίσεις της συσκευής.', 3000);
      return;
    }
    await plugin.schedule({
      notifications: [{
        id: TEST_ID,
        title,
        body,
        channelId: REMINDER_CHANNEL,
        smallIcon: 'ic_stat_icon_config_sample',
        iconColor: '#0F1219',
        schedule: { at: new Date(Date.now() + TEST_DELAY_MS), allowWhileIdle: true },
        extra: { type: 'test' },
      }],
    });
    showSyncToast(en() ? '✓ Test notification sent to device!' : '✓ Στάλθηκε δοκιμαστική ειδοποίηση συσκευής!', 2500);
  } catch (err) {
    console.warn('Test notification failed:', err);
    showSyncToast(inApp, 2500);
  }
}

/**
 * One row per switch: input id, device key, state when the key is unset, and the action on change.
 * Opening the sub-screen and binding both walk this table, so a switch added here is painted and
 * wired together.
 */
const SWITCHES: [id: string, key: string, onByDefault: boolean, run: (on: boolean) => void][] = [
  ['settings-daily-reminder', 'settings_daily_reminder_enabled', false, toggleDailyReminder],
  ['settings-recurring-alerts', 'settings_recurring_alerts_enabled', true, toggleRecurringAlerts],
  ['settings-expense-alert', 'settings_expense_alert_enabled', false, toggleExpenseAlert],
  ['settings-weekly-digest', 'settings_weekly_digest_enabled', true, toggleWeeklyDigest],
  ['settings-monthly-digest', 'settings_monthly_digest_enabled', true, toggleMonthlyDigest],
  ['settings-partner-alerts', 'settings_partner_alerts_enabled', true, togglePartnerAlerts],
];

/**
 * With no stored value a default-on switch reads as on and a default-off one as off: the recurring
 * alerts start on, the daily reminder off. Only the exact opposite word changes that.
 */
const isOn = (key: string, onByDefault: boolean): boolean => (onByDefault ? readKey(key) !== 'false' : readKey(key) === 'true');

export function onSubscreenShow_notifications(): void {
  for (const [id, key, onByDefault] of SWITCHES) {
    const input = el<HTMLInputElement>(id);
    // Setting checked from code fires no change event, so opening the screen does not run the
    // toggles or show their toasts.
    if (input) input.checked = isOn(key, onByDefault);
  }
  const timeRow = el('settings-daily-reminder-time-row');
  // The default given here and for the limit row below must match the one in SWITCHES, or the row
  // and its switch would disagree while the key is unset.
  if (timeRow) timeRow.style.display = isOn('settings_daily_reminder_enabled', false) ? 'flex' : 'none';
  const time = el('settings-daily-reminder-time-display');
  if (time) time.textContent = readKey('settings_daily_reminder_time') || '21:00';
  // Not awaited, so the rest of the sub-screen is filled without waiting for the badge.
  void refreshExactAlarmBadge();
  const limitRow = el('settings-expense-alert-limit-row');
  if (limitRow) limitRow.style.display = isOn('settings_expense_alert_enabled', false) ? 'flex' : 'none';
  const limit = el<HTMLInputElement>('settings-expense-alert-limit');
  if (limit) limit.value = limitText();
  renderNotificationHistory();
}

/**
 * Guards against a second binding, which would add a second set of listeners and make each tap act
 * twice.
 */
let bound = false;

export function bindNotificationSwitches(): void {
  if (bound) return;
  bound = true;
  for (const [id, , , run] of SWITCHES) {
    const input = el<HTMLInputElement>(id);
    // The state is read when the event fires, not when the listener is added. An input that is
    // absent now is passed over and stays unbound, since later calls return at the guard, so the
    // sub-screen must be on the page first.
    input?.addEventListener('change', () => run(input.checked));
  }
  document.querySelector('#subscreen-notifications .btn-test-notif')?.addEventListener('click', () => void sendTestNotification());
  el('btn-clear-notif-history')?.addEventListener('click', clearNotificationHistory);
}
