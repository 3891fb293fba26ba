// The daily reminder's time: stored on the device, confirmed with a toast while the reminder is on.
import { state } from '../shell/state.ts';

const TIME_KEY = 'settings_daily_reminder_time';
const ENABLED_KEY = 'settings_daily_reminder_enabled';

export function saveDailyReminderTime(val: string): void {
  if (!val) return;
  try {
    localStorage.setItem(TIME_KEY, val);
    if (localStorage.getItem(ENABLED_KEY) !== 'true') return;
  } catch (err) {
    console.warn('[SETTINGS] reminder time not stored:', err);
    return;
  }
  window.showSyncToast(state.lang === 'en' ? `✓ Reminder time set to ${val}` : `✓ Ώρα υπενθύμισης ορίστηκε: ${val}`, 2000);
}

let bound = false;

/** The settings row opens the reminder time picker. */
export function bindDailyReminderTimeRow(): void {
  const row = document.getElementById('settings-daily-reminder-time-row');
  if (bound || !row) return;
  bound = true;
  row.addEventListener('click', () => window.openModernTimePickerForDailyReminder());
}
