// The view's rows by the calendar month of their day, read once per view, so that a drawing of a period
// reads only the months it spans, and each row's amount in the display currency, converted once per view
// where no held rate enters it. The rows counted are exactly those `countedStatsTransactions` keeps from
// the whole view, in the view's order.
import type { Transaction } from '../records/transactions.ts';
import { getDayKey } from '../records/transactions.ts';
import type { StatsDateRange } from './period-range.ts';
import { countedStatsTransactions, dayKeyTime, rangeDayKeys } from './stats-figures.ts';
import { isRateFree, keptForView } from './view-memo.ts';
import type { ViewRows } from './view-rows.ts';

type StatsIndex = {
  /** Places of the rows whose day key reads 'YYYY-MM-DD', by 'YYYY-MM', each list rising. */
  months: Map<string, number[]>;
  /** Whether a day key is a real day, read once per key as drawings ask. */
  realDays: Map<string, boolean>;
};

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/**
 * Whether the day key `getDayKey` reads from a date text is shaped 'YYYY-MM-DD': the text's first ten
 * characters in that shape, then its end, a 'T' or a blank. Read from the characters: every row's is read
 * when the view changes.
 */
function hasShapedDay(date: string): boolean {
  if (date.length < 10) return false;
  for (let i = 0; i < 10; i += 1) {
    const code = date.charCodeAt(i);
    if (i === 4 || i === 7 ? code !== 45 : !isDigit(code)) return false;
  }
  return date.length === 10 || date[10] === 'T' || date[10] === ' ';
}

function buildIndex(view: ViewRows): StatsIndex {
  const months = new Map<string, number[]>();
  let month = '';
  let places: number[] = [];
  view.rows.forEach((t, at) => {
    const date = typeof t.date === 'string' ? t.date : t.date === null || t.date === undefined ? '' : String(t.date);
    if (!hasShapedDay(date)) return;
    // Rows in date order share their month with the row before: no month text is cut for them.
    if (month === '' || !date.startsWith(month)) {
      month = date.slice(0, 7);
      places = months.get(month) ?? [];
      months.set(month, places);
    }
    places.push(at);
  });
  return { months, realDays: new Map() };
}

const indexes = new WeakMap<object, StatsIndex>();

/** Kept with the view's days: an edit of an amount or a category leaves the months as they were. */
function statsIndex(view: ViewRows): StatsIndex {
  let index = indexes.get(view.days);
  if (!index) indexes.set(view.days, (index = buildIndex(view)));
  return index;
}

/** Rising lists joined into one rising list: laid end to end when they do not overlap, as in a list in date order. */
function joinRising(lists: number[][]): number[] {
  if (lists.length === 1) return lists[0];
  const ordered = [...lists].sort((a, b) => a[0] - b[0]);
  const joined = ordered.flat();
  for (let i = 1; i < ordered.length; i += 1) {
    if (ordered[i][0] < ordered[i - 1][ordered[i - 1].length - 1]) return joined.sort((a, b) => a - b);
  }
  return joined;
}

/** The places in the view of the rows the period counts, rising. */
export function countedStatsPlaces(view: ViewRows, range: StatsDateRange, memberId: string | null): number[] {
  const keys = rangeDayKeys(range.start.getTime(), range.end.getTime());
  if (keys === null) {
    const counted = new Set(countedStatsTransactions(view.rows, range, memberId));
    const places: number[] = [];
    view.rows.forEach((t, at) => {
      if (counted.has(t)) places.push(at);
    });
    return places;
  }
  const [first, last] = keys;
  const firstMonth = first.slice(0, 7);
  const lastMonth = last.slice(0, 7);
  const index = statsIndex(view);
  const spanned: number[][] = [];
  for (const [month, places] of index.months) if (month >= firstMonth && month <= lastMonth) spanned.push(places);
  if (spanned.length === 0) return [];
  const places: number[] = [];
  for (const at of joinRising(spanned)) {
    const t = view.rows[at];
    const key = getDayKey(t.date);
    if (key < first || key > last) continue;
    if (memberId !== null && String(t.user_id ?? '') !== memberId) continue;
    let real = index.realDays.get(key);
    if (real === undefined) index.realDays.set(key, (real = dayKeyTime(key) !== null));
    if (real) places.push(at);
  }
  return places;
}

type Amounts = { values: Float64Array; known: Uint8Array };

/** Each row's `displayAmount` in `display`: kept when no held rate enters it, asked again every time otherwise. */
export function viewAmountReader(view: ViewRows, display: string): (at: number) => number {
  const amounts = keptForView<Amounts>(view, `amounts\u0000${display}`, () => ({
    values: new Float64Array(view.rows.length),
    known: new Uint8Array(view.rows.length),
  }));
  const service = window.CurrencyService;
  return (at) => {
    if (amounts.known[at] === 1) return amounts.values[at];
    const t: Transaction = view.rows[at];
    const amount = service.displayAmount(t, display);
    if (isRateFree(t, display)) {
      amounts.values[at] = amount;
      amounts.known[at] = 1;
    }
    return amount;
  };
}
