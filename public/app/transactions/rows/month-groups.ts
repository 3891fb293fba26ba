// The month's rows grouped by day, with the day and month totals. Pure: amounts come through `amountOf`,
// already in the display currency.
import { getDayKey, type Transaction } from '../../records/transactions.ts';

export type DayGroup = { dayKey: string; rows: Transaction[]; income: number; expense: number };

/** Groups rows that are already in list order; days come newest first, each keeping its rows' order. */
export function groupByDay(rows: readonly Transaction[], amountOf: (t: Transaction) => number): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const row of rows) {
    const dayKey = getDayKey(row.date);
    let group = groups.get(dayKey);
    if (!group) {
      group = { dayKey, rows: [], income: 0, expense: 0 };
      groups.set(dayKey, group);
    }
    group.rows.push(row);
    // Transfers move money between accounts and count in neither total.
    if (row.type === 'income') group.income += amountOf(row);
    else if (row.type === 'expense') group.expense += amountOf(row);
  }
  return [...groups.values()].sort((a, b) => (a.dayKey < b.dayKey ? 1 : a.dayKey > b.dayKey ? -1 : 0));
}
