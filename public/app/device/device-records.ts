// Pure: the record forms of one collection in the device database. A collection is a set of rows under
// record keys, each row with its place in the list. It is kept as one snapshot record (every row as of
// the last fold, in one text, which start-up reads with one parse) and journal records of the writes
// since, applied in key order; an earlier install kept one record per row, under the row's key. Text
// keys are that earlier form; the snapshot and journal have array keys, which sort after every text.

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

/** The set in list order, which start-up then finds sorted. */
export function snapshotRecords(slots: Map<string, Slot>): { k: SnapshotKey; s: string }[] {
  return rowsTexts([...slots.values()].sort((a, b) => a.o - b.o)).map((text, part) => ({ k: [0, part], s: text }));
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
