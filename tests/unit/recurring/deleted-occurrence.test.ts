/*
 * Deletes one transaction from local state and checks whether the day is remembered as deleted for
 * its series. A remembered day is held in two places: a template_day key in
 * state.deletedRecurringDates and a marker in the template's description. Which rows count as part
 * of a series is the point of the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateDeterministicUUID } from '../../../public/app/recurring-templates/occurrence-id.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { deleteTransactionOffline } from '../../../public/app/store/save.ts';

const template = { id: 'tpl', preset: 'monthly', startDate: '2026-01-05', amount: 800, type: 'expense', category: '🏠 Σπίτι', account_from: 'Bank', description: 'Ενοίκιο' };
const row = (id: string, fields: Partial<Transaction> = {}) =>
  ({ id, date: '2026-03-05T09:00', type: 'expense', amount: 800, category: 'Home', account_from: 'Bank', ...fields }) as Transaction;

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  state.currentUser = null;
  // Each test gets its own copy, because the delete writes into the description and would
  // otherwise carry a marker into the next case.
  state.recurringTemplates = [{ ...template }];
  state.deletedRecurringDates = [];
});
afterEach(() => {
  state.recurringTemplates = [];
  state.transactions = [];
});

describe('the local delete of a row of a series', () => {
  // An occurrence id or an explicit link is enough by itself. A recurring_ id also needs matching
  // content and a scheduled day, so the row on the 5th is recorded and the one on the 6th is not.
  it.each<[string, Transaction, string[]]>([
    ['its occurrence id', row(generateDeterministicUUID('tpl', '2026-03-05')), ['tpl_2026-03-05']],
    ['an older recurring row of its content on one of its days', row('recurring_1'), ['tpl_2026-03-05']],
    ['an older recurring row of its content off its days', row('recurring_2', { date: '2026-03-06' }), []],
    ['a plain row of its content', row('manual'), []],
    ['a link to a template deleted since', row('linked', { recurring_template_id: 'gone' }), ['gone_2026-03-05']],
  ])('records the day by %s', (_case, tx, dates) => {
    state.transactions = [tx];
    deleteTransactionOffline(tx.id, true);
    expect(state.deletedRecurringDates).toEqual(dates);
    // For 'gone_2026-03-05' the key is recorded, but no such template exists to carry a marker, so
    // tpl keeps its plain description.
    expect(state.recurringTemplates[0].description).toBe(dates[0]?.startsWith('tpl') ? 'Ενοίκιο ||deleted_dates:2026-03-05' : 'Ενοίκιο');
    expect(state.transactions).toEqual([]);
  });
});
