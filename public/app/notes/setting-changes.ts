// The three calendar and lock settings a picker writes: each is stored at once and the labels and screens
// that show it follow.
import { writeKey } from '../shell/storage.ts';

export function changeMonthStartSetting(day: string): void {
  writeKey('app_month_start', day);
  window.updateSettingsDisplay();
  window.updateUI();
}

export function changeWeekStartSetting(day: string): void {
  writeKey('app_week_start', day);
  window.updateSettingsDisplay();
  window.updateUI();
}

/** The inactivity timer reads the stored delay, so it restarts with the new one, or stops when disabled. */
export function changeAutoLockSetting(delay: string): void {
  writeKey('settings_auto_lock_delay', delay);
  window.updateSettingsDisplay();
  window._resetAutoLockTimer?.();
}
