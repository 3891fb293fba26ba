// The one owner of the device copy of the collections that grow with use: the account's transactions,
// the guest's transactions and the trash; its database also holds the mutation queue's records. Each
// collection is an object store of the indexed database, a set of keyed rows kept as a snapshot and a
// journal of the writes since (device-records.ts), behind an in-memory mirror that start-up loads
// before the caches are read, so that every read stays synchronous; when the snapshot's first part holds
// every row of the month that start-up shows, the mirror holds that part first and the rest right after
// the frame drawn from it, writes asked meanwhile waiting for the rest. A save writes one journal record
// and a bulk change one record of the rows it changed, folded at once past one record's rows; the journal
// is folded into a new snapshot when the page is idle or hidden (device-fold.ts). The key-value storage,
// which holds about 5 MiB, keeps only the small keys.
import { generateUUID } from '../../modules/utils.ts';
import { DEVICE_DB_NAME } from '../shell/device-db-name.ts';
import { openDeviceDatabase } from '../shell/device-db-open.ts';
import { state } from '../shell/state.ts';
import { readKey, removeKey } from '../shell/storage.ts';
import { attachSyncQueue, SYNC_QUEUE_STORE } from '../cloud/queue-store.ts';
import { showSyncToast } from '../ui/toast.ts';
import { deviceCopyCeiling } from './device-capacity.ts';
import { foldStore, installFolding, noteJournalRecords } from './device-fold.ts';
import {
  decodeRecords,
  deleteRecord,
  putRecord,
  ROWS_PER_RECORD,
  rowsRecords,
  slotText,
  type DeviceRow,
  type JournalKey,
  type Slot,
} from './device-records.ts';
import { afterNextFrame, readFirstParts, readFirstRecords, readWholeRecords } from './first-read.ts';
import { placeAtFront, placeRows } from './row-places.ts';
import { whenIdle } from './when-idle.ts';

export type { DeviceRow } from './device-records.ts';

export type DeviceCollection = 'offline_transactions' | 'offline_guest_transactions' | 'deleted_transactions_trash';

export const DEVICE_COLLECTIONS: readonly DeviceCollection[] = [
  'offline_transactions',
  'offline_guest_transactions',
  'deleted_transactions_trash',
];

// 2: the mutation queue's records joined the collections.
const DB_VERSION = 2;
// The mirrors read at start-up are indexed in the page's first idle moment after it, or by then.
const INDEX_IDLE_LIMIT_MS = 2000;

/** The record keys in use and one entry of each row id. */
type MirrorIndex = { keys: Set<string>; byId: Map<string, Slot> };

/**
 * The rows in list order, the length of the rows' texts, and their index. A mirror read at start-up is
 * indexed after the first screen, when the page is idle or at its first write if that comes sooner; every
 * write asks for the index before it changes the rows, so that it holds what indexing them one by one would.
 */
type Mirror = { entries: Slot[]; chars: number; index: MirrorIndex | null };

const mirrors = new Map<DeviceCollection, Mirror>(DEVICE_COLLECTIONS.map((name) => [name, emptyMirror()]));
let database: IDBDatabase | null = null;
let loading: Promise<void> | null = null;
let failureShown = false;

/**
 * The collections of which start-up read only the first part, and the writes asked of them meanwhile,
 * made in order once the whole copy is in memory: a write against a part of the rows would place, find or
 * remove rows as if the others were not there.
 */
const partlyRead = new Set<DeviceCollection>();
const heldWrites: (() => void)[] = [];
let wholeRead: Promise<void> = Promise.resolve();

function holdUntilWhole(name: DeviceCollection, run: () => Promise<boolean>): Promise<boolean> | null {
  if (!partlyRead.has(name)) return null;
  return new Promise((resolve) => heldWrites.push(() => void run().then(resolve)));
}

function emptyMirror(): Mirror {
  return { entries: [], chars: 0, index: { keys: new Set(), byId: new Map() } };
}

