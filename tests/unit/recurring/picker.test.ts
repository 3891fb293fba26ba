/*
 * Checks the recurrence picker, from the sentence that sums up a rule to confirming or clearing
 * it. The choices gather in `window._pendingRecurringSettings`, and the tests compare that record
 * with the text drawn into the real picker markup. Confirming either marks the record active for a
 * new transaction or, when it carries a `templateId`, rewrites that template and queues the
 * change. The modal is opened before a choice is made, as the picker's user would do.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  openRecurringModal,
  saveRecurringSettings,
  selectRecurringFrequencyOption,
  toggleRecurringSpecificMonth,
} from '../../../public/app/recurring/picker.ts';
import { selectRecurringEndType } from '../../../public/app/recurring/end-type.ts';
import { clearRecurringSettings } from '../../../public/app/recurring/settings.ts';
import { clearedRecurringSettings } from '../../../public/app/recurring/pending-settings.ts';
import { pickerSummary } from '../../../public/app/recurring/summary.ts';
import { state } from '../../../public/app/shell/state.ts';
import { readSyncQueue } from '../../../public/app/cloud/queue.ts';

/**
 * Read from disk so that the element ids used below are those of the real markup.
 */
const PICKER = readFileSync(join(__dirname, '../../../public/app/recurring/markup/recurring-picker.html'), 'utf8');
const el = (id: string) => document.getElementById(id)!;
/**
 * A function, not a stored reference, because setup and some tests put a new object on `window`.
 */
const pending = () => window._pendingRecurringSettings;

describe('pickerSummary', () => {
  // An empty record reads as monthly forever. An end type without a day also reads as forever,
  // while an end text that is no day is shown unchanged. Months count from 1 here, so 11, 2, 5
  // becomes Feb, May, Nov, and an empty list gets the general wording 'Selected months'.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the cleared record', {}, 'el', 'Θα δημιουργούνται: Κάθε μήνα για πάντα'],
    ['weekly until a day', { preset: 'weekly', endType: 'date', endDate: '2026-12-31' }, 'en', 'Will be created: Weekly until 31/12/2026'],
    ['daily with an end type but no day', { preset: 'daily', endType: 'date', endDate: null }, 'el', 'Θα δημιουργούνται: Καθημερινά για πάντα'],
    ['an end text that is no day', { preset: 'yearly', endType: 'date', endDate: '2026/12' }, 'el', 'Θα δημιουργούνται: Κάθε χρόνο μέχρι 2026/12'],
    ['months added as 11, 2, 5', { preset: 'specific_months', months: [11, 2, 5] }, 'en', 'Will be created: In months (Feb, May, Nov) forever'],
    ['months in Greek', { preset: 'specific_months', months: [5] }, 'el', 'Θα δημιουργούνται: Στους μήνες (Μαΐ) για πάντα'],
    ['specific months with none listed', { preset: 'specific_months', months: [] }, 'en', 'Will be created: Selected months forever'],
    ['a custom rule', { preset: 'custom' }, 'el', 'Θα δημιουργούνται: Προσαρμοσμένα για πάντα'],
  ])('%s', (_case, record, lang, expected) => {
    expect(pickerSummary(record, lang)).toBe(expected);
  });

  // Building the sentence sorts the caller's own array in place, so the order in the record
  // changes with it.
  it('leaves the months of the record in ascending order', () => {
    const record = { preset: 'specific_months', months: [11, 2, 5] };
    pickerSummary(record, 'en');
    expect(record.months).toEqual([2, 5, 11]);
  });
});

