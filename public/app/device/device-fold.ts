// Folds a collection's journal into a new snapshot: when the page is idle and the journal has grown, and
// when the page is hidden. A fold reads what the database holds, not this page's mirror, so that rows
// another tab wrote are kept and rows removed stay removed; the Web Locks API keeps two tabs from folding
// at once, and one transaction per collection keeps a fold whole or undone.
import { decodeRecords, snapshotRecords } from './device-records.ts';
import { whenIdle } from './when-idle.ts';

// Past this many journal records start-up's read would grow with them: an idle moment folds them.
const FOLD_AFTER = 200;
const IDLE_LIMIT_MS = 10_000;
const LOCK_NAME = 'lumetra-device-fold';

const journalCounts = new Map<string, number>();
let database: IDBDatabase | null = null;
let collections: string[] = [];
let idleAsked = false;

function askForIdleFold(): void {
  if (idleAsked || !database) return;
  idleAsked = true;
  const run = () => {
    idleAsked = false;
    void foldJournals(FOLD_AFTER, false);
  };
  whenIdle(run, IDLE_LIMIT_MS);
}

/** Counts journal records that the page read or wrote; enough of them ask for a fold when idle. */
export function noteJournalRecords(name: string, count: number): void {
  const total = (journalCounts.get(name) ?? 0) + count;
  journalCounts.set(name, total);
  if (total >= FOLD_AFTER) askForIdleFold();
}

/** The first part of a snapshot holds the rows from the month before this one on: a start this month or later draws from it. */
function firstDayOfLastMonth(now: Date): string {
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-01`;
}

/** Replaces what the collection's store holds, within the caller's transaction, by one snapshot of it. */
export function foldStore(store: IDBObjectStore, name: string): void {
  const request = store.getAll();
  request.onsuccess = () => {
    const decoded = decodeRecords(request.result);
    // Only the records read here go: a write queued behind this transaction lands in the new journal.
    for (const key of [...decoded.folded, ...decoded.snapshot]) store.delete(key);
    for (const record of snapshotRecords(decoded.slots, firstDayOfLastMonth(new Date()))) store.put(record);
    journalCounts.set(name, 0);
  };
}

function foldCollection(db: IDBDatabase, name: string, minimum: number): Promise<void> {
  return new Promise((resolve) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(name, 'readwrite');
    } catch (err) {
      console.warn('[STORE] the journal could not be folded:', name, err);
      resolve();
      return;
    }
    const store = tx.objectStore(name);
    // Counted in the database: another tab's writes count as much as this one's. Journal records sort
    // after the snapshot's key, so the count is cheap beside a read of the rows.
    const counted = store.count(IDBKeyRange.lowerBound([1]));
    counted.onsuccess = () => {
      if (counted.result >= minimum) foldStore(store, name);
    };
    tx.oncomplete = () => resolve();
    tx.onabort = () => {
      console.warn('[STORE] the journal could not be folded:', name, tx.error);
      resolve();
    };
  });
}

/**
 * Folds the collections whose journal holds at least `minimum` records: on an idle moment those whose
 * journal this page has seen grow, when hidden every one. Never rejects.
 */
export function foldJournals(minimum: number, all: boolean): Promise<void> {
  const db = database;
  const due = all ? collections : collections.filter((name) => (journalCounts.get(name) ?? 0) >= minimum);
  if (!db || due.length === 0) return Promise.resolve();
  const fold = async () => {
    for (const name of due) await foldCollection(db, name, minimum);
  };
  if (!navigator.locks) return fold();
  // Another tab folding now does this tab's work too.
  return navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => (lock ? fold() : undefined)).catch((err: unknown) => {
    console.warn('[STORE] the journal could not be folded:', err);
  });
}

/** Starts folding the collections of the database that start-up opened. */
export function installFolding(db: IDBDatabase, names: string[]): void {
  database = db;
  collections = names;
  db.addEventListener('close', () => {
    if (database === db) database = null;
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void foldJournals(1, true);
  });
  if (names.some((name) => (journalCounts.get(name) ?? 0) >= FOLD_AFTER)) askForIdleFold();
}