function isRow(value: unknown): value is DeviceRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const idOf = (row: DeviceRow): string | null => (row.id === undefined || row.id === null || row.id === '' ? null : String(row.id));

/** The row's id names its record, unless another row of the list already holds that name. */
function indexEntry(index: MirrorIndex, entry: Slot): void {
  index.keys.add(entry.k);
  const id = idOf(entry.v);
  if (id !== null && !index.byId.has(id)) index.byId.set(id, entry);
}

function indexOf(mirror: Mirror): MirrorIndex {
  if (mirror.index === null) {
    const index: MirrorIndex = { keys: new Set(), byId: new Map() };
    for (const entry of mirror.entries) indexEntry(index, entry);
    mirror.index = index;
  }
  return mirror.index;
}

function keyFor(mirror: Mirror, row: DeviceRow): string {
  const id = idOf(row);
  return id !== null && !indexOf(mirror).keys.has(id) ? id : `~${generateUUID()}`;
}

function addEntry(mirror: Mirror, entry: Slot): void {
  indexEntry(indexOf(mirror), entry);
}

function mirrorOf(rows: readonly DeviceRow[]): Mirror {
  const mirror = emptyMirror();
  rows.forEach((row, index) => {
    const entry: Slot = { k: keyFor(mirror, row), o: index, j: JSON.stringify(row), v: row };
    mirror.entries.push(entry);
    addEntry(mirror, entry);
    mirror.chars += (entry.j as string).length;
  });
  return mirror;
}

function mirrorFromSlots(slots: Map<string, Slot>): Mirror {
  const mirror: Mirror = { entries: [...slots.values()], chars: 0, index: null };
  // Stable: rows written with one place keep the order they were written in.
  mirror.entries.sort((a, b) => a.o - b.o);
  const sources = new Set<string>();
  for (const entry of mirror.entries) {
    // A row read with others counts as the whole text it came in, which may hold a few rows written over since.
    if (entry.j !== undefined) mirror.chars += entry.j.length;
    else if (entry.src) sources.add(entry.src.text);
  }
  for (const text of sources) mirror.chars += text.length;
  return mirror;
}

const meanChars = (mirror: Mirror): number => (mirror.entries.length > 0 ? mirror.chars / mirror.entries.length : 0);

/** The length of a stored row's text: its own when known, else the collection's mean. */
const heldChars = (mirror: Mirror, entry: Slot): number => entry.j?.length ?? meanChars(mirror);

/** How much row text this collection may hold beside what the others hold now. */
function roomFor(name: DeviceCollection): number {
  let room = deviceCopyCeiling();
  for (const [other, mirror] of mirrors) if (other !== name) room -= mirror.chars;
  return room;
}

/** Whether the collections still fit in the device copy with this one holding `chars`. */
const fitsWith = (name: DeviceCollection, chars: number): boolean => chars <= roomFor(name);

/** A write that the device copy has no room for: refused whole, the rows it held before stay as they were. */
function refuseAsFull(name: DeviceCollection): Promise<boolean> {
  reportFailure(name, new DOMException('the device copy holds no more rows', 'QuotaExceededError'));
  return Promise.resolve(false);
}

const isStorageFull = (err: unknown): boolean => err instanceof DOMException && err.name === 'QuotaExceededError';

function failureText(full: boolean): string {
  if (full) {
    return state.lang === 'en'
      ? '❌ The device storage is full: the device copy could not be saved'
      : '❌ Ο χώρος της συσκευής γέμισε: το αντίγραφο στη συσκευή δεν αποθηκεύτηκε';
  }
  return state.lang === 'en' ? '❌ The device copy could not be saved' : '❌ Το αντίγραφο στη συσκευή δεν αποθηκεύτηκε';
}

function reportFailure(name: string, err: unknown): void {
  console.error('[STORE] the device copy could not be saved:', name, err);
  if (failureShown) return;
  failureShown = true;
  showSyncToast(failureText(isStorageFull(err)), 5000);
}

let lastPlace = 0;

