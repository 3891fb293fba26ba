// The embedded engine in a thread of its own: a long statement holds this thread, never the host's. It
// answers the messages of `pglite-thread.ts` one call at a time, each with the id it came with.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite, types } from '@electric-sql/pglite';

const asText = (value) => value;
const asNumber = (value) => Number(value);
// Date and time types, and their arrays, stay the server's text (in UTC); int8 is a JS number.
const TEXT_TYPES = [1082, 1083, 1114, 1184, 1186, 1266];
const TEXT_ARRAY_TYPES = [1182, 1183, 1115, 1185, 1187, 1270];
const INT8 = 20;
const INT8_ARRAY = 1016;

function parsers() {
  const table = {};
  for (const oid of TEXT_TYPES) table[oid] = asText;
  for (const oid of TEXT_ARRAY_TYPES) table[oid] = (value) => types.arrayParser(value, asText, types.TEXT);
  table[INT8] = asNumber;
  table[INT8_ARRAY] = (value) => types.arrayParser(value, asNumber, types.INT8);
  return table;
}

const toResult = (r) => ({
  rows: r.rows,
  fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
  // PGlite counts no affected rows for a SELECT, where `pg` counts the rows returned.
  rowCount: Math.max(r.affectedRows ?? 0, r.rows.length),
});

/** An error as its plain fields, so that the engine's code, detail and hint cross the thread. */
function plainError(err) {
  const fields = { message: err instanceof Error ? err.message : String(err) };
  if (err && typeof err === 'object') {
    for (const [key, value] of Object.entries(err)) {
      if (typeof value === 'string' || typeof value === 'number') fields[key] = value;
    }
  }
  return fields;
}

const { dataDir, loadDataDir } = workerData;
const db = await PGlite.create(dataDir, loadDataDir ? { loadDataDir: new Blob([loadDataDir]) } : {});
db.parsers = { ...db.parsers, ...parsers() };
await db.exec(`SET TIME ZONE 'UTC'`);

// Open transactions by id: the handle their statements run on, and how to end them.
const transactions = new Map();
let nextTransaction = 1;
const unlisteners = new Map();

const handlers = {
  async query({ text, params, tx }) {
    return toResult(await (tx ? transactions.get(tx).handle : db).query(text, params ?? []));
  },
  async exec({ script, tx }) {
    await (tx ? transactions.get(tx).handle : db).exec(script);
  },
  begin() {
    const id = nextTransaction++;
    return new Promise((opened, failedToOpen) => {
      const done = db
        .transaction(
          (handle) =>
            new Promise((commit, rollback) => {
              transactions.set(id, { handle, commit, rollback, done });
              opened(id);
            }),
        )
        .finally(() => transactions.delete(id));
      done.catch(failedToOpen);
    });
  },
  async end({ tx, commit }) {
    const open = transactions.get(tx);
    if (!open) return;
    if (commit) open.commit();
    else open.rollback(new Error('rolled back'));
    try {
      await open.done;
    } catch (err) {
      if (commit) throw err;
    }
  },
  async listen({ channel }) {
    if (unlisteners.has(channel)) return;
    unlisteners.set(channel, await db.listen(channel, (payload) => parentPort.postMessage({ notify: channel, payload })));
  },
  async unlisten({ channel }) {
    const unlisten = unlisteners.get(channel);
    unlisteners.delete(channel);
    if (unlisten) await unlisten();
  },
  async dump() {
    const file = await db.dumpDataDir('none');
    const buffer = await file.arrayBuffer();
    return buffer;
  },
  async close() {
    if (!db.closed) await db.close();
  },
};

parentPort.on('message', (message) => {
  Promise.resolve()
    .then(() => handlers[message.kind](message))
    .then(
      (value) => {
        const transfer = value instanceof ArrayBuffer ? [value] : [];
        parentPort.postMessage({ id: message.id, value }, transfer);
      },
      (err) => parentPort.postMessage({ id: message.id, error: plainError(err) }),
    );
});
parentPort.postMessage({ ready: true });
