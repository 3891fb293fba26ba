// The view's rows by the year of their date, read once per change of the dates, so that what reads only
// some years (the cards' current and last year, an account's sums for the selected year) is handed just
// those rows, in the view's order: a reading that keeps only rows of those years finds in them exactly
// what it would find in the whole view.
import type { Transaction } from '../records/transactions.ts';
import { readDayFields, readYear } from './overview-dates.ts';
import type { ViewRows } from '../stats/view-rows.ts';

type OverviewIndex = {
  /** Places, rising, by the year `readDayFields` reads (the cards' year, also of a month out of range). */
  dayYears: Map<number, number[]>;
  /** Places, rising, of rows with a date, by the year `readYear` reads (the totals' and accounts' year). */
  years: Map<number, number[]>;
};

const indexes = new WeakMap<object, OverviewIndex>();

function push(map: Map<number, number[]>, year: number, at: number): void {
  const places = map.get(year);
  if (places) places.push(at);
  else map.set(year, [at]);
}

function buildIndex(rows: readonly Transaction[]): OverviewIndex {
  const index: OverviewIndex = { dayYears: new Map(), years: new Map() };
  for (let at = 0; at < rows.length; at += 1) {
    const date = rows[at].date;
    if (!date) continue;
    const day = readDayFields(date);
    if (day) push(index.dayYears, day.year, at);
    const year = readYear(date);
    if (year !== null) push(index.years, year, at);
  }
  return index;
}

function overviewIndex(view: ViewRows): OverviewIndex {
  let index = indexes.get(view.days);
  if (!index) indexes.set(view.days, (index = buildIndex(view.rows)));
  return index;
}

function rowsAt(view: ViewRows, lists: (number[] | undefined)[]): Transaction[] {
  const places = lists.flatMap((list) => list ?? []);
  if (lists.length > 1) places.sort((a, b) => a - b);
  return places.map((at) => view.rows[at]);
}

/** The rows whose date `readDayFields` reads in one of these years. */
export function rowsOfDayYears(view: ViewRows, years: number[]): Transaction[] {
  const index = overviewIndex(view);
  return rowsAt(view, years.map((year) => index.dayYears.get(year)));
}

/** The rows with a date whose `readYear` is this year. */
export function rowsOfYear(view: ViewRows, year: number): Transaction[] {
  return rowsAt(view, [overviewIndex(view).years.get(year)]);
}