/** Journal keys rise in the order of the writes, also between two tabs, which never take one key. */
function journalKey(): JournalKey {
  lastPlace = Math.max(Date.now() * 1000, lastPlace + 1);
  return [1, lastPlace, generateUUID()];
}

type Fill = (store: IDBObjectStore) => void;

/** Fills that read before they write, whose transaction stays open until their requests are done. */
const readingFills = new WeakSet<Fill>();

/** The writes of one collection asked for in the current task, committed together at its end. */
type Batch = { fills: Fill[]; done: Promise<boolean>; settle: (ok: boolean) => void };

const batches = new Map<DeviceCollection, Batch>();

/**
 * The writes of a transaction that did not commit, made again before the next writes of their collection:
 * the mirror already holds them, and the writes after them only add what changed since.
 */
const unwritten = new Map<DeviceCollection, Fill[]>();

function commit(name: DeviceCollection, given: readonly Fill[]): Promise<boolean> {
  const db = database;
  if (!db) {
    reportFailure(name, new Error('the device database is not open'));
    return Promise.resolve(false);
  }
  const fills = [...(unwritten.get(name) ?? []), ...given];
  unwritten.delete(name);
  const keepForLater = () => unwritten.set(name, fills);
  return new Promise((resolve) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(name, 'readwrite');
    } catch (err) {
      keepForLater();
      reportFailure(name, err);
      resolve(false);
      return;
    }
    let failed = false;
    const store = tx.objectStore(name);
    for (const fill of fills) {
      try {
        fill(store);
      } catch (err) {
        failed = true;
        reportFailure(name, err);
      }
    }
    // Committed now rather than when the task ends, so that a reload right after a save keeps it.
    try {
      if (!fills.some((fill) => readingFills.has(fill))) tx.commit?.();
    } catch {
      // an aborted transaction reports itself through its abort event
    }
    tx.oncomplete = () => {
      if (failed) keepForLater();
      else failureShown = false;
      resolve(!failed);
    };
    tx.onabort = () => {
      keepForLater();
      reportFailure(name, tx.error);
      resolve(false);
    };
  });
}

/**
 * Queues a write; true once it is committed. The writes of one task share one transaction, so a burst of
 * saves costs one commit, unless a caller sends them sooner (`sendDeviceWrites`). Memory already holds the
 * change, so a failed write loses only the device copy, which the caller's queue entry does not depend on.
 */
function write(name: DeviceCollection, fill: Fill): Promise<boolean> {
  let batch = batches.get(name);
  if (!batch) {
    let settle: (ok: boolean) => void = () => undefined;
    const done = new Promise<boolean>((resolve) => (settle = resolve));
    const created: Batch = { fills: [], done, settle };
    batches.set(name, created);
    queueMicrotask(() => send(name, created));
    batch = created;
  }
  batch.fills.push(fill);
  return batch.done;
}

/** Commits a batch, unless it was sent already; writes asked after it form a batch of their own. */
function send(name: DeviceCollection, batch: Batch): void {
  if (batches.get(name) !== batch) return;
  batches.delete(name);
  void commit(name, batch.fills).then(batch.settle);
}

/**
 * Commits the writes asked of these collections in the current task now, for a caller with more to do in
 * the same task: the database writes them meanwhile, in the order they were asked.
 */
export function sendDeviceWrites(...names: DeviceCollection[]): void {
  for (const name of names) {
    const batch = batches.get(name);
    if (batch) send(name, batch);
  }
}

/** Adds journal records to the task's write of the collection. */
function journal(name: DeviceCollection, ...records: object[]): Promise<boolean> {
  noteJournalRecords(name, records.length);
  return write(name, (store) => {
    for (const record of records) store.put(record);
  });
}

/** The rows of a collection, in list order; a new array over the mirror's rows. */
export function readDeviceRows(name: DeviceCollection): DeviceRow[] {
  return (mirrors.get(name) as Mirror).entries.map((entry) => entry.v);
}

