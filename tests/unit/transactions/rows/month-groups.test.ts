/*
 * Sorts a handful of transactions with compareTransactions, groups them by day once, and lets both
 * tests read the same result: one checks the order, the other the sums.
 */
import { describe, expect, it } from 'vitest';
import { compareTransactions, type Transaction } from '../../../../public/app/records/transactions.ts';
import { groupByDay } from '../../../../public/app/transactions/rows/month-groups.ts';

const tx = (id: string, date: string, type: Transaction['type'], amount: number, created_at?: string): Transaction => ({
  id,
  date,
  type,
  amount,
  category: 'X',
  created_at,
});

describe('groupByDay', () => {
  const rows = [
    tx('a', '2025-03-07T09:05', 'expense', 10),
    tx('b', '2025-03-07 18:30', 'income', 120), // a blank instead of 'T' is the same day
    tx('c', '2025-03-09', 'transfer', 500),
    tx('d', '2025-03-01T12:00', 'expense', 2.5),
    tx('e', '2025-03-07T09:05', 'expense', 4, '2025-03-07T09:06:00Z'),
  ].sort(compareTransactions);

  const groups = groupByDay(rows, (t) => t.amount);

  it('puts the newest day first and keeps the list order inside a day', () => {
    // Rows a and e share a date and time, and e, which has a creation time, comes first. Plain
    // text order would rank the blank in b's date below 'T', yet b leads because 18:30 is later.
    expect(groups.map((g) => [g.dayKey, g.rows.map((t) => t.id)])).toEqual([
      ['2025-03-09', ['c']],
      ['2025-03-07', ['b', 'e', 'a']],
      ['2025-03-01', ['d']],
    ]);
  });

  // On 7 March the expenses 10 and 4 give 14. The day holding just a transfer still gets a group,
  // with both sums at 0.
  it('sums income and expense per day, and transfers in neither', () => {
    expect(groups.map((g) => [g.income, g.expense])).toEqual([
      [0, 0],
      [120, 14],
      [0, 2.5],
    ]);
  });
});
