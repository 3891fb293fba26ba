// Where the mutation queue is kept. Once the device database is open, each entry is one record of its
// own behind the in-memory index that the queue's synchronous calls read and change, so that queueing
// or removing an entry writes that entry alone and the queue has the database's room. Until then, and
// where the page has no database, the queue is the one text of the key-value storage that earlier
// installs kept, read and written whole; the first open moves that text into the database. Every tab of
// the origin holds the one queue: each committed change is told to the others, which take it into their
// index, and a sender checks the stored records themselves before a request.
import { readKey, removeKey } from '../shell/storage.ts';
import { addToQueueIndex, emptyQueueIndex, itemIdOf, queueIndexOf, removeFromQueueIndex, type QueueIndex } from './queue-index.ts';
import type { SyncMutation } from './queue-entry.ts';

export const SYNC_QUEUE_KEY = 'orvanta_sync_queue';

/** The object store of the device database that holds the queue. */
export const SYNC_QUEUE_STORE = 'sync_queue';

/**
 * One stored entry under the key [place, id]: places rise in queue order, so the store's own order is
 * the queue's, and two tabs that queue at once never take one key.
 */
type QueueRecord = { k: [number, string]; m: SyncMutation };

type Opened = {
  db: IDBDatabase;
  index: QueueIndex;
  places: Map<string, number>;
  lastPlace: number;
  /**
   * Entries whose record reached the database. Another tab can know only of these, so only these can
   * have been sent or removed elsewhere; one the database refused is still this tab's to send.
   */
  committed: Set<string>;
};

let opened: Opened | null = null;

/** A committed change as another tab hears of it. */
type TabChange = { added: QueueRecord[]; removed: string[] };

const TAB_CHANNEL = 'lumetra-sync-queue';

/** Opened before the database is read, so that no change committed meanwhile goes unheard. */
const tabChannel: BroadcastChannel | null = typeof BroadcastChannel === 'function' ? new BroadcastChannel(TAB_CHANNEL) : null;

/** Changes heard before the database was read, taken in once it has been. */
let heardEarly: TabChange[] | null = [];

const otherTabListeners: (() => void)[] = [];

/** Runs after the index took in another tab's change. */
export function onQueueChangedElsewhere(listener: () => void): void {
  otherTabListeners.push(listener);
}

function takeInTabChange(into: Opened, change: TabChange): void {
  for (const id of change.removed) {
    const entry = into.index.entries.get(id);
    if (entry) removeFromQueueIndex(into.index, entry);
    into.places.delete(id);
    into.committed.delete(id);
  }
  for (const record of change.added) {
    if (!addToQueueIndex(into.index, record.m)) continue;
    into.places.set(record.m.id, record.k[0]);
    into.committed.add(record.m.id);
    into.lastPlace = Math.max(into.lastPlace, record.k[0]);
  }
}

tabChannel?.addEventListener('message', (event: MessageEvent<TabChange>) => {
  const change = event.data;
  if (!change || !Array.isArray(change.added) || !Array.isArray(change.removed)) return;
  if (!opened) {
    heardEarly?.push(change);
    return;
  }
  takeInTabChange(opened, change);
  for (const listener of otherTabListeners) listener();
});

/** Settles once every queue write asked for so far is stored (or refused). */
let lastCommit: Promise<void> = Promise.resolve();

/** Entries of older installs may lack an id; one made of what they hold stays the same at every read. */
function withId(entry: SyncMutation): SyncMutation {
  if (typeof entry.id === 'string' && entry.id) return entry;
  return { ...entry, id: `~${String(entry.timestamp)}-${entry.action}-${itemIdOf(entry)}` };
}

function parseQueueText(text: string): SyncMutation[] {
  const queue: unknown = JSON.parse(text);
  if (!Array.isArray(queue)) return [];
  return (queue.filter((entry) => entry && typeof entry === 'object') as SyncMutation[]).map(withId);
}

/** The queue as it stands; throws when the stored text cannot be read. */
export function currentQueue(): QueueIndex {
  if (opened) return opened.index;
  const text = readKey(SYNC_QUEUE_KEY);
  return text ? queueIndexOf(parseQueueText(text)) : emptyQueueIndex();
}

/** A queue started afresh, for when the stored one cannot be read. */
export function restartQueue(): QueueIndex {
  return opened ? opened.index : emptyQueueIndex();
}

type Change = { added: readonly SyncMutation[]; removed: readonly SyncMutation[] };

/** The record writes asked for in the current task, committed together at its end. */
let pending: { puts: Map<string, QueueRecord>; deletes: [number, string][] } | null = null;

/**
 * Deletes these records, in one range when the store holds nothing else between the first and the last of
 * them (a sent group of the replay is a run of the queue): one range costs what a single delete does.
 * The keys between are read first in the same transaction, so a record stored meanwhile is never in it.
 */
function deleteRecords(tx: IDBTransaction, store: IDBObjectStore, keys: [number, string][]): void {
  const sorted = [...keys].sort((a, b) => indexedDB.cmp(a, b));
  const range = IDBKeyRange.bound(sorted[0], sorted[sorted.length - 1]);
  const wanted = new Set(keys.map((key) => key[1]));
  // One more than the deletes: a store holding more between them is not a run.
  const between = store.getAllKeys(range, keys.length + 1);
  between.onsuccess = () => {
    const found = between.result as [number, string][];
    if (found.every((key) => wanted.has(key[1]))) store.delete(range);
    else for (const key of keys) store.delete(key);
    tx.commit?.();
  };
}