/**
 * Whether the collection holds exactly these rows, the same records in the same order, as it does after
 * they were read or written: a write of them again would store nothing new.
 */
export function holdsDeviceRows(name: DeviceCollection, rows: readonly unknown[]): boolean {
  const entries = (mirrors.get(name) as Mirror).entries;
  if (entries.length !== rows.length) return false;
  for (let i = 0; i < rows.length; i += 1) if (entries[i].v !== rows[i]) return false;
  return true;
}

/** Writes one row: in the place of the stored row with the same id, else at the front of the list. */
export function putDeviceRow(name: DeviceCollection, row: DeviceRow): Promise<boolean> {
  const held = holdUntilWhole(name, () => putDeviceRow(name, row));
  if (held) return held;
  const mirror = mirrors.get(name) as Mirror;
  const id = idOf(row);
  let entry = id === null ? undefined : indexOf(mirror).byId.get(id);
  const text = JSON.stringify(row);
  const chars = mirror.chars - (entry ? heldChars(mirror, entry) : 0) + text.length;
  if (!fitsWith(name, chars)) return refuseAsFull(name);
  mirror.chars = chars;
  if (entry) {
    entry.v = row;
    entry.j = text;
    entry.src = undefined;
  } else {
    entry = { k: keyFor(mirror, row), o: placeAtFront(mirror.entries[0]?.o), j: text, v: row };
    mirror.entries.unshift(entry);
    addEntry(mirror, entry);
  }
  return journal(name, putRecord(journalKey(), entry.k, entry.o, text));
}

/** Puts new rows, with their texts, before every stored row, the last of them first; their entries. */
function addAtFront(mirror: Mirror, rows: readonly DeviceRow[], texts: readonly string[]): Slot[] {
  if (rows.length === 0) return [];
  const front = placeAtFront(mirror.entries[0]?.o);
  const added: Slot[] = [];
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    const row = rows[i];
    const entry: Slot = { k: keyFor(mirror, row), o: front - i, j: texts[i], v: row };
    mirror.chars += texts[i].length;
    addEntry(mirror, entry);
    added.push(entry);
  }
  mirror.entries = added.concat(mirror.entries);
  return added;
}

/**
 * Writes new rows before every stored row, the last of them first as single puts would leave them, in one
 * journal record: an import's batch costs one write however long the list already is.
 */
export function addDeviceRows(name: DeviceCollection, rows: readonly DeviceRow[]): Promise<boolean> {
  if (rows.length === 0) return Promise.resolve(true);
  const held = holdUntilWhole(name, () => addDeviceRows(name, rows));
  if (held) return held;
  const mirror = mirrors.get(name) as Mirror;
  const texts = rows.map((row) => JSON.stringify(row));
  if (!fitsWith(name, texts.reduce((sum, text) => sum + text.length, mirror.chars))) return refuseAsFull(name);
  return journal(name, ...rowsRecords(journalKey, addAtFront(mirror, rows, texts), []));
}

/**
 * Writes rows in one journal record: each in the place of the stored row with its id, the others before
 * every stored row as `addDeviceRows` puts them. A batch of changes costs what its own rows cost.
 */
export function putDeviceRows(name: DeviceCollection, rows: readonly DeviceRow[]): Promise<boolean> {
  if (rows.length === 0) return Promise.resolve(true);
  const held = holdUntilWhole(name, () => putDeviceRows(name, rows));
  if (held) return held;
  const mirror = mirrors.get(name) as Mirror;
  const texts = rows.map((row) => JSON.stringify(row));
  const { byId } = indexOf(mirror);
  const entries = rows.map((row) => {
    const id = idOf(row);
    return id === null ? undefined : byId.get(id);
  });
  let chars = mirror.chars;
  rows.forEach((_, i) => {
    const entry = entries[i];
    chars += texts[i].length - (entry ? heldChars(mirror, entry) : 0);
  });
  if (!fitsWith(name, chars)) return refuseAsFull(name);
  const changed: Slot[] = [];
  const fresh: DeviceRow[] = [];
  const freshTexts: string[] = [];
  rows.forEach((row, i) => {
    const entry = entries[i];
    if (!entry) {
      fresh.push(row);
      freshTexts.push(texts[i]);
      return;
    }
    mirror.chars += texts[i].length - heldChars(mirror, entry);
    entry.v = row;
    entry.j = texts[i];
    entry.src = undefined;
    changed.push(entry);
  });
  return journal(name, ...rowsRecords(journalKey, [...changed, ...addAtFront(mirror, fresh, freshTexts)], []));
}