describe('the recurrence picker', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock and the form's date are both in March 2026, which gives the default month 3 and
    // the default end 2026-12-31.
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0));
    // The date input and the button belong to the transaction form, not to the picker markup, so
    // they are added by hand.
    document.body.innerHTML = `${PICKER}<input id="trans-date" value="2026-03-05T09:00" /><button id="btn-rep-inst"></button>`;
    state.lang = 'en';
    window._pendingRecurringSettings = clearedRecurringSettings();
    // The render pass that a rewrite asks for is not what these tests look at.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('updateUI', () => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    state.lang = 'el';
    state.recurringTemplates = [];
  });

  it('defaults Specific Months to the month of the form and keeps the last month listed', () => {
    openRecurringModal();
    selectRecurringFrequencyOption('specific_months');
    expect(pending().months).toEqual([3]);
    const active = () => [...document.querySelectorAll('#recurring-specific-months-grid .active')].map((b) => b.textContent);
    expect(active()).toEqual(['Mar']);
    // Index 2 is the March button. Switching off the last listed month has no effect, so the list
    // cannot be emptied this way; a rule for specific months with an empty list would generate
    // nothing.
    toggleRecurringSpecificMonth(3, document.querySelectorAll<HTMLElement>('#recurring-specific-months-grid button')[2]);
    expect(pending().months).toEqual([3]);
    expect(active()).toEqual(['Mar']);
    expect(el('recurring-summary-text').textContent).toBe('Will be created: In months (Mar) forever');
  });

  it('sets 31 December of this year for Until date, again after Forever', () => {
    openRecurringModal();
    selectRecurringEndType('date');
    // The record and the date input hold the ISO day, while the label shows it day first, even
    // with the language set to English.
    expect([pending().endDate, (el('recurring-end-date') as HTMLInputElement).value, el('recurring-end-date-label').textContent]).toEqual([
      '2026-12-31', '2026-12-31', '31/12/2026',
    ]);
    // A day picked by hand must not survive the detour through Forever: that choice sets null, and
    // Until date then starts from the default again.
    pending().endDate = '2026-06-30';
    selectRecurringEndType('perpetual');
    expect(pending().endDate).toBeNull();
    selectRecurringEndType('date');
    expect(pending().endDate).toBe('2026-12-31');
  });

  it('confirming for a new transaction makes the rule active and the button says so', () => {
    state.lang = 'el';
    openRecurringModal();
    saveRecurringSettings();
    expect(pending().isActive).toBe(true);
    expect(el('btn-rep-inst').textContent?.trim()).toBe('Ενεργό (Μηνιαία)');
  });

  it('confirming for an occurrence rewrites its template at once and queues it', () => {
    state.recurringTemplates = [{ id: 'tpl', preset: 'monthly', endType: 'perpetual', startDate: '2026-01-05', amount: 5, type: 'expense', category: 'x' }];
    state.currentUser = { id: 'user-a' };
    // A year before the series: the generation that follows the rewrite makes nothing here.
    state.selectedYear = 2025;
    // The upsert promise never settles, so whatever is checked below happened without an answer
    // from the backend, and the queue entry is still there.
    state.supabaseClient = { from: () => ({ upsert: () => new Promise(() => undefined) }) };
    // The `templateId` is what directs the save to a stored template instead of a new transaction.
    window._pendingRecurringSettings = { ...clearedRecurringSettings(), isActive: true, templateId: 'tpl' };
    openRecurringModal();
    selectRecurringFrequencyOption('weekly');
    saveRecurringSettings();
    // Read straight after the call with no await: the rewrite of the template is synchronous.
    expect(state.recurringTemplates[0]).toMatchObject({ preset: 'weekly', endType: 'perpetual', endDate: null });
    expect(el('btn-rep-inst').textContent?.trim()).toBe('Recurring (Weekly)');
    expect(readSyncQueue().map((entry) => entry.action)).toEqual(['save_template']);
    // `afterEach` does not reset the user and the client, so this test does it.
    state.currentUser = null;
    state.supabaseClient = null;
  });

  it('clearing resets the record and the button', () => {
    window._pendingRecurringSettings = { ...clearedRecurringSettings(), isActive: true, preset: 'yearly' };
    clearRecurringSettings(false);
    expect(pending()).toEqual(clearedRecurringSettings());
    expect(el('btn-rep-inst').textContent?.trim()).toBe('Rep/Inst.');
    // Clearing draws the summary anew in the current language, although the modal was not opened
    // in this test.
    state.lang = 'el';
    clearRecurringSettings(false);
    expect(el('recurring-summary-text').textContent).toBe('Θα δημιουργούνται: Κάθε μήνα για πάντα');
  });
});
