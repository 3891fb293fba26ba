// The device's receipt photos, one record per transaction id in an indexed database. Photos never leave the
// device; the transaction only carries a marker that this device holds some. Published as `ReceiptStorage`.
import type { ReceiptStorageNames } from './window-names.ts';

const DB_NAME = 'LumetraReceiptsDB';
const DB_VERSION = 1;
const STORE = 'receipts';

export type ReceiptPhotoRecord = {
  id: string;
  blobs: Blob[];
  savedAt: number;
};

/** The earlier single-photo form, still read. */
type LegacyReceiptRecord = { id: string; blob?: Blob; blobs?: Blob[] };

let _db: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  if (_db) return _db;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(DB_NAME, DB_VERSION);
    } catch (err) {
      reject(err);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: 'id' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      console.error('ReceiptStorage DB error:', event);
      reject(request.error ?? new Error('ReceiptStorage DB error'));
    };
    request.onblocked = () => reject(new Error('ReceiptStorage DB blocked'));
  });
  // A failed open is forgotten, so that the next call tries again.
  _db = opening.catch((err: unknown) => {
    _db = null;
    throw err;
  });
  return _db;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | null, result: (request: IDBRequest | null) => T): Promise<T> {
  return openDatabase().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = work(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(result(request));
        tx.onerror = () => reject(tx.error ?? request?.error ?? new Error('ReceiptStorage transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('ReceiptStorage transaction aborted'));
      }),
  );
}

function save(transactionId: string, blobs: Blob[]): Promise<void> {
  const record: ReceiptPhotoRecord = { id: String(transactionId), blobs: [...blobs], savedAt: Date.now() };
  return run('readwrite', (store) => store.put(record), () => undefined);
}

function blobsOf(record: LegacyReceiptRecord | undefined): Blob[] {
  if (!record) return [];
  if (Array.isArray(record.blobs)) return record.blobs;
  return record.blob ? [record.blob] : [];
}

function load(transactionId: string): Promise<Blob[]> {
  return run('readonly', (store) => store.get(String(transactionId)), (request) => blobsOf(request?.result as LegacyReceiptRecord | undefined));
}

function remove(transactionId: string): Promise<void> {
  return run('readwrite', (store) => store.delete(String(transactionId)), () => undefined);
}

/** The photos of many transactions in one request: only the records the store holds are touched. */
function removeMany(transactionIds: readonly string[]): Promise<void> {
  const gone = new Set(transactionIds.map(String));
  return run(
    'readwrite',
    (store) => {
      const keys = store.getAllKeys();
      keys.onsuccess = () => {
        for (const key of keys.result) if (gone.has(String(key))) store.delete(key);
      };
      return keys;
    },
    () => undefined,
  );
}

export const ReceiptStorage = Object.freeze({ save, load, remove, removeMany });

Object.assign(globalThis, { ReceiptStorage } satisfies ReceiptStorageNames);