// Past this many ids one pass over the list costs less than a search of it for each row.
export const FEW_IDS = 16;

/** Removes every row with one of these ids. */
export function removeDeviceRows(name: DeviceCollection, ids: Iterable<unknown>): Promise<boolean> {
  const gone = new Set(Array.from(ids, (id) => String(id)));
  const held = holdUntilWhole(name, () => removeDeviceRows(name, gone));
  if (held) return held;
  const mirror = mirrors.get(name) as Mirror;
  const { keys, byId } = indexOf(mirror);
  // Most ids name no stored row or one; the list is walked only when one of them is there.
  if (![...gone].some((id) => byId.has(id))) return Promise.resolve(true);
  const mean = meanChars(mirror);
  // With as many ids as rows each row holds its own id, so the one entry of an id is all there is of it:
  // a few are searched for, more are told apart by their entries, without reading every row's id.
  const unique = byId.size === mirror.entries.length;
  const slots = new Set(unique ? [...gone].flatMap((id) => byId.get(id) ?? []) : []);
  const places = unique && slots.size <= FEW_IDS ? [...slots].map((entry) => mirror.entries.indexOf(entry)) : [-1];
  const removed: Slot[] = [];
  const take = (entry: Slot, goes: boolean) => {
    if (goes) removed.push(entry);
    return !goes;
  };
  if (!places.includes(-1)) {
    for (const at of places.sort((x, y) => y - x)) removed.unshift(...mirror.entries.splice(at, 1));
  } else if (unique && slots.size > FEW_IDS) {
    mirror.entries = mirror.entries.filter((entry) => take(entry, slots.has(entry)));
  } else {
    mirror.entries = mirror.entries.filter((entry) => take(entry, gone.has(idOf(entry.v) ?? '')));
  }
  for (const entry of removed) {
    mirror.chars -= entry.j?.length ?? mean;
    keys.delete(entry.k);
    byId.delete(idOf(entry.v) ?? '');
  }
  return journal(name, deleteRecord(journalKey(), removed.map((entry) => entry.k)));
}

/** The rows of the whole copy that the first part did not hold, and whose ids these rows do not hold. */
function unreadRows(name: DeviceCollection, firstPart: Mirror, rows: readonly unknown[]): DeviceRow[] {
  const read = new Set(firstPart.entries.map((entry) => entry.k));
  const ids = new Set(rows.filter(isRow).map(idOf));
  return (mirrors.get(name) as Mirror).entries.filter((entry) => !read.has(entry.k) && !ids.has(idOf(entry.v))).map((entry) => entry.v);
}

/**
 * Replaces the whole collection in one batch; rows whose text and place are unchanged are not written again.
 * A list made while only the first part was read keeps the rows it could not have seen.
 */
