/*
 * Covers editing a recurring template from validation to the rows that result. The form's fields
 * are first checked by editorError and described by editorSummary, then written into the template
 * by applyTemplateEdit. After a change of rule, rowsOffSchedule picks the existing rows that no
 * longer fit, and regenerateRecurringTemplateTransactions fills state.transactions with the
 * missing occurrences. Generation depends on today's date, so those tests hold the clock at 19
 * December 2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import { applyTemplateEdit, editorError, rowsOffSchedule, type EditorFields } from '../../../public/app/recurring/editor.ts';
import { generateDeterministicUUID } from '../../../public/app/recurring-templates/occurrence-id.ts';
import { regenerateRecurringTemplateTransactions } from '../../../public/app/recurring/regeneration.ts';
import { editorSummary } from '../../../public/app/recurring/summary.ts';
import type { RecurringTemplate } from '../../../public/app/records/recurring.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

// The drawing is not what these tests look at.
vi.mock('../../../public/app/shell/render.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  updateUI: vi.fn(),
}));

/**
 * The defaults form a valid edit, so each test overrides only what it wants to break or change.
 */
const fields = (over: Partial<EditorFields> = {}): EditorFields => ({ name: 'Rent', start: '2026-01-15', preset: 'monthly', months: [], end: '', ...over });

describe('editorError', () => {
  // The first three cases break later rules as well, which proves the order of the checks: a blank
  // name is reported although start, months and end are wrong too. Start and end are compared by
  // day, so an end on 15 March passes with a start at 10:30 that day.
  it.each([
    ['an empty name first', { name: '  ', start: '', preset: 'specific_months', end: '2020-01-01' }, '⚠️ The name cannot be empty.'],
    ['then an empty start', { start: '', preset: 'specific_months' }, '⚠️ Please select a start date.'],
    ['then specific months without a month', { preset: 'specific_months', end: '2020-01-01' }, '⚠️ Please select at least one month.'],
    ['then an end before the start', { end: '2026-01-14' }, '⚠️ End date must be after start date.'],
    ['an end on the start day passes', { start: '2026-03-15T10:30', end: '2026-03-15' }, null],
    ['months given pass', { preset: 'specific_months', months: [3] }, null],
  ])('%s', (_label, over, expected) => {
    expect(editorError(fields(over), false)).toBe(expected);
  });

  it('speaks Greek', () => {
    expect(editorError(fields({ name: '' }), true)).toBe('⚠️ Το όνομα δεν μπορεί να είναι κενό.');
    expect(editorError(fields({ end: '2025-01-01' }), true)).toBe('⚠️ Η ημερομηνία λήξης πρέπει να είναι μετά την έναρξη.');
  });
});

describe('editorSummary', () => {
  // Months are named in the order given, so [5, 2] reads May, then February. A readable end is
  // shown as day/month/year, while one that is no date, such as 'soon', is shown as it stands. An
  // unknown preset appears under its own name with a capital letter.
  it.each([
    ['daily', [], '', 'el', 'Θα δημιουργούνται: Κάθε μέρα για πάντα'],
    ['specific_months', [5, 2], '', 'el', 'Θα δημιουργούνται: Σε μήνες (Μαΐ, Φεβ) για πάντα'],
    ['specific_months', [], '', 'el', 'Θα δημιουργούνται: Επιλεγμένοι μήνες για πάντα'],
    ['specific_months', [12, 1], '2027-01-31', 'en', 'Will be created: In months (Dec, Jan) until 31/01/2027'],
    ['custom', [], '', 'el', 'Θα δημιουργούνται: Custom για πάντα'],
    ['custom', [], 'soon', 'en', 'Will be created: Custom until soon'],
  ])('%s %j until %j in %s', (preset, months, end, lang, expected) => {
    expect(editorSummary(preset, months, end, lang)).toBe(expected);
  });
});

describe('applyTemplateEdit', () => {
  it('writes the rule, keeps the deleted-days marker and the content', () => {
    const template: RecurringTemplate = { id: 't', preset: 'monthly', months: [1], days: [3], amount: 5, description: 'x ||deleted_dates:2026-02-15', years: [2026] };
    // The name is trimmed, and startYear 2026 and startMonth 3 are taken from the start date. The
    // old days [3] are emptied because this preset does not use them; months keep the order
    // chosen.
    applyTemplateEdit(template, fields({ name: ' Home ', start: '2026-03-20', preset: 'specific_months', months: [3, 1], end: '2026-12-31' }));
    expect(template).toMatchObject({
      note: 'Home', preset: 'specific_months', months: [3, 1], days: [], startDate: '2026-03-20', startYear: 2026, startMonth: 3,
      endType: 'date', endDate: '2026-12-31', description: 'x ||deleted_dates:2026-02-15', amount: 5, years: [2026],
    });
    // Going back to monthly without an end on the same object must clear what the previous edit
    // left, or the old months and end date would still limit the series.
    applyTemplateEdit(template, fields());
    expect(template).toMatchObject({ months: [], endType: 'perpetual', endDate: null });
  });

  it('keeps the days and months of a custom template saved as custom', () => {
    // The form fields carry an empty month list here. Writing it as for the other presets would
    // wipe a custom rule, so both lists must survive.
    const template: RecurringTemplate = { id: 't', preset: 'custom', months: [1, 7], days: [1, 15] };
    applyTemplateEdit(template, fields({ preset: 'custom' }));
    expect(template).toMatchObject({ preset: 'custom', months: [1, 7], days: [1, 15] });
  });
});

