/*
 * Opens the preferences subscreen's hook on a minimal page and reads back what it set. The hook
 * fills four switches from localStorage, shows the reminder time row only when the reminder is on,
 * and writes the language name from state.lang. Storage, page and language are reset before each
 * case, so the defaults can be told from stored values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onSubscreenShow_preferences } from '../../../public/app/settings/preferences-hook.ts';
import { state } from '../../../public/app/shell/state.ts';

const page = window as unknown as Record<string, unknown>;
/**
 * The order matters: the expected arrays below list autocomplete, note shortcut, daily reminder
 * and recurring alerts in this sequence.
 */
const SWITCHES = ['settings-autocomplete', 'settings-note-shortcut', 'settings-daily-reminder', 'settings-recurring-alerts'];
const checked = () => SWITCHES.map((id) => (document.getElementById(id) as HTMLInputElement).checked);
const timeRowShown = () => document.getElementById('settings-daily-reminder-time-row')!.style.display;

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML =
    SWITCHES.map((id) => `<input id="${id}" type="checkbox" />`).join('') +
    '<div id="settings-daily-reminder-time-row"></div><span id="lang-setting-val"></span>';
  page.showStoredLockSwitch = () => {};
  state.lang = 'el';
});
afterEach(() => {
  delete page.showStoredLockSwitch;
  state.lang = 'el';
});

describe('onSubscreenShow_preferences', () => {
  it('with nothing stored: suggestions and payment alerts on, the rest off, no reminder time, Greek', () => {
    onSubscreenShow_preferences();
    // Missing keys do not all mean off: the first and last switches start on, the middle two off.
    expect(checked()).toEqual([true, false, false, true]);
    expect(timeRowShown()).toBe('none');
    expect(document.getElementById('lang-setting-val')!.textContent).toBe('Ελληνικά');
  });

  it('follows the stored switches, shows the reminder time with the reminder, and names English', () => {
    state.lang = 'en';
    // The four stored values are the opposite of the defaults, so a switch that ignored its key
    // would be noticed. They are texts, and 'false' is truthy, so they must be compared as text.
    localStorage.setItem('settings_autocomplete_enabled', 'false');
    localStorage.setItem('settings_note_shortcut_enabled', 'true');
    localStorage.setItem('settings_daily_reminder_enabled', 'true');
    localStorage.setItem('settings_recurring_alerts_enabled', 'false');
    onSubscreenShow_preferences();
    expect(checked()).toEqual([false, true, true, false]);
    expect(timeRowShown()).toBe('flex');
    expect(document.getElementById('lang-setting-val')!.textContent).toBe('English');
  });
});
