// The sums and the day groups of one search run. The three totals go over every match; the day groups
// hold only the rows drawn under the limit, and sum only those. Pure: amounts come through `amountOf`,
// already in the display currency.
import type { Transaction } from '../../records/transactions.ts';
import { groupByDay, type DayGroup } from '../rows/month-groups.ts';
import type { OrderedMatches } from './search-order.ts';

export type SearchTotals = { income: number; expense: number; transfer: number };

export type SearchPage = { totals: SearchTotals; groups: DayGroup[]; remaining: number };

/** The sums' slots: none, income, expense, transfer. */
const SLOTS = 4;

const typeCode = (t: Transaction): number => (t.type === 'income' ? 1 : t.type === 'expense' ? 2 : t.type === 'transfer' ? 3 : 0);

function totalsOf(sums: Float64Array): SearchTotals {
  return { income: sums[1], expense: sums[2], transfer: sums[3] };
}

/**
 * Matches read from the kept order lie scattered in memory, and visiting them in their order costs a cache
 * miss a row: their amounts are read in the order they lie, then added in the matches' order, as adding
 * them row by row would, so that every total comes out to the same last digit.
 */
function totalsByPlace(list: readonly (Transaction | null | undefined)[], at: Int32Array, amountOf: (t: Transaction) => number): SearchTotals {
  const codes = new Uint8Array(list.length);
  const amounts = new Float64Array(list.length);
  const wanted = new Uint8Array(list.length);
  for (const place of at) wanted[place] = 1;
  for (let place = 0; place < list.length; place += 1) {
    const t = list[place];
    if (wanted[place] !== 1 || !t) continue;
    codes[place] = typeCode(t);
    if (codes[place] !== 0) amounts[place] = amountOf(t);
  }
  const sums = new Float64Array(SLOTS);
  for (const place of at) sums[codes[place]] += amounts[place];
  return totalsOf(sums);
}

/** The three totals over every match; a record of another type counts in none. */
export function searchTotals(found: OrderedMatches, amountOf: (t: Transaction) => number): SearchTotals {
  if (found.places) return totalsByPlace(found.places.list, found.places.at, amountOf);
  const sums = new Float64Array(SLOTS);
  for (const t of found.rows) {
    const code = typeCode(t);
    if (code !== 0) sums[code] += amountOf(t);
  }
  return totalsOf(sums);
}

/** Matches already in list order; days without a date key come last. */
export function pageSearchResults(found: OrderedMatches, limit: number, amountOf: (t: Transaction) => number): SearchPage {
  const matches = found.rows;
  return {
    totals: searchTotals(found, amountOf),
    groups: groupByDay(matches.slice(0, limit), amountOf),
    remaining: Math.max(0, matches.length - limit),
  };
}