describe('rowsOffSchedule', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running. The month argument below counts from 0, so 11
    // is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('leaves rows on the new days and occurrences moved from one; another template is never touched', () => {
    const template: RecurringTemplate = { id: 't', preset: 'monthly', startDate: '2026-01-20' };
    // Only a is both linked to t and off the new day, the 20th. b is on it despite its time part.
    // The third row is dated the 22nd, but its id is that of the occurrence of 20 March, so it
    // counts as moved on purpose. c belongs to another template and d has no link.
    const rows = [
      { id: 'a', recurring_template_id: 't', date: '2026-02-15' },
      { id: 'b', recurring_template_id: 't', date: '2026-02-20T09:00' },
      { id: generateDeterministicUUID('t', '2026-03-20'), recurring_template_id: 't', date: '2026-03-22' },
      { id: 'c', recurring_template_id: 'other', date: '2026-02-15' },
      { id: 'd', date: '2026-04-15' },
    ] as Transaction[];
    expect(rowsOffSchedule(template, rows).map((t) => t.id)).toEqual(['a']);
  });
});

describe('regenerateRecurringTemplateTransactions on 19 December 2026', () => {
  const base = { id: 'tpl', preset: 'monthly', startDate: '2026-01-15', amount: 600, type: 'expense', category: '🏠 Σπίτι', note: 'Rent' };
  // Dates in year-month-day form sort correctly as text, so the first and last entries are the
  // earliest and latest days.
  const days = () => state.transactions.map((t) => String(t.date)).sort();

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19, 12, 0));
    // The globals are put on window by hand: a real currency service and a budget notification
    // that does nothing.
    window.CurrencyService = createCurrencyService();
    (window as unknown as Record<string, unknown>).checkOverBudgetNotification = () => undefined;
    state.currentUser = { id: 'user-a' };
    state.isSupabaseEnabled = false;
    state.supabaseClient = null;
    state.transactions = [];
    state.deletedRecurringDates = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    state.transactions = [];
    state.recurringTemplates = [];
    state.currentUser = null;
  });

  // The same object is placed in state and passed to the function, so both views of the template
  // agree during the run.
  const run = (over: Partial<RecurringTemplate> = {}) => {
    const template = { ...base, ...over } as RecurringTemplate;
    state.recurringTemplates = [template];
    return regenerateRecurringTemplateTransactions(template);
  };

  it('gives 24 monthly occurrences with their deterministic ids', () => {
    // With no end date the series runs past today to the end of the next year: 12 days in 2026 and
    // 12 in 2027, from 15 January 2026 to 15 December 2027.
    expect(run()).toBe(24);
    expect(days()[0]).toBe('2026-01-15');
    expect(days().at(-1)).toBe('2027-12-15');
    const june = state.transactions.find((t) => t.date === '2026-06-15')!;
    expect(june).toMatchObject({ id: generateDeterministicUUID('tpl', '2026-06-15'), recurring_template_id: 'tpl', status: 'active', deleted_at: null });
  });

  // An end on 30 June leaves January to June, 6 rows. An end on 1 March 2027 gives 12 + 2 = 14,
  // since 15 March lies after it. A custom rule or an unreadable start makes nothing, so there is
  // no last day.
  it.each([
    ['an end of 30 June 2026', { endDate: '2026-06-30', endType: 'date' }, 6, '2026-06-15'],
    ['an end of 1 March 2027 walks March and skips its 15th', { endDate: '2027-03-01', endType: 'date' }, 14, '2027-02-15'],
    ['custom', { preset: 'custom', months: [1], days: [1] }, 0, undefined],
    ['an unreadable start', { startDate: 'someday' }, 0, undefined],
  ])('%s', (_label, over, count, last) => {
    expect(run(over as Partial<RecurringTemplate>)).toBe(count);
    expect(days().at(-1)).toBe(last);
  });

  it('puts the 31st on the last day of shorter months', () => {
    // The day wanted stays 31 and is shortened month by month, giving 30 April and 28 February.
    run({ startDate: '2026-01-31' });
    expect(days()).toContain('2027-02-28');
    expect(days()).toContain('2026-04-30');
  });

  it('makes no day the device holds as deleted, nor one whose occurrence was moved, nor one already there', () => {
    state.deletedRecurringDates = ['tpl_2026-02-15'];
    state.transactions = [
      { id: generateDeterministicUUID('tpl', '2026-03-15'), recurring_template_id: 'tpl', date: '2026-03-18', amount: 600, type: 'expense' },
      { id: 'kept', recurring_template_id: 'tpl', date: '2026-04-15', amount: 650, type: 'expense' },
      { id: 'manual', date: '2026-05-15', amount: 600, type: 'expense', category: '🏠 Σπίτι' },
    ] as Transaction[];
    // Three of the 24 days are left out: February is recorded as deleted, March's occurrence id
    // already exists on another date, and April already has a linked row. 24 - 3 = 21.
    expect(run()).toBe(21);
    expect(days().filter((d) => d.startsWith('2026-02') || d.startsWith('2026-03'))).toEqual(['2026-03-18']);
    // The manual row has the same content but no link, so it does not block the occurrence of 15
    // May and both stand.
    expect(state.transactions.filter((t) => t.date === '2026-05-15')).toHaveLength(2);
  });

  it('answers nothing without a template', () => {
    // A missing template gives undefined, which a caller can tell from 0, the answer when a
    // template exists but makes no rows.
    expect(regenerateRecurringTemplateTransactions(undefined)).toBeUndefined();
  });
});