export function writeDeviceRows(name: DeviceCollection, rows: readonly unknown[]): Promise<boolean> {
  const firstPart = mirrors.get(name) as Mirror;
  const held = holdUntilWhole(name, () => writeDeviceRows(name, [...rows, ...unreadRows(name, firstPart, rows)]));
  if (held) return held;
  const previous = mirrors.get(name) as Mirror;
  const before = indexOf(previous);
  const next = emptyMirror();
  const nextKeys = indexOf(next).keys;
  const earlierPlaces: (number | null)[] = [];
  // Asked once: the page's memory figure costs more to read than a row's text to measure.
  const room = roomFor(name);
  for (const row of rows) {
    if (!isRow(row)) continue;
    const id = idOf(row);
    const text = JSON.stringify(row);
    next.chars += text.length;
    // Refused as soon as it is known not to fit, before the texts of the rest take the page's memory.
    if (next.chars > room) return refuseAsFull(name);
    const earlier = id !== null && !nextKeys.has(id) ? before.byId.get(id) : undefined;
    const entry: Slot = { k: earlier?.k ?? keyFor(next, row), o: Number.NaN, j: text, v: row };
    earlierPlaces.push(earlier && slotText(earlier) === text ? earlier.o : null);
    next.entries.push(entry);
    addEntry(next, entry);
  }
  const { places, moved } = placeRows(earlierPlaces);
  const changed: Slot[] = [];
  next.entries.forEach((entry, index) => {
    entry.o = places[index];
    if (moved[index]) changed.push(entry);
  });
  const removedKeys = [...before.keys].filter((key) => !nextKeys.has(key));
  mirrors.set(name, next);
  if (changed.length === 0 && removedKeys.length === 0) return Promise.resolve(true);
  const written = journal(name, ...rowsRecords(journalKey, changed, removedKeys));
  // Rows past the first part of the journal would all be read at the next start: they are folded at once,
  // within the same write, so that the next start finds the newest rows in the snapshot's first part.
  if (changed.length > ROWS_PER_RECORD) {
    const fold: Fill = (store) => foldStore(store, name);
    readingFills.add(fold);
    void write(name, fold);
  }
  return written;
}

export function clearDeviceRows(name: DeviceCollection): Promise<boolean> {
  const held = holdUntilWhole(name, () => clearDeviceRows(name));
  if (held) return held;
  mirrors.set(name, emptyMirror());
  return write(name, (store) => store.clear());
}

function openDatabase(): Promise<IDBDatabase> {
  return openDeviceDatabase(DEVICE_DB_NAME, DB_VERSION, [...DEVICE_COLLECTIONS, SYNC_QUEUE_STORE], (db) => {
    if (database === db) database = null;
  });
}

/** Values an earlier install kept under the same keys in the key-value storage. */
function readEarlierCopies(): Map<DeviceCollection, DeviceRow[]> {
  const earlier = new Map<DeviceCollection, DeviceRow[]>();
  for (const name of DEVICE_COLLECTIONS) {
    const text = readKey(name);
    if (text === null) continue;
    try {
      const value: unknown = JSON.parse(text);
      earlier.set(name, Array.isArray(value) ? value.filter(isRow) : []);
    } catch (err) {
      console.error('[STORE] unreadable earlier copy of', name, err);
    }
  }
  return earlier;
}

function runTransaction(db: IDBDatabase, mode: IDBTransactionMode, fill: (tx: IDBTransaction) => void, names: string[] = [...DEVICE_COLLECTIONS]): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(names, mode);
    fill(tx);
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
}

/** The mutation queue keeps its records in this database; the queue module owns them. */
async function loadQueue(db: IDBDatabase): Promise<void> {
  try {
    let records: unknown[] = [];
    await runTransaction(db, 'readonly', (tx) => {
      const request = tx.objectStore(SYNC_QUEUE_STORE).getAll();
      request.onsuccess = () => (records = request.result);
    }, [SYNC_QUEUE_STORE]);
    attachSyncQueue(db, records);
  } catch (err) {
    console.error('[STORE] the mutation queue stays in the key-value storage:', err);
  }
}

/** Rows from the key-value storage, or in the earlier one-record-per-row form, go to the journal once. */
function moveOver(store: IDBObjectStore, mirror: Mirror, earlierKeys: readonly IDBValidKey[]): void {
  for (const key of earlierKeys) store.delete(key);
  for (const record of rowsRecords(journalKey, mirror.entries, [])) store.put(record);
}

function unreadable(err: unknown): null {
  console.error('[STORE] the device copy could not be read:', err);
  return null;
}

