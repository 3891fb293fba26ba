// The device copy of the advisor conversations: the list grows with every message and card, so it lives in
// an indexed database of its own, one record per conversation and scope, behind an in-memory mirror that
// keeps every read synchronous. A store writes only the conversations that changed. Until the database is
// open, and on a page without one, the key-value storage holds the lists as before; an earlier key-value
// copy of a scope moves into the database once, the first time that scope is read.
import { ADVISOR_DB_NAME } from '../shell/device-db-name.ts';
import { openDeviceDatabase } from '../shell/device-db-open.ts';

const STORE = 'conversations';
const DB_VERSION = 1;

/** A stored record: its key (scope and id), its scope, its place in the scope's list and its JSON text. */
type Stored = { k: string; s: string; o: number; j: string };

let database: IDBDatabase | null = null;
let loading: Promise<void> | null = null;
/** Per scope key, the records in list order. */
const mirror = new Map<string, Stored[]>();

const recordKey = (scope: string, id: string) => `${scope}\n${id}`;

export function conversationDbReady(): boolean {
  return database !== null;
}

function write(fill: (store: IDBObjectStore) => void): Promise<boolean> {
  const db = database;
  if (!db) return Promise.resolve(false);
  return new Promise((resolve) => {
    try {
      const tx = db.transaction(STORE, 'readwrite');
      fill(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(true);
      tx.onabort = tx.onerror = () => {
        console.warn('[AdvisorChat] Failed to save conversations:', tx.error);
        resolve(false);
      };
      tx.commit?.();
    } catch (err) {
      console.warn('[AdvisorChat] Failed to save conversations:', err);
      resolve(false);
    }
  });
}

/** The JSON texts of a scope's conversations in list order, or null while the database is not open. */
export function readConversationTexts(scope: string): string[] | null {
  if (!database) return null;
  return (mirror.get(scope) ?? []).map((record) => record.j);
}

/** Writes a scope's list: a put for each conversation whose text or place changed, a delete for each gone. */
export function writeConversationTexts(scope: string, items: { id: string; json: string }[]): Promise<boolean> {
  const before = new Map((mirror.get(scope) ?? []).map((record) => [record.k, record]));
  const next: Stored[] = items.map((item, index) => ({ k: recordKey(scope, item.id), s: scope, o: index, j: item.json }));
  const changed = next.filter((record) => {
    const old = before.get(record.k);
    before.delete(record.k);
    return !old || old.j !== record.j || old.o !== record.o;
  });
  mirror.set(scope, next);
  if (changed.length === 0 && before.size === 0) return Promise.resolve(true);
  return write((store) => {
    for (const record of changed) store.put(record);
    for (const key of before.keys()) store.delete(key);
  });
}

/** The JSON text of one conversation of a scope, or null when the scope has none with that id. */
export function readConversationText(scope: string, id: string): string | null {
  const key = recordKey(scope, id);
  return (mirror.get(scope) ?? []).find((record) => record.k === key)?.j ?? null;
}

/** Rewrites one conversation in its place: one record, however long the list. */
export function putConversationText(scope: string, id: string, json: string): Promise<boolean> {
  const key = recordKey(scope, id);
  const record = (mirror.get(scope) ?? []).find((r) => r.k === key);
  if (!record) return Promise.resolve(false);
  record.j = json;
  const copy = { ...record };
  return write((store) => store.put(copy));
}

function openDatabase(): Promise<IDBDatabase> {
  return openDeviceDatabase(ADVISOR_DB_NAME, DB_VERSION, [STORE], (db) => {
    if (database === db) database = null;
  });
}

async function openAndLoad(): Promise<void> {
  let db: IDBDatabase;
  try {
    db = await openDatabase();
  } catch (err) {
    console.warn('[AdvisorChat] the conversations stay in the key-value storage:', err);
    return;
  }
  try {
    const records = await new Promise<Stored[]>((resolve, reject) => {
      const request = db.transaction(STORE, 'readonly').objectStore(STORE).getAll();
      request.onsuccess = () => resolve(request.result as Stored[]);
      request.onerror = () => reject(request.error);
    });
    for (const record of records) {
      if (!record || typeof record.s !== 'string' || typeof record.j !== 'string') continue;
      const list = mirror.get(record.s) ?? [];
      list.push(record);
      mirror.set(record.s, list);
    }
    for (const list of mirror.values()) list.sort((a, b) => a.o - b.o);
    database = db;
  } catch (err) {
    console.warn('[AdvisorChat] the stored conversations could not be read:', err);
    db.close();
  }
}

/** Opens the database and loads the mirror once; never rejects. */
export function loadConversationDb(): Promise<void> {
  loading ??= openAndLoad();
  return loading;
}
