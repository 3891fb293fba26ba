/*
 * Checks how recurring templates are turned into transaction rows in the shared `state`. The setup
 * gives one monthly template, a clock on 10 June 2026 and March 2026 as the month on view. A test
 * changes that state, runs `processRecurringTemplates`, then reads the rows back or looks at the
 * sync queue. Occurrence ids are computed from template id and day, so a test can name the exact
 * row it expects or expects to be absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import { processRecurringTemplates } from '../../../public/app/recurring/generation.ts';
import { generateDeterministicUUID } from '../../../public/app/recurring-templates/occurrence-id.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { readSyncQueue } from '../../../public/app/cloud/queue.ts';

/**
 * The start carries a time, while the occurrences made from it are expected with bare days such as
 * 2026-01-15.
 */
const rent = { id: 'tpl-rent', preset: 'monthly', startDate: '2026-01-15T09:00', amount: 850, type: 'expense', category: '🏠 Σπίτι', note: 'Rent', account_from: 'Bank' };
const id = (day: string, template = rent.id) => generateDeterministicUUID(template, day);
const days = () => state.transactions.map((t) => String(t.date)).sort();
/**
 * Shares type, amount and category with `rent`, so a row built here resembles an occurrence unless
 * `fields` says otherwise.
 */
const row = (fields: Partial<Transaction>) => ({ type: 'expense', amount: 850, category: '🏠 Σπίτι', ...fields }) as Transaction;

beforeEach(() => {
  localStorage.clear();
  // The device database is not open in these tests; its copy is not what they look at.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only `Date` is faked; timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 5 is June. The limit of twelve months ahead is counted from this day.
  vi.setSystemTime(new Date(2026, 5, 10, 12, 0));
  window.CurrencyService = createCurrencyService();
  (window as unknown as Record<string, unknown>).checkOverBudgetNotification = () => undefined;
  state.currentUser = { id: 'user-a' };
  state.isSupabaseEnabled = false;
  state.supabaseClient = null;
  // Differs from the template's category in case and accent, so the first test can tell that an
  // occurrence takes the spelling of this list.
  state.categories = [{ name: '🏠 ΣΠΙΤΙ', type: 'expense' } as never];
  state.transactions = [];
  state.deletedRecurringDates = [];
  // A copy, because one case below writes a `description` onto the template.
  state.recurringTemplates = [{ ...rent }];
  state.selectedYear = 2026;
  // Months count from 0 here: 2 is March, so a monthly rule from 15 January yields three days.
  state.selectedMonth = 2;
});
afterEach(() => {
  vi.useRealTimers();
  state.recurringTemplates = [];
  state.transactions = [];
  state.currentUser = null;
});

