// Start-up's reads of the device copy: a first one of the records up to each collection's first snapshot
// part, its journal and the count of the parts after it, and whether those records alone hold every row of
// the month that start-up shows; then the whole copy, in a read of its own. The whole read hands a few
// megabytes over to the page, so when the first records prove the month it is asked for only after the
// frame drawn from them.
import { decodeFirstPart, type Decoded } from './device-records.ts';

/** What start-up reads of a collection first: the records up to the snapshot's first part, the journal, and how many parts follow. */
type FirstRead = { upToFirst: unknown[]; journal: unknown[]; later: number };

function readAll<N extends string, T>(db: IDBDatabase, names: readonly N[], ask: (store: IDBObjectStore, into: (value: T) => void) => void): Promise<Map<N, T>> {
  const reads = new Map<N, T>();
  if (names.length === 0) return Promise.resolve(reads);
  return new Promise((resolve, reject) => {
    const tx = db.transaction([...names], 'readonly');
    for (const name of names) ask(tx.objectStore(name), (value) => reads.set(name, value));
    tx.oncomplete = () => resolve(reads);
    tx.onabort = () => reject(tx.error);
  });
}

/** One read of the collections' first records. */
export function readFirstRecords<N extends string>(db: IDBDatabase, names: readonly N[]): Promise<Map<N, FirstRead>> {
  return readAll<N, FirstRead>(db, names, (store, into) => {
    const read: FirstRead = { upToFirst: [], journal: [], later: 0 };
    into(read);
    const upToFirst = store.getAll(IDBKeyRange.upperBound([0, 0]));
    upToFirst.onsuccess = () => (read.upToFirst = upToFirst.result);
    const journal = store.getAll(IDBKeyRange.lowerBound([1]));
    journal.onsuccess = () => (read.journal = journal.result);
    const later = store.count(IDBKeyRange.bound([0, 0], [1], true, true));
    later.onsuccess = () => (read.later = later.result);
  });
}

/** One read of every record of the collections, each collection's in key order. */
export function readWholeRecords<N extends string>(db: IDBDatabase, names: readonly N[]): Promise<Map<N, unknown[]>> {
  return readAll<N, unknown[]>(db, names, (store, into) => {
    const records = store.getAll();
    records.onsuccess = () => into(records.result);
  });
}

const isFirstPartKey = (record: unknown): boolean => {
  const key = (record as { k?: unknown } | null)?.k;
  return Array.isArray(key) && key.length === 2 && key[0] === 0 && key[1] === 0;
};

/**
 * The first parts of the collections that have more, when each holds every row of the month that the
 * start shows and no collection is in an earlier form; else null, and the whole copy is read first. The
 * first records of a collection without more are all of it.
 */
export function readFirstParts<N extends string>(firsts: Map<N, FirstRead>, month: string): Map<N, Decoded> | null {
  const parts = new Map<N, Decoded>();
  for (const [name, read] of firsts) {
    if (read.later === 0) continue;
    if (read.upToFirst.length !== 1 || !isFirstPartKey(read.upToFirst[0])) return null;
    const decoded = decodeFirstPart(read.upToFirst[0], read.journal, month);
    if (!decoded) return null;
    parts.set(name, decoded);
  }
  return parts;
}

/** The frame being drawn from the first parts comes before the whole copy's parse. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
