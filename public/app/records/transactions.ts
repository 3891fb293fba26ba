// The two money records of the store, their client-only fields, and the one order of every transaction list.
// Field names are the backend's column names; two rows are the same only when their ids are.

export type TransactionType = 'income' | 'expense' | 'transfer';

export type RateSource = 'api' | 'cached' | 'manual';

/** How a row's base amount was reached; kept on the device only. */
export type FxSnapshot = {
  base: string;
  quote: string;
  rate: number;
  date: string;
  source: RateSource;
};

export type Transaction = {
  /** A UUID for backend rows; older caches also hold `local_`, `recurring_` and `demo_` ids, or none. */
  id: string;
  /** Absent on rows older than ownership, which the visibility rules tell apart from null. */
  user_id?: string | null;
  family_id?: string | null;
  /** YYYY-MM-DD, the form's local YYYY-MM-DDTHH:MM, or a full date-time with a zone. */
  date: string;
  type: TransactionType;
  amount: number;
  currency?: string;
  category: string;
  subcategory?: string;
  account_from?: string;
  account_to?: string | null;
  note?: string;
  recurring_template_id?: string | null;
  status?: 'active' | 'deleted';
  deleted_at?: string | null;
  deleted_by?: string | null;
  created_at?: string;
  updated_at?: string;
  base_currency?: string | null;
  rate_to_base?: number | null;
  amount_base?: number | null;
  rate_source?: RateSource | null;
  rate_to_base_actual?: number | null;
  is_demo?: boolean;

  description?: string;
  is_shared?: boolean;
  photo_local_uri?: string | null;
  photo_url?: string | null;
  receipt?: unknown;
  fx_snapshot?: FxSnapshot | null;
};

/** Fields that are no columns of the backend table: kept in the device cache, never uploaded. */
export const CLIENT_ONLY_FIELDS = [
  'description',
  'is_shared',
  'photo_local_uri',
  'photo_url',
  'receipt',
  'fx_snapshot',
] as const;

export type ClientOnlyField = (typeof CLIENT_ONLY_FIELDS)[number];

/** A transaction as the backend table takes it. */
export type TransactionRow = Omit<Transaction, ClientOnlyField>;

export type AccountType = 'cash' | 'bank' | 'card';

export type Account = {
  /** Absent on the default accounts that stand in for an empty cache. */
  id?: string;
  name: string;
  type: AccountType;
  /** Read with a number parse wherever it is used: older caches can hold it as text. */
  balance: number | string;
  /** Absent or null means the display currency. */
  currency?: string | null;
  /** "family" marks a family account. */
  scope?: string | null;
  user_id?: string;
  family_id?: string | null;
  created_at?: string;
  updated_at?: string;
  /** Client-only: `balance` less the net effect of the visible rows. Never uploaded. */
  initial_balance?: number;
};

/** The upload row of a transaction: a copy without the client-only fields. */
export function stripClientOnlyFields(t: Transaction): TransactionRow {
  const row: Partial<Transaction> = { ...t };
  for (const field of CLIENT_ONLY_FIELDS) delete row[field];
  return row as TransactionRow;
}

/**
 * Cloud copies lack the client-only fields; where a cloud copy takes the place of the cached row of the
 * same id, the cached row's fields are carried over so that they last on the device that wrote them.
 * Changes the cloud rows in place and gives them back.
 */
export function carryClientOnlyFields<T extends { id?: unknown }>(cloudRows: T[], cachedRows: readonly { id?: unknown }[]): T[] {
  const cached = new Map<string, Record<string, unknown>>();
  for (const row of cachedRows) {
    if (!row || row.id === undefined || row.id === null || row.id === '') continue;
    const fields = row as Record<string, unknown>;
    if (CLIENT_ONLY_FIELDS.some((field) => fields[field] !== undefined)) cached.set(String(row.id), fields);
  }
  if (cached.size === 0) return cloudRows;
  for (const row of cloudRows) {
    const from = row && row.id != null ? cached.get(String(row.id)) : undefined;
    if (!from) continue;
    const target = row as Record<string, unknown>;
    for (const field of CLIENT_ONLY_FIELDS) {
      if (target[field] === undefined && from[field] !== undefined) target[field] = from[field];
    }
  }
  return cloudRows;
}

/** The day of a `date` text: what stands before the first "T", cut again before the first blank. */
export function getDayKey(date: unknown): string {
  if (date === null || date === undefined) return '';
  // Cut by position: the month list asks this of every row of the store at each redraw.
  const text = String(date);
  const t = text.indexOf('T');
  const head = t < 0 ? text : text.slice(0, t);
  const blank = head.indexOf(' ');
  return blank < 0 ? head : head.slice(0, blank);
}