describe('processRecurringTemplates', () => {
  it('makes one occurrence per day up to the month on view, with its id, link and the canonical category', () => {
    processRecurringTemplates();
    expect(days()).toEqual(['2026-01-15', '2026-02-15', '2026-03-15']);
    const march = state.transactions.find((t) => t.date === '2026-03-15')!;
    expect(march).toMatchObject({ id: id('2026-03-15'), recurring_template_id: rent.id, category: '🏠 ΣΠΙΤΙ', note: 'Rent', currency: 'EUR', user_id: 'user-a', account_to: null });
    expect(march.base_currency).toBeTruthy();
  });

  it('makes nothing more on a second pass, and fills later months as the user moves on', () => {
    processRecurringTemplates();
    processRecurringTemplates();
    expect(state.transactions).toHaveLength(3);
    // Index 5 is June, which adds April, May and June to the three rows already there.
    state.selectedMonth = 5;
    processRecurringTemplates();
    expect(days().at(-1)).toBe('2026-06-15');
    expect(state.transactions).toHaveLength(6);
  });

  it('goes no further than twelve months after the real month', () => {
    state.selectedYear = 2027;
    // July 2027 is thirteen months after the real month, June 2026. The pass then makes nothing at
    // all; it does not fill up to the limit.
    state.selectedMonth = 6;
    processRecurringTemplates();
    expect(state.transactions).toEqual([]);
    state.selectedMonth = 5;
    processRecurringTemplates();
    // The days start in January 2027, not at the template's start in 2026: a pass fills the year
    // on view up to the month on view.
    expect(days()).toEqual(['2027-01-15', '2027-02-15', '2027-03-15', '2027-04-15', '2027-05-15', '2027-06-15']);
  });

  it('queues each occurrence as a save that must not overwrite a stored row', () => {
    processRecurringTemplates();
    const queue = readSyncQueue();
    // `insertOnly` marks a save that may add a row but must not replace one, which matters because
    // the same day gives the same id on every device.
    expect(queue.map((entry) => [entry.action, entry.insertOnly, (entry.payload as { id: string }).id])).toEqual(
      ['2026-01-15', '2026-02-15', '2026-03-15'].map((day) => ['save', true, id(day)]),
    );
  });

  // Ways in which 15 February is already settled. A moved occurrence is recognised by its id even
  // when its date is now in 2025, outside the year on view. The older `recurring_` row has no link
  // and counts by content, with the note 'rent' matching 'Rent'.
  it.each<[string, () => void]>([
    ['a day deleted on this device', () => (state.deletedRecurringDates = [`${rent.id}_2026-02-15`])],
    ['a day in the template marker', () => (state.recurringTemplates[0].description = 'flat ||deleted_dates:2026-02-15')],
    ['an occurrence moved to another day', () => (state.transactions = [row({ id: id('2026-02-15'), date: '2026-02-16', recurring_template_id: rent.id })])],
    ['an occurrence moved into another year', () => (state.transactions = [row({ id: id('2026-02-15'), date: '2025-12-30', recurring_template_id: rent.id })])],
    ['a row linked to the template on that day', () => (state.transactions = [row({ id: 'x', date: '2026-02-15', recurring_template_id: rent.id })])],
    ['an older recurring row of its content', () => (state.transactions = [row({ id: 'recurring_old', date: '2026-02-15', note: 'rent' })])],
  ])('skips February for %s', (_case, arrange) => {
    arrange();
    processRecurringTemplates();
    // Some cases put their own row on this day, so the check asks for both the day and the
    // computed id. The March row then proves that only the one day was skipped.
    expect(state.transactions.filter((t) => t.date === '2026-02-15' && t.id === id('2026-02-15'))).toEqual([]);
    expect(state.transactions.some((t) => t.id === id('2026-03-15'))).toBe(true);
  });

  it.each<[string, Partial<Transaction>]>([
    ['a manual row of the same day and content', { id: 'manual-1', note: 'Rent' }],
    ['a row linked to another template of the same content', { id: 'other-occ', recurring_template_id: 'tpl-other', note: 'Rent' }],
    ['an older recurring row linked to another template', { id: 'recurring_x', recurring_template_id: 'tpl-other', note: 'Rent' }],
  ])('still makes the occurrence beside %s', (_case, fields) => {
    // The other template has to exist, so that a row linked to it belongs to a live series. Equal
    // content must not let that row stand in for this template's occurrence.
    state.recurringTemplates.push({ ...rent, id: 'tpl-other', startDate: '2026-02-15' });
    state.transactions = [row({ date: '2026-02-15', ...fields })];
    processRecurringTemplates();
    expect(state.transactions.some((t) => t.id === id('2026-02-15'))).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a custom template without days', { preset: 'custom', days: [], months: [1] }],
    ['a template without preset and days', { preset: undefined, days: [] }],
    ['specific months without months', { preset: 'specific_months', months: [] }],
  ])('makes nothing for %s', (_case, fields) => {
    // An explicit `undefined` replaces the preset 'monthly' from `rent` in the spread. Incomplete
    // rules give no day instead of falling back to some default day.
    state.recurringTemplates = [{ ...rent, ...fields }];
    processRecurringTemplates();
    expect(state.transactions).toEqual([]);
  });
});
