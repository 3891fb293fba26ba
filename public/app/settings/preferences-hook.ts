// What the preferences subscreen shows each time it opens: the stored switches and the language.
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { showStoredSwitches } from './settings-switches.ts';

/**
 * Setting checked from script fires no change event, so showing a stored value does not run the
 * switch's change listeners.
 */
function setSwitch(id: string, on: boolean): void {
  const input = document.getElementById(id) as HTMLInputElement | null;
  if (input) input.checked = on;
}

export function onSubscreenShow_preferences(): void {
  window.showStoredLockSwitch();
  showStoredSwitches();
  // The two defaults differ: the reminder is on only when 'true' is stored, while the recurring
  // alerts below are on unless 'false' is stored. On a device with neither key, the reminder shows
  // off and the alerts show on.
  const reminderOn = readKey('settings_daily_reminder_enabled') === 'true';
  setSwitch('settings-daily-reminder', reminderOn);
  const timeRow = document.getElementById('settings-daily-reminder-time-row');
  if (timeRow) timeRow.style.display = reminderOn ? 'flex' : 'none';
  setSwitch('settings-recurring-alerts', readKey('settings_recurring_alerts_enabled') !== 'false');
  const lang = document.getElementById('lang-setting-val');
  if (lang) lang.textContent = state.lang === 'en' ? 'English' : 'Ελληνικά';
}