type TimeReference = { date?: unknown; created_at?: unknown };

const LEADING_DAY_AND_BLANKS = /^(\d{4}-\d{2}-\d{2})\s+(?=\S)/;
const TRAILING_OFFSET = /\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?[+-]\d{2}(?::?\d{2})?$/;
const STRICT_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T?(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:Z|([+-])(\d{2}):(\d{2}))$/;

function matchedTime(m: RegExpExecArray): number {
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const utc = Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), ms);
  if (!m[8]) return utc;
  const offsetMs = (Number(m[9]) * 60 + Number(m[10])) * 60_000;
  return m[8] === '+' ? utc - offsetMs : utc + offsetMs;
}

/** The number the `count` digits from `at` write, or -1 where one of them is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const isDigitAt = (text: string, at: number): boolean => digitsAt(text, at, 1) >= 0;

/**
 * The texts the store mostly holds, a day with a time and maybe a zone, read as they stand, character by
 * character: every new row is read so, twice. NaN for any other text.
 */
function plainTime(text: string): number {
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0 || text[4] !== '-' || text[7] !== '-') return NaN;
  if (text.length === 10) return Date.UTC(year, month - 1, day);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  if (text[10] !== 'T' || hour < 0 || minute < 0 || text[13] !== ':') return NaN;
  let at = 16;
  let second = 0;
  let ms = 0;
  if (text[at] === ':') {
    second = digitsAt(text, at + 1, 2);
    if (second < 0) return NaN;
    at += 3;
    if (text[at] === '.') {
      let end = at + 1;
      while (isDigitAt(text, end)) end += 1;
      if (end === at + 1) return NaN;
      for (let i = at + 1; i < at + 4; i += 1) ms = ms * 10 + (i < end ? text.charCodeAt(i) - 48 : 0);
      at = end;
    }
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (at === text.length) return utc;
  if (text[at] === 'Z') return at + 1 === text.length ? utc : NaN;
  const sign = text[at];
  const offsetHours = digitsAt(text, at + 1, 2);
  const offsetMinutes = digitsAt(text, at + 4, 2);
  if ((sign !== '+' && sign !== '-') || text[at + 3] !== ':' || at + 6 !== text.length || offsetHours < 0 || offsetMinutes < 0) return NaN;
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
  return sign === '+' ? utc - offsetMs : utc + offsetMs;
}

