// Opening one of the page's indexed databases: its object stores made on an upgrade, a time limit so that
// a blocked upgrade never holds the page for ever, and the connection let go when another page upgrades it.

const OPEN_LIMIT_MS = 5000;

/** `onClosed` hears of a connection that closed: the browser clearing the database, or another page's upgrade. */
export function openDeviceDatabase(
  name: string,
  version: number,
  stores: readonly string[],
  onClosed: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('no indexed database on this page'));
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error(`the database ${name} did not open in time`));
    }, OPEN_LIMIT_MS);
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store, { keyPath: 'k' });
      }
    };
    request.onsuccess = () => {
      clearTimeout(timer);
      const db = request.result;
      // This visit already went on without it: writing now would overwrite rows it never read.
      if (late) return db.close();
      // Later writes report the failure.
      db.onversionchange = () => db.close();
      db.onclose = () => onClosed(db);
      resolve(db);
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error);
    };
  });
}
