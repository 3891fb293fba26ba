/*
 * Drives the date picker sheet on its real markup, from opening it for a target input to the value
 * that a commit writes there. The kind of target decides the rest: some take date and time, others
 * a date alone with a label, and the recurring and reminder fields also refresh a text elsewhere
 * on the page. The clock is fake, because the time fields are filled and the sheet is shown with a
 * delay, and values that cannot be read fall back on today.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearedRecurringSettings } from '../../../public/app/recurring/pending-settings.ts';
import { updateRecurringEditSummary, updateRecurringSummary } from '../../../public/app/recurring/summary.ts';
import { state } from '../../../public/app/shell/state.ts';
import { openCustomDatePicker, setCustomDatePickerValue } from '../../../public/app/ui/date-picker.ts';

/**
 * Resolved from the working directory, so the run has to start at the project root.
 */
const MARKUP = readFileSync(join(process.cwd(), 'public/app/ui/markup/date-picker.html'), 'utf8');
type Page = Record<string, unknown>;
const page = window as unknown as Page;
const el = (id: string) => document.getElementById(id) as HTMLInputElement;
const TARGETS = ['trans-date', 'note-editor-reminder-input', 'export-custom-from', 'recurring-end-date', 'recurring-edit-end', 'any-date'];

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes today at 28 December 2026, 09:41, the day expected wherever a target holds no readable
  // date.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 41));
  const fields = TARGETS.map((id) => `<input type="hidden" id="${id}" /><span id="${id}-label">--/--/----</span>`).join('');
  // The yearly option is the only one in the select, and the template editor's summary takes its
  // word Yearly from it.
  document.body.innerHTML = `${MARKUP}${fields}
    <span id="recurring-summary-text"></span><span id="recurring-edit-summary-text"></span>
    <select id="recurring-edit-preset"><option value="yearly" selected>yearly</option></select>`;
  state.lang = 'el';
  state.historyPushed = true;
  Object.assign(page, {
    updateUI: () => {},
    _pendingRecurringSettings: { ...clearedRecurringSettings(), isActive: true },
    updateRecurringSummary,
    updateRecurringEditSummary,
    updateNoteEditorReminderDisplay: vi.fn(),
    autocompleteJustSelected: false,
  });
});
afterEach(() => {
  vi.useRealTimers();
  for (const name of ['updateUI', '_pendingRecurringSettings', 'updateRecurringSummary', 'updateRecurringEditSummary', 'updateNoteEditorReminderDisplay']) {
    delete page[name];
  }
});

/** Opens the sheet on a value, lets the fields fill, types a time and commits. */
function pick(target: string, value: string, hours: string, minutes: string): string[] {
  el(target).value = value;
  const inputs: string[] = [];
  // Attached before the sheet opens, so it catches every input event of the target together with
  // the value held at that moment.
  el(target).addEventListener('input', () => inputs.push(el(target).value));
  openCustomDatePicker(target);
  // The sheet fills the time fields from the value after a delay. Typing before that has passed
  // would be overwritten by the fill.
  vi.advanceTimersByTime(60);
  el('custom-time-input-hours').value = hours;
  el('custom-time-input-minutes').value = minutes;
  setCustomDatePickerValue();
  return inputs;
}

describe('what a commit writes', () => {
  // With 23:05 stored, an emptied hour and a minute of 75 commit as 00:59: the old hour is not
  // kept. The export field drops the typed 12:30, and a date-time target leaves its label alone.
  it.each([
    ['trans-date', '2024-03-31T23:05', '7', '5', '2024-03-31T07:05', '--/--/----'],
    ['trans-date', '2024-03-31T23:05', '', '75', '2024-03-31T00:59', '--/--/----'], // empty hour: 00; minutes capped
    ['note-editor-reminder-input', '', '', '', '2026-12-28T00:00', '--/--/----'], // empty value: today
    ['export-custom-from', '2024-02-29', '12', '30', '2024-02-29', '29/02/2024'], // a date alone, and its label
    ['any-date', 'not a date', '', '', '2026-12-28', '28/12/2026'],
  ])('%s opened on %j with %j:%j holds %j, label %j', (target, value, hours, minutes, written, label) => {
    const inputs = pick(target, value, hours, minutes);
    expect(el(target).value).toBe(written);
    expect(el(`${target}-label`).textContent).toBe(label);
    expect(inputs).toEqual([written]); // one bubbling input event for the field's owner
  });

  it('fills the time fields 60 ms after the open from the value', () => {
    el('trans-date').value = '2024-03-31T23:05';
    openCustomDatePicker('trans-date');
    // Still empty right after opening, which shows that the fill at 60 ms is a separate, later
    // step.
    expect(el('custom-time-input-hours').value).toBe('');
    vi.advanceTimersByTime(60);
    expect([el('custom-time-input-hours').value, el('custom-time-input-minutes').value]).toEqual(['23', '05']);
  });

  it('hides the time row for a date-only target and shows it for a date-time one', () => {
    // The same sheet serves both targets in turn, so the second opening has to undo the hiding
    // left by the first.
    openCustomDatePicker('recurring-end-date');
    expect(el('custom-date-picker-time-container').style.display).toBe('none');
    openCustomDatePicker('note-editor-reminder-input');
    expect(el('custom-date-picker-time-container').style.display).toBe('');
  });

  it('gives the form pending recurring settings the end date, and the summary names it', () => {
    pick('recurring-end-date', '2027-06-30', '', '');
    // The end date comes together with the matching endType, and isActive keeps the value it had.
    expect(page._pendingRecurringSettings).toMatchObject({ isActive: true, endDate: '2027-06-30', endType: 'date' });
    expect(el('recurring-summary-text').textContent).toBe('Θα δημιουργούνται: Κάθε μήνα μέχρι τις 30/06/2027');
  });

  it('refreshes the template editor summary for its end date', () => {
    state.lang = 'en';
    pick('recurring-edit-end', '2028-01-15', '', '');
    expect(el('recurring-edit-summary-text').textContent).toBe('Will be created: Yearly until 15/01/2028');
  });

  it('refreshes the note reminder line after writing the note reminder', () => {
    pick('note-editor-reminder-input', '2025-05-01T08:00', '08', '00');
    // The spy is made anew before each test, so the count covers this commit alone.
    expect(page.updateNoteEditorReminderDisplay).toHaveBeenCalledOnce();
  });

  it('closes the sheet, also when the target input is missing', async () => {
    const isOpen = () => el('custom-date-picker-modal').classList.contains('active');
    openCustomDatePicker('no-such-input');
    // Under fake timers waitFor moves the clock on between its tries, which lets the awaited frame
    // arrive.
    await vi.waitFor(() => expect(isOpen()).toBe(true)); // shown on the next frame
    setCustomDatePickerValue();
    // Read without waiting: closing takes the class away at once, unlike opening.
    expect(isOpen()).toBe(false);
  });
});

describe('the month title', () => {
  it.each([
    ['el', '2024-05-10', 'ΜΑΪ'],
    ['en', '2024-05-10', 'MAY'],
    ['el', '2024-06-10', 'ΙΟΥΝ'],
  ])('in %s, %s shows %s', (lang, value, title) => {
    // The language has to be set before the opening, because the title is written during that call
    // and read here without moving the clock.
    state.lang = lang;
    el('any-date').value = value;
    openCustomDatePicker('any-date');
    expect(el('custom-date-picker-month-large-label').textContent).toBe(title);
    expect(el('custom-date-picker-year-large-label').textContent).toBe('2024');
  });
});
