/*
 * Checks how rows kept from one drawing compare with those of the next pass, reported as same,
 * moved, shown, dated or changed. keepDrawnRows notes the rows, and refreshDrawnRows compares and
 * then keeps the new ones, so each call is measured against the one before it.
 */
import { describe, expect, it } from 'vitest';
import { keepDrawnRows, refreshDrawnRows, type DrawnRowsComparison } from '../../../public/app/stats/drawn-rows.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

const row = (id: string, extra: Partial<Transaction> = {}) =>
  ({ id, date: '2026-06-10T12:00', type: 'expense', amount: 10, category: 'Καφές', user_id: 'me', ...extra }) as Transaction;

describe('the kept rows against the rows of the next pass', () => {
  // Most changes edit the kept objects themselves, so comparing references would miss them. The
  // object matters too: an amount edited in place is 'shown', but a new object with another amount
  // is 'changed', and one with equal values is 'moved'. The text '10' differs from the number 10.
  it.each<[string, (rows: Transaction[]) => Transaction[], DrawnRowsComparison]>([
    ['nothing changed', (rows) => rows, 'same'],
    ['the same values in other objects', (rows) => rows.map((t) => ({ ...t })), 'moved'],
    ['an amount edited in place', (rows) => ((rows[0].amount = 11), rows), 'shown'],
    ['a note edited in place', (rows) => ((rows[1].note = 'x'), rows), 'shown'],
    ['a date edited in place', (rows) => ((rows[1].date = '2026-07-01'), rows), 'dated'],
    ['an amount that turned into text', (rows) => ((rows[0].amount = '10' as unknown as number), rows), 'shown'],
    ['a row of another owner', (rows) => ((rows[0].user_id = 'anna'), rows), 'changed'],
    ['a row moved into the family', (rows) => ((rows[0].family_id = 'fam'), rows), 'changed'],
    ['a row marked as demo', (rows) => ((rows[0].is_demo = true), rows), 'changed'],
    ['an id edited in place', (rows) => ((rows[1].id = 'c'), rows), 'changed'],
    ['a row replaced by one with another amount', (rows) => [{ ...rows[0], amount: 12 }, rows[1]], 'changed'],
    ['a missing row where one was', (rows) => [null as unknown as Transaction, rows[1]], 'changed'],
    ['a row added', (rows) => [...rows, row('c')], 'changed'],
  ])('%s', (_case, change, expected) => {
    const rows = [row('a'), row('b')];
    // Must run before the change, or the edited values would be the ones kept.
    const kept = keepDrawnRows(rows);
    const next = change(rows);
    expect(refreshDrawnRows(kept, next)).toBe(expected);
    // What was compared is kept: the same rows again compare as the same.
    if (next.length === rows.length) expect(refreshDrawnRows(kept, next)).toBe('same');
  });

  it('a value that never equals itself counts as shown at every pass, so that it is drawn again', () => {
    // NaN is unequal to itself, so even an untouched row differs from its kept value at each pass.
    const rows = [row('a', { amount: NaN })];
    const kept = keepDrawnRows(rows);
    expect([refreshDrawnRows(kept, rows), refreshDrawnRows(kept, rows)]).toEqual(['shown', 'shown']);
  });
});