/** A `date` or `created_at` value as epoch milliseconds; zone-less texts are read as UTC; 0 when unreadable. */
function readTime(value: unknown): number {
  if (typeof value === 'number') return value;
  const plain = typeof value === 'string' ? plainTime(value) : NaN;
  if (!Number.isNaN(plain)) return plain;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 0 : value.getTime();
  if (value === null || value === undefined) return 0;
  const trimmed = String(value).trim();
  const text = trimmed
    .replace(LEADING_DAY_AND_BLANKS, '$1T')
    .replace(/\s+(?=[+-])/, '')
    .replace(/\s+(?=[Zz])/, '');
  if (!text) return 0;

  let zoned = /[Zz]/.test(text) || TRAILING_OFFSET.test(text) ? text : `${text}Z`;
  zoned = zoned
    .replace(/z$/, 'Z')
    .replace(/([+-]\d{2})$/, '$1:00')
    .replace(/([+-]\d{2})(\d{2})$/, '$1:$2');

  const m = STRICT_TIME.exec(zoned);
  if (!m) {
    const parsed = Date.parse(trimmed);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return matchedTime(m);
}

/** The point in time of a transaction: its `date`, else its `created_at`; 0 when there is none. */
export function getTransactionTime(t: TimeReference | null | undefined): number {
  if (!t) return 0;
  // A row put in order holds its time in its sort key while its date and creation stay those read.
  const known = sortKeys.get(t);
  if (known && known.date === t.date && known.createdAt === t.created_at) return known.time;
  const reference = t.date || t.created_at;
  return reference ? readTime(reference) : 0;
}

type Comparable = TimeReference & { id?: unknown };

/** The one order of every transaction list: later day, later time, later creation first; then id. */
export function compareTransactions(a: Comparable | null | undefined, b: Comparable | null | undefined): number {
  if (!a || !b) return a ? -1 : b ? 1 : 0;
  const dayA = getDayKey(a.date);
  const dayB = getDayKey(b.date);
  if (dayA !== dayB) return dayA < dayB ? 1 : -1;
  const timeDiff = getTransactionTime(b) - getTransactionTime(a);
  if (timeDiff !== 0) return timeDiff;
  const createdDiff = (b.created_at ? readTime(b.created_at) : 0) - (a.created_at ? readTime(a.created_at) : 0);
  if (createdDiff !== 0) return createdDiff;
  const idA = a.id == null ? '' : String(a.id);
  const idB = b.id == null ? '' : String(b.id);
  return idA < idB ? -1 : idA > idB ? 1 : 0;
}

/** `dayNumber`: a plain YYYY-MM-DD day as the number YYYYMMDD, in the order of its text; -1 for any other day. */
type SortKey = { date: unknown; createdAt: unknown; rawId: unknown; day: string; dayNumber: number; time: number; created: number; id: string };

const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/;

const dayNumberOf = (day: string): number =>
  PLAIN_DAY.test(day) ? Number(day.slice(0, 4)) * 10_000 + Number(day.slice(5, 7)) * 100 + Number(day.slice(8, 10)) : -1;

const bySortKey = (a: SortKey, b: SortKey): number => {
  // Two plain days compare as numbers, which reads neither text.
  if (a.dayNumber >= 0 && b.dayNumber >= 0) {
    if (a.dayNumber !== b.dayNumber) return b.dayNumber - a.dayNumber;
  } else if (a.day !== b.day) return a.day < b.day ? 1 : -1;
  if (a.time !== b.time) return b.time - a.time;
  if (a.created !== b.created) return b.created - a.created;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
};

// Each row's key, while its date, creation time and id stay those it was read from: a redraw sorts the
// same rows again.
const sortKeys = new WeakMap<object, SortKey>();

function sortKeyOf(row: Comparable): SortKey {
  const known = sortKeys.get(row);
  if (known && known.date === row.date && known.createdAt === row.created_at && known.rawId === row.id) return known;
  const day = getDayKey(row.date);
  const reference = row.date || row.created_at;
  const key: SortKey = {
    date: row.date,
    createdAt: row.created_at,
    rawId: row.id,
    day,
    dayNumber: dayNumberOf(day),
    time: reference ? readTime(reference) : 0,
    created: row.created_at ? readTime(row.created_at) : 0,
    id: row.id == null ? '' : String(row.id),
  };
  sortKeys.set(row, key);
  return key;
}

/**
 * The rows in the order of `compareTransactions`, as a new array; each row's times are read once rather
 * than at every comparison, which counts in a month of thousands of rows. A merge into it later places
 * only its changes.
 */
export function sortTransactions<T extends Comparable>(rows: readonly T[]): T[] {
  const keyed = rows.map((row) => ({ row, key: sortKeyOf(row) })).sort((a, b) => bySortKey(a.key, b.key));
  return notePlaced(
    keyed.map((entry) => entry.row),
    keyed.map((entry) => entry.key),
  );
}

/** The rows in the order of `compareTransactions`, as a new array; empty places go last, as it puts them. */
export function inTransactionOrder<T extends Comparable>(rows: readonly (T | null | undefined)[]): (T | null | undefined)[] {
  return rows.every((row) => !!row) ? sortTransactions(rows as T[]) : [...rows].sort(compareTransactions);
}

/**
 * `stamps`: each row's date, creation and id as its key read them, three places a row, side by side so that
 * a look at every row reads them in one run rather than row's key by row's key.
 */
type Placed = { length: number; keys: readonly SortKey[]; stamps: readonly unknown[] };

/** Each list a merge or a sort made, with its rows' keys as they stood then. */
const mergedLists = new WeakMap<readonly Comparable[], Placed>();

/**
 * What a merge made `list`, if each place still holds a row of the date, creation and id read then. Which
 * object holds them does not count: the merge copies the places it keeps from the list as it is now, and
 * finds the rows to remove there, as a merge walking the list does.
 */
function placedOf(list: readonly Comparable[]): Placed | null {
  const placed = mergedLists.get(list);
  if (!placed || placed.length !== list.length) return null;
  const { stamps } = placed;
  for (let i = 0, at = 0; i < list.length; i += 1, at += 3) {
    const row = list[i];
    if (stamps[at] !== row.date || stamps[at + 1] !== row.created_at || stamps[at + 2] !== row.id) return null;
  }
  return placed;
}

/** The first place whose key comes after `key` in the order, or the length. */
function placeAfter(keys: readonly SortKey[], key: SortKey): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (bySortKey(key, keys[middle]) < 0) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The merge into a list a merge made, which is in order: each change is placed by a binary search. */
function mergeIntoPlaced<T extends Comparable>(list: readonly T[], { keys, stamps }: Placed, removed: ReadonlySet<T>, incoming: readonly T[]): { rows: T[]; keys: SortKey[]; stamps: unknown[] } {
  const goneAt = new Set<number>();
  for (const row of removed) {
    const key = sortKeyOf(row);
    // Rows of an equal key stand together, before the first place after it.
    for (let at = placeAfter(keys, key) - 1; at >= 0 && bySortKey(keys[at], key) === 0; at -= 1) {
      if (list[at] === row) goneAt.add(at);
    }
  }
  const gone = [...goneAt].sort((a, b) => a - b);
  const incomingKeys = incoming.map(sortKeyOf);
  const places = incomingKeys.map((key) => placeAfter(keys, key));
  // The rows between two changes are copied as one slice: only the changes are looked at one by one.
  const rowRuns: T[][] = [];
  const keyRuns: SortKey[][] = [];
  const stampRuns: unknown[][] = [];
  let at = 0;
  const copyUpTo = (end: number) => {
    if (end <= at) return;
    rowRuns.push(list.slice(at, end));
    keyRuns.push(keys.slice(at, end));
    stampRuns.push(stamps.slice(at * 3, end * 3));
    at = end;
  };
  let next = 0;
  let dropped = 0;
  while (next < incoming.length || dropped < gone.length) {
    const place = next < incoming.length ? places[next] : list.length;
    const start = next;
    if (dropped >= gone.length || place <= gone[dropped]) {
      copyUpTo(place);
      // The new rows of one place go in as one run.
      while (next < incoming.length && places[next] === place) next += 1;
      rowRuns.push(incoming.slice(start, next));
      const newKeys = incomingKeys.slice(start, next);
      keyRuns.push(newKeys);
      stampRuns.push(stampsOf(newKeys));
    } else {
      copyUpTo(gone[dropped]);
      at += 1;
      dropped += 1;
    }
  }
  copyUpTo(list.length);
  return { rows: ([] as T[]).concat(...rowRuns), keys: ([] as SortKey[]).concat(...keyRuns), stamps: ([] as unknown[]).concat(...stampRuns) };
}

function stampsOf(keys: readonly SortKey[]): unknown[] {
  const stamps: unknown[] = [];
  for (const key of keys) stamps.push(key.date, key.createdAt, key.rawId);
  return stamps;
}

/** Notes a list put in order with these keys, so that a merge into it places only its changes. */
function notePlaced<T extends Comparable>(rows: T[], keys: readonly SortKey[], stamps: readonly unknown[] = stampsOf(keys)): T[] {
  mergedLists.set(rows, { length: rows.length, keys, stamps });
  return rows;
}

/**
 * `sortTransactions` of the rows of `list` outside `removed` together with `added`, walking the list once
 * where those rows already stand in that order; null when they do not. Each id is to be held once. Into
 * a list a merge or a sort made, unchanged since, only the changed rows are placed.
 */
export function mergeIntoSortedTransactions<T extends Comparable>(list: readonly T[], removed: ReadonlySet<T>, added: readonly T[]): T[] | null {
  const incoming = sortTransactions(added);
  const placed = placedOf(list);
  if (placed) {
    const result = mergeIntoPlaced(list, placed, removed, incoming);
    return notePlaced(result.rows, result.keys, result.stamps);
  }
  const merged: T[] = [];
  const keys: SortKey[] = [];
  let next = 0;
  let previous: SortKey | null = null;
  const push = (row: T, key: SortKey) => {
    merged.push(row);
    keys.push(key);
  };
  for (const row of list) {
    if (removed.has(row)) continue;
    const key = sortKeyOf(row);
    if (previous !== null && bySortKey(previous, key) > 0) return null;
    previous = key;
    while (next < incoming.length && bySortKey(sortKeyOf(incoming[next]), key) < 0) push(incoming[next], sortKeyOf(incoming[next++]));
    push(row, key);
  }
  while (next < incoming.length) push(incoming[next], sortKeyOf(incoming[next++]));
  return notePlaced(merged, keys);
}

const TRANSFER_WORDS = ['transfer', 'μεταφορά', 'μεταφορα'];

/** Each category text's answer, read by every pass over the rows. */
const transferCategories = new Map<string, boolean>();

/** A row of the demo data (a transaction or a budget), by its mark or by an id of the demo set. */
export function isDemoRow(row: { id?: unknown; is_demo?: unknown }): boolean {
  return row.is_demo === true || String(row.id ?? '').startsWith('demo_');
}

/** Older rows saved as expenses under a transfer category are transfers too. */
export function isTransferTransaction(t: { type?: unknown; category?: unknown } | null | undefined): boolean {
  if (!t) return false;
  if (t.type === 'transfer') return true;
  const category = String(t.category ?? '');
  let transfer = transferCategories.get(category);
  if (transfer === undefined) {
    const lower = category.toLowerCase();
    transfer = TRANSFER_WORDS.some((word) => lower.includes(word));
    // A household has a few dozen category names; a bound keeps names typed once from piling up.
    if (transferCategories.size >= 1000) transferCategories.clear();
    transferCategories.set(category, transfer);
  }
  return transfer;
}
