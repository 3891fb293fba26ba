// Pure: the record forms of one collection in the device database. A collection is a set of rows under
// record keys, each row with its place in the list. It is kept as snapshot records (every row as of the
// last fold, newest day first, in parts of one text each, the first of which start-up may draw from
// alone) and journal records of the writes since, applied in key order; an earlier install kept one
// record per row, under the row's key. Text keys are that earlier form; the snapshot and journal have
// array keys, which sort after every text.

export type DeviceRow = Record<string, unknown>;

/** A text of several rows with their keys and places, parsed again when one row's own text is asked for. */
type Source = { text: string; rows?: DeviceRow[] };

/** One row of the set: its record key, its place, the row and, once known, its JSON text. */
export type Slot = { k: string; o: number; v: DeviceRow; j?: string; src?: Source; i?: number };

/** The snapshot's records: [0, part]. */
export type SnapshotKey = [number, number];
export type JournalKey = [number, number, string];

// A record holds at most this many rows: one value of a few hundred megabytes is more than the database
// takes, and a household's list is kept in parts of a few megabytes instead.
export const ROWS_PER_RECORD = 5000;

type RowsText = { k: string[]; o: number[]; r: DeviceRow[] };

/** The journal's writes: one row, several rows with the keys they remove, or removed keys alone. */
type JournalRecord =
  | { k: JournalKey; op: 'put'; rk: string; o: number; j: string }
  | { k: JournalKey; op: 'rows'; t: string; d: string[] }
  | { k: JournalKey; op: 'del'; d: string[] };

export type Decoded = {
  slots: Map<string, Slot>;
  /** Keys of the snapshot's parts. */
  snapshot: SnapshotKey[];
  /** Keys of the records a fold replaces: the journal's and the earlier form's. */
  folded: IDBValidKey[];
  /** How many journal records there were. */
  journal: number;
};

const isRow = (value: unknown): value is DeviceRow => typeof value === 'object' && value !== null && !Array.isArray(value);

function readRowsText(text: string, slots: Map<string, Slot>): void {
  const value = JSON.parse(text) as RowsText;
  const source: Source = { text };
  value.k.forEach((key, i) => {
    const row = value.r[i];
    if (isRow(row)) slots.set(key, { k: key, o: value.o[i], v: row, src: source, i });
  });
}

function readRowText(key: string, o: number, text: string, slots: Map<string, Slot>): void {
  const row: unknown = JSON.parse(text);
  if (isRow(row)) slots.set(key, { k: key, o, v: row, j: text });
}

function applyRecord(item: unknown, decoded: Decoded): void {
  const record = item as { k?: unknown } & Record<string, unknown>;
  if (typeof record.k === 'string') {
    if (typeof record.o !== 'number' || typeof record.j !== 'string') return;
    decoded.folded.push(record.k);
    readRowText(record.k, record.o, record.j, decoded.slots);
    return;
  }
  if (!Array.isArray(record.k)) return;
  if (record.k[0] === 0) {
    decoded.snapshot.push(record.k as SnapshotKey);
    if (typeof record.s === 'string') readRowsText(record.s, decoded.slots);
    return;
  }
  decoded.folded.push(record.k as JournalKey);
  decoded.journal += 1;
  const op = record as JournalRecord;
  if (op.op === 'put') readRowText(op.rk, op.o, op.j, decoded.slots);
  else if (op.op === 'rows') readRowsText(op.t, decoded.slots);
  if (op.op === 'rows' || op.op === 'del') for (const key of op.d) decoded.slots.delete(key);
}

/** The rows that the records hold, as their store gives them (in key order); an unreadable record is skipped. */
export function decodeRecords(records: readonly unknown[]): Decoded {
  const decoded: Decoded = { slots: new Map(), snapshot: [], folded: [], journal: 0 };
  for (const item of records) {
    if (!item || typeof item !== 'object') continue;
    try {
      applyRecord(item, decoded);
    } catch (err) {
      console.error('[STORE] an unreadable record of the device copy is skipped:', err);
    }
  }
  return decoded;
}

// The snapshot's parts hold the rows newest day first, so that the first part holds every row of the
// latest months: a row's day is the head of its date text, as the month list reads it. Rows whose day is
// not a plain calendar day are compared with every month there, and go first.
const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A row's day key when it is a plain calendar day, else null. */
function plainDayOf(row: DeviceRow): string | null {
  if (row.date === null || row.date === undefined) return null;
  const text = String(row.date);
  const day = text.split(/[T ]/, 1)[0];
  return PLAIN_DAY.test(day) ? day : null;
}