async function openAndLoad(month: string | null): Promise<void> {
  const earlier = readEarlierCopies();
  for (const [name, rows] of earlier) mirrors.set(name, mirrorOf(rows));
  let db: IDBDatabase;
  try {
    db = await openDatabase();
  } catch (err) {
    // Memory alone holds the collections for this visit; the earlier copies stay where they are.
    console.error('[STORE] the device database is not available:', err);
    return;
  }
  database = db;
  if (earlier.size > 0) {
    try {
      await runTransaction(db, 'readwrite', (tx) => {
        for (const name of earlier.keys()) {
          const store = tx.objectStore(name);
          store.clear();
          moveOver(store, mirrors.get(name) as Mirror, []);
          noteJournalRecords(name, 1);
        }
      });
      for (const name of earlier.keys()) removeKey(name);
    } catch (err) {
      reportFailure('earlier copies', err);
    }
  }
  // The queue's read is asked for beside the collections': it need not wait for theirs.
  const queue = loadQueue(db);
  const unread = DEVICE_COLLECTIONS.filter((name) => !earlier.has(name));
  const firsts = month === null ? null : await readFirstRecords(db, unread).catch(unreadable);
  await queue;
  const firstParts = firsts && month !== null ? readFirstParts(firsts, month) : null;
  if (firsts && firstParts) {
    for (const [name, read] of firsts) {
      const decoded = firstParts.get(name);
      if (decoded) {
        mirrors.set(name, mirrorFromSlots(decoded.slots));
        partlyRead.add(name);
      } else {
        settleCollection(name, [...read.upToFirst, ...read.journal]);
      }
    }
    const rest = [...partlyRead];
    // A failed read of the rest leaves the first parts in memory, as a failed read leaves nothing there.
    if (rest.length > 0) {
      wholeRead = afterNextFrame()
        .then(() => readWholeRecords(db, rest))
        .then(settleWhole, (err: unknown) => {
          unreadable(err);
          releaseHeldWrites();
        });
    }
  } else {
    const whole = await readWholeRecords(db, unread).catch(unreadable);
    if (whole) settleWhole(whole);
  }
  whenIdle(() => {
    for (const mirror of mirrors.values()) indexOf(mirror);
  }, INDEX_IDLE_LIMIT_MS);
  installFolding(db, [...DEVICE_COLLECTIONS]);
}

/** A collection's mirror from all of its records in key order; rows in the earlier form move to the journal. */
function settleCollection(name: DeviceCollection, list: readonly unknown[]): void {
  const decoded = decodeRecords(list);
  const mirror = mirrorFromSlots(decoded.slots);
  mirrors.set(name, mirror);
  noteJournalRecords(name, decoded.journal);
  const rowRecords = list.map((item) => (item as { k?: unknown }).k).filter((key): key is string => typeof key === 'string');
  if (rowRecords.length > 0) {
    noteJournalRecords(name, 1);
    void write(name, (store) => moveOver(store, mirror, rowRecords));
  }
}

function settleWhole(records: Map<DeviceCollection, unknown[]>): void {
  for (const [name, list] of records) settleCollection(name, list);
  releaseHeldWrites();
}

function releaseHeldWrites(): void {
  partlyRead.clear();
  for (const run of heldWrites.splice(0)) run();
}

/** Whether every collection is in memory whole; false only between the first part's draw and the rest's read. */
export function isDeviceCopyWhole(): boolean {
  return partlyRead.size === 0;
}

/** Resolves once every collection is in memory whole. Never rejects. */
export function whenDeviceCopyWhole(): Promise<void> {
  return wholeRead;
}

/**
 * Loads the mirror once; start-up waits for it before it reads the caches. Given the month ('YYYY-MM') that
 * start-up shows first, it may resolve once the snapshot's first parts prove that month whole, before the
 * rest is read (`whenDeviceCopyWhole`). Never rejects.
 */
export function loadDeviceStore(month?: string): Promise<void> {
  loading ??= openAndLoad(month ?? null);
  return loading;
}