function commitPending(into: Opened): void {
  const { db } = into;
  const batch = pending;
  pending = null;
  if (!batch) return;
  try {
    const tx = db.transaction(SYNC_QUEUE_STORE, 'readwrite');
    const store = tx.objectStore(SYNC_QUEUE_STORE);
    if (batch.puts.size === 0 && batch.deletes.length > 1) {
      deleteRecords(tx, store, batch.deletes);
    } else {
      for (const key of batch.deletes) store.delete(key);
      for (const record of batch.puts.values()) store.put(record);
      // Committed now rather than when the task ends, so that a reload right after a save keeps its entry.
      tx.commit?.();
    }
    const change: TabChange = { added: [...batch.puts.values()], removed: batch.deletes.map((key) => key[1]) };
    const stored = new Promise<void>((resolve) => {
      tx.oncomplete = () => {
        for (const record of change.added) if (into.places.has(record.m.id)) into.committed.add(record.m.id);
        tabChannel?.postMessage(change);
        resolve();
      };
      tx.onabort = () => {
        console.warn('[SYNC] could not store the queue:', tx.error);
        resolve();
      };
    });
    lastCommit = lastCommit.then(() => stored);
  } catch (err) {
    console.warn('[SYNC] could not store the queue:', err);
  }
}

/** Settles once the queue's changes made so far are in the device database, where other tabs read them. */
export function queueWritesStored(): Promise<void> {
  if (opened) commitPending(opened);
  return lastCommit;
}

/**
 * Which of these entries the stored queue holds now, as another tab may have sent or removed them since
 * this tab's index heard of it; throws when the stored text cannot be read.
 */
export async function storedQueueEntries(ids: readonly string[]): Promise<Set<string>> {
  const into = opened;
  if (!into) {
    const text = readKey(SYNC_QUEUE_KEY);
    const stored = new Set(text ? parseQueueText(text).map((entry) => entry.id) : []);
    return new Set(ids.filter((id) => stored.has(id)));
  }
  await queueWritesStored();
  const held = new Set<string>();
  const asked = ids.filter((id) => {
    if (into.committed.has(id)) return true;
    if (into.index.entries.has(id)) held.add(id);
    return false;
  });
  if (asked.length === 0) return held;
  await new Promise<void>((resolve, reject) => {
    const tx = into.db.transaction(SYNC_QUEUE_STORE, 'readonly');
    const store = tx.objectStore(SYNC_QUEUE_STORE);
    for (const id of asked) {
      const place = into.places.get(id);
      if (place === undefined) continue;
      const request = store.getKey([place, id]);
      request.onsuccess = () => {
        if (request.result !== undefined) held.add(id);
      };
    }
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('the stored queue could not be read'));
  });
  return held;
}

function storeRecords(into: Opened, change: Change): void {
  if (!pending) {
    pending = { puts: new Map(), deletes: [] };
    queueMicrotask(() => commitPending(into));
  }
  for (const entry of change.removed) {
    const place = into.places.get(entry.id);
    if (place === undefined) continue;
    into.places.delete(entry.id);
    into.committed.delete(entry.id);
    // An entry queued and removed in one task never reaches the database.
    if (!pending.puts.delete(entry.id)) pending.deletes.push([place, entry.id]);
  }
  for (const entry of change.added) {
    into.lastPlace = Math.max(Date.now() * 1000, into.lastPlace + 1);
    into.places.set(entry.id, into.lastPlace);
    pending.puts.set(entry.id, { k: [into.lastPlace, entry.id], m: entry });
  }
}

/**
 * Stores a change that the caller has already made to `index` (the queue's own in memory, or the one
 * read from the text); throws when the key-value storage refuses the text.
 */
export function storeQueueChange(index: QueueIndex, change: Change): void {
  if (opened) return storeRecords(opened, change);
  localStorage.setItem(SYNC_QUEUE_KEY, JSON.stringify([...index.entries.values()]));
}

function isRecord(value: unknown): value is QueueRecord {
  const record = value as QueueRecord | null;
  return !!record && Array.isArray(record.k) && typeof record.k[0] === 'number' && !!record.m && typeof record.m === 'object';
}

/**
 * Takes over the queue's records read from the device database at start-up, with the database they are
 * kept in; the text of an earlier install joins them, before them, and leaves the key-value storage
 * once the database holds it.
 */
export function attachSyncQueue(db: IDBDatabase, stored: unknown[]): void {
  const records = stored.filter(isRecord);
  const places = new Map<string, number>();
  let lastPlace = 0;
  for (const record of records) {
    places.set(record.m.id, record.k[0]);
    lastPlace = Math.max(lastPlace, record.k[0]);
  }
  let earlier: SyncMutation[] = [];
  const text = readKey(SYNC_QUEUE_KEY);
  try {
    earlier = text ? parseQueueText(text).filter((entry) => !places.has(entry.id)) : [];
  } catch (err) {
    console.error('[SYNC] the unreadable queue of an earlier install is dropped:', err);
  }
  const first = records.length > 0 ? records[0].k[0] : 0;
  const moved: QueueRecord[] = earlier.map((entry, i) => ({ k: [first - earlier.length + i, entry.id], m: entry }));
  for (const record of moved) places.set(record.m.id, record.k[0]);
  const index = queueIndexOf([...moved, ...records].map((record) => record.m));
  opened = { db, index, places, lastPlace, committed: new Set(index.entries.keys()) };
  for (const change of heardEarly ?? []) takeInTabChange(opened, change);
  heardEarly = null;
  if (text === null) return;
  try {
    const tx = db.transaction(SYNC_QUEUE_STORE, 'readwrite');
    const store = tx.objectStore(SYNC_QUEUE_STORE);
    for (const record of moved) store.put(record);
    tx.oncomplete = () => removeKey(SYNC_QUEUE_KEY);
    tx.onabort = () => console.warn('[SYNC] could not move the queue into the device database:', tx.error);
  } catch (err) {
    console.warn('[SYNC] could not move the queue into the device database:', err);
  }
}
