// The sums and the day groups of one search run. The three totals go over every match; the day groups
// hold only the rows drawn under the limit, and sum only those. Pure: amounts come through `amountOf`,
// already in the display currency.
import type { Transaction } from '../../records/transactions.ts';
import { groupByDay, type DayGroup } from '../rows/month-groups.ts';

export type SearchTotals = { income: number; expense: number; transfer: number };

export type SearchPage = { totals: SearchTotals; groups: DayGroup[]; remaining: number };

export function searchTotals(matches: readonly Transaction[], amountOf: (t: Transaction) => number): SearchTotals {
  const totals: SearchTotals = { income: 0, expense: 0, transfer: 0 };
  for (const t of matches) {
    if (t.type === 'income' || t.type === 'expense' || t.type === 'transfer') totals[t.type] += amountOf(t);
  }
  return totals;
}

/** Matches already in list order; days without a date key come last. */
export function pageSearchResults(matches: readonly Transaction[], limit: number, amountOf: (t: Transaction) => number): SearchPage {
  return {
    totals: searchTotals(matches, amountOf),
    groups: groupByDay(matches.slice(0, limit), amountOf),
    remaining: Math.max(0, matches.length - limit),
  };
}
