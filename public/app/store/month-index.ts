// The store's rows by calendar month and by id, so that a list of one month reads that month's rows and a
// delete finds its row without reading the whole store. A save or delete moves only its own rows; a list
// put in place whole (a load, a sync, a realtime change) is indexed again once, at the next read.
import { state } from '../shell/state.ts';
import type { RowChange } from './balances.ts';
import { getDayKey, type Transaction } from '../records/transactions.ts';
import { currentViewer, getActiveTransactions, isVisible } from './visible.ts';

type MonthIndex = {
  list: Transaction[];
  length: number;
  months: Map<string, Set<Transaction>>;
  /** Rows whose day is not a plain calendar day: compared with every window, as the whole list would be. */
  odd: Set<Transaction>;
  /** The rows that hold each id: with a repeated one, which row counts depends on the list's order. */
  byId: Map<string, Transaction[]>;
  /** How many rows hold an id: as many as `byId` has ids while none is held twice. */
  named: number;
};

let index: MonthIndex | null = null;

const CALENDAR_DAY = /^\d{4}-(?:0[1-9]|1[0-2])-\d{2}$/;
/** A date text whose day key is a plain calendar day: one, then the end, a "T" or a blank. */
const CALENDAR_DAY_START = /^\d{4}-(?:0[1-9]|1[0-2])-\d{2}(?:$|[T ])/;

/** The calendar month of a row's day, read off its date text without cutting the day out; null when the day is not a plain one. */
function monthOf(date: unknown): string | null {
  const text = String(date);
  return CALENDAR_DAY_START.test(text) ? text.slice(0, 7) : null;
}

const idText = (t: Transaction): string => (t.id === null || t.id === undefined ? '' : String(t.id));

function put(current: MonthIndex, t: Transaction): void {
  const id = idText(t);
  if (id !== '') {
    current.named += 1;
    const held = current.byId.get(id);
    if (held) held.push(t);
    else current.byId.set(id, [t]);
  }
  if (!t.date) return;
  const month = monthOf(t.date);
  let bucket = current.odd;
  if (month !== null) {
    bucket = current.months.get(month) ?? new Set();
    current.months.set(month, bucket);
  }
  bucket.add(t);
}

/** Takes the row out of the month it was put in: that of its day, unless its date changed in place since. */
function unplace(current: MonthIndex, t: Transaction): void {
  if (t.date) {
    const month = monthOf(t.date);
    if ((month === null ? current.odd : current.months.get(month))?.delete(t)) return;
  }
  for (const bucket of current.months.values()) if (bucket.delete(t)) return;
  current.odd.delete(t);
}

function take(current: MonthIndex, t: Transaction): void {
  const id = idText(t);
  const held = current.byId.get(id);
  const at = held ? held.indexOf(t) : -1;
  if (held && at >= 0) {
    current.named -= 1;
    if (held.length > 1) held.splice(at, 1);
    else current.byId.delete(id);
  }
  unplace(current, t);
}

function build(list: Transaction[]): MonthIndex {
  const built: MonthIndex = { list, length: list.length, months: new Map(), odd: new Set(), byId: new Map(), named: 0 };
  for (const t of list) if (t) put(built, t);
  return built;
}

function currentIndex(): MonthIndex {
  const list = state.transactions ?? [];
  if (index === null || index.list !== list || index.length !== list.length) index = build(list);
  return index;
}

/** The rows of the store's list that hold this id, in no set order; a new array. */
export function rowsWithId(id: string): Transaction[] {
  return [...(currentIndex().byId.get(id) ?? [])];
}

/** The rows of the store's list that hold these ids, in no set order; null when one of the ids names no row. */
export function rowsWithEveryId(ids: Iterable<string>): Transaction[] | null {
  const { byId } = currentIndex();
  const rows: Transaction[] = [];
  for (const id of ids) {
    const held = byId.get(id);
    if (!held) return null;
    for (const t of held) rows.push(t);
  }
  return rows;
}

/** The row of the store's list under each id, while no id is held twice; null when one is. */
export function uniqueRowsById(): ReadonlyMap<string, readonly Transaction[]> | null {
  const current = currentIndex();
  return current.named === current.byId.size ? current.byId : null;
}

/** The rows of the store's list dated in this calendar month ('YYYY-MM'), in no set order. */
export function rowsOfMonth(month: string): Iterable<Transaction> {
  return currentIndex().months.get(month) ?? [];
}

/** Whether a row of the store's list holds this id. */
export function holdsId(id: string): boolean {
  return currentIndex().byId.has(id);
}

/** Moves the rows of a save or delete; a change it cannot account for leaves the list to be indexed again. */
export function updateMonthIndexForChange(change: RowChange): void {
  const current = index;
  const list = state.transactions;
  const fits =
    current !== null &&
    current.list === change.before &&
    current.length === change.beforeLength &&
    list.length === change.beforeLength - change.removed.length + change.added.length;
  if (!fits) {
    index = null;
    return;
  }
  for (const t of change.removed) take(current, t);
  for (const t of change.added) if (t) put(current, t);
  current.list = list;
  current.length = list.length;
}

const inDays = (t: Transaction, first: string, last: string): boolean => {
  const day = getDayKey(t.date);
  return day !== '' && day >= first && day <= last;
};

/** The whole-list reading that the index stands in for. */
const scanDays = (first: string, last: string): Transaction[] => getActiveTransactions().filter((t) => !!t.date && inDays(t, first, last));

/** The calendar months from the one of `first` to the one of `last`; null past two, which no budget month spans. */
function monthsBetween(first: string, last: string): string[] | null {
  const from = first.slice(0, 7);
  const to = last.slice(0, 7);
  if (from === to) return [from];
  const [year, month] = from.split('-').map(Number);
  const next = month === 12 ? `${year + 1}-01` : `${year}-${String(month + 1).padStart(2, '0')}`;
  return next === to ? [from, to] : null;
}

/**
 * The rows of the current view whose day lies from `first` to `last` (day keys, compared as text): the
 * same rows as the active list read whole, in no set order. Where the list's order decides (an id held by
 * more than one row, several rows without one) it is read whole.
 */
export function getActiveRowsOfDays(first: string, last: string): Transaction[] {
  const months = CALENDAR_DAY.test(first) && CALENDAR_DAY.test(last) && first <= last ? monthsBetween(first, last) : null;
  if (!months) return scanDays(first, last);
  const current = currentIndex();
  const viewer = currentViewer();
  const personal = state.activeAccountMode === 'personal';
  const rows: Transaction[] = [];
  let blank = 0;
  const consider = (t: Transaction): boolean => {
    if (!inDays(t, first, last) || !isVisible(t, viewer, personal)) return true;
    const id = idText(t);
    if (id === '') blank += 1;
    else if ((current.byId.get(id)?.length ?? 0) > 1) return false;
    rows.push(t);
    return blank <= 1;
  };
  for (const month of months) {
    for (const t of current.months.get(month) ?? []) if (!consider(t)) return scanDays(first, last);
  }
  for (const t of current.odd) if (!consider(t)) return scanDays(first, last);
  return rows;
}