/** Newest day first, rows without a plain day before every day; equal days in list order. */
function startOrder(a: { day: string | null; slot: Slot }, b: { day: string | null; slot: Slot }): number {
  if (a.day !== b.day) {
    if (a.day === null) return -1;
    if (b.day === null) return 1;
    return a.day < b.day ? 1 : -1;
  }
  return a.slot.o - b.slot.o;
}

const underOwnId = (slot: Slot): boolean => slot.v.id !== undefined && slot.v.id !== null && slot.k === String(slot.v.id);

/** The row's JSON text as it was stored. */
export function slotText(slot: Slot): string {
  if (slot.j === undefined) {
    const source = slot.src as Source;
    source.rows ??= (JSON.parse(source.text) as RowsText).r;
    slot.j = JSON.stringify(source.rows[slot.i as number]);
    slot.src = undefined;
  }
  return slot.j;
}

/** Rows with their keys and places as one text, from the rows' own texts. */
function rowsText(rows: readonly Slot[]): string {
  return `{"k":${JSON.stringify(rows.map((row) => row.k))},"o":${JSON.stringify(rows.map((row) => row.o))},"r":[${rows.map(slotText).join(',')}]}`;
}

/** The rows' texts in parts of at most `ROWS_PER_RECORD` rows; at least one part, empty when there are none. */
function rowsTexts(rows: readonly Slot[]): string[] {
  const texts: string[] = [];
  for (let from = 0; from === 0 || from < rows.length; from += ROWS_PER_RECORD) texts.push(rowsText(rows.slice(from, from + ROWS_PER_RECORD)));
  return texts;
}

/**
 * The first part of a snapshot of several says how far its days reach: `b`, the newest plain day of the
 * later parts, and `u`, whether every row of the snapshot is under its own id, so that no row read later
 * holds the id of one read in it.
 */
export type SnapshotRecord = { k: SnapshotKey; s: string; b?: string; u?: boolean };

/**
 * The set newest day first, in parts; the rows keep their places, which give the list's order. The first
 * part holds the rows from day `since` ('YYYY-MM-DD') on, at most `ROWS_PER_RECORD`, so that start-up
 * reads little before it draws those days' months; the others hold `ROWS_PER_RECORD` rows each.
 */
export function snapshotRecords(slots: Map<string, Slot>, since = ''): SnapshotRecord[] {
  const ordered = [...slots.values()].map((slot) => ({ day: plainDayOf(slot.v), slot })).sort(startOrder);
  let cut = 0;
  while (cut < Math.min(ordered.length, ROWS_PER_RECORD) && (ordered[cut].day ?? since) >= since) cut += 1;
  const rows = ordered.map((entry) => entry.slot);
  const records: SnapshotRecord[] = [{ k: [0, 0], s: rowsText(rows.slice(0, cut)) }];
  if (cut === ordered.length) return records;
  rowsTexts(rows.slice(cut)).forEach((text, part) => records.push({ k: [0, part + 1], s: text }));
  const newestLater = ordered[cut].day;
  if (newestLater !== null) Object.assign(records[0], { b: newestLater, u: ordered.every((entry) => underOwnId(entry.slot)) });
  return records;
}

/**
 * The rows of the first part and the journal, when they hold every row dated in this month ('YYYY-MM') as
 * the whole copy would, each under its own id; else null, and the whole copy is to be read.
 */
export function decodeFirstPart(first: unknown, journal: readonly unknown[], month: string): Decoded | null {
  const part = first as Partial<SnapshotRecord> | undefined;
  if (!part || typeof part.b !== 'string' || part.u !== true || part.b >= `${month}-01`) return null;
  const decoded = decodeRecords([part, ...journal]);
  for (const slot of decoded.slots.values()) if (!underOwnId(slot)) return null;
  return decoded;
}

export function putRecord(k: JournalKey, rowKey: string, o: number, text: string): JournalRecord {
  return { k, op: 'put', rk: rowKey, o, j: text };
}

/** Rows written at once, with the keys the write removed, as journal records under the keys `nextKey` gives. */
export function rowsRecords(nextKey: () => JournalKey, rows: readonly Slot[], removed: string[]): JournalRecord[] {
  return rowsTexts(rows).map((text, part) => ({ k: nextKey(), op: 'rows', t: text, d: part === 0 ? removed : [] }));
}

export function deleteRecord(k: JournalKey, removed: string[]): JournalRecord {
  return { k, op: 'del', d: removed };
}
