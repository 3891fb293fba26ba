// Start-up's read of the device copy, in one transaction whose first answers are the records up to each
// collection's first snapshot part and its journal, and whose last are the later parts; and whether those
// first records alone hold every row of the month that start-up shows.
import { decodeFirstPart, type Decoded } from './device-records.ts';

/** What start-up reads of a collection first: the records up to the snapshot's first part, the journal, and how many parts follow. */
type FirstRead = { upToFirst: unknown[]; journal: unknown[]; later: number };

export type Reads<N extends string> = {
  firsts: Map<N, FirstRead>;
  /** The reads of the snapshot's parts after the first, whose rows are taken only once they are wanted. */
  laters: Map<N, IDBRequest<unknown[]>>;
  first: Promise<void>;
  whole: Promise<void>;
};

/** One read of the collections, whose first records arrive before the snapshot's later parts. */
export function readInTwo<N extends string>(db: IDBDatabase, names: readonly N[]): Reads<N> {
  const firsts = new Map<N, FirstRead>();
  const laters = new Map<N, IDBRequest<unknown[]>>();
  let firstRead: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (firstRead = resolve));
  let waiting = names.length;
  const whole = new Promise<void>((resolve, reject) => {
    if (names.length === 0) {
      firstRead();
      resolve();
      return;
    }
    const tx = db.transaction([...names], 'readonly');
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
    const later = IDBKeyRange.bound([0, 0], [1], true, true);
    for (const name of names) {
      const store = tx.objectStore(name);
      const read: FirstRead = { upToFirst: [], journal: [], later: 0 };
      firsts.set(name, read);
      const upToFirst = store.getAll(IDBKeyRange.upperBound([0, 0]));
      upToFirst.onsuccess = () => (read.upToFirst = upToFirst.result);
      const journalRead = store.getAll(IDBKeyRange.lowerBound([1]));
      journalRead.onsuccess = () => (read.journal = journalRead.result);
      const counted = store.count(later);
      counted.onsuccess = () => {
        read.later = counted.result;
        waiting -= 1;
        if (waiting === 0) firstRead();
      };
    }
    for (const name of names) laters.set(name, tx.objectStore(name).getAll(later));
  });
  return { firsts, laters, first, whole };
}

const isFirstPartKey = (record: unknown): boolean => {
  const key = (record as { k?: unknown } | null)?.k;
  return Array.isArray(key) && key.length === 2 && key[0] === 0 && key[1] === 0;
};

/**
 * The first parts of the collections that have more, when each holds every row of the month that the
 * start shows and no collection is in an earlier form; else null, and the whole copy is read first.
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
  return parts.size > 0 ? parts : null;
}

/** The frame being drawn from the first parts comes before the whole copy's parse. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
