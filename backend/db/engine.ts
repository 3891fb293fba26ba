// The database engine: embedded PGlite (in a thread of its own) or a PostgreSQL server through `pg`, made
// to answer alike.
// Both return int8 as a JS number, numeric as text, json/jsonb parsed, and every date and time type as
// the server's own text (in UTC), so callers never see a driver's Date.
import { mkdirSync } from 'node:fs';
import pg from 'pg';
import type { Engine, SqlResult, TxSql } from '../types.ts';
import { channelListeners } from './channel-listeners.ts';
import { lastStatementGuard } from './last-statement.ts';
import { openPgliteThread } from './pglite-thread.ts';

/** A connection or transaction that can also run a script of several statements (migrations). */
export type ScriptSql = TxSql & { exec(script: string): Promise<void> };

/** The engine as opened here; assignable to `Engine`. */
export type LocalEngine = Omit<Engine, 'transaction'> & {
  exec(script: string): Promise<void>;
  transaction<T>(fn: (tx: ScriptSql) => Promise<T>): Promise<T>;
  /** The embedded database's files, for copying a prepared one in tests; absent on PostgreSQL. */
  dumpDataDir?(): Promise<ArrayBuffer>;
};

const asText = (value: string) => value;
const asNumber = (value: string) => Number(value);

// Date and time types, and their arrays, that must stay text.
const TEXT_TYPES = [1082, 1083, 1114, 1184, 1186, 1266];
const TEXT_ARRAY_TYPES = [1182, 1183, 1115, 1185, 1187, 1270];
const INT8 = 20;
const INT8_ARRAY = 1016;
const TEXT_ARRAY: number = 1009; // text[]
// Past this many statement texts, a PostgreSQL connection plans a statement anew each time.
const MAX_PREPARED_TEXTS = 100;

export async function openEngine(opts: { dataDir?: string; databaseUrl?: string; loadDataDir?: ArrayBuffer }): Promise<LocalEngine> {
  if (opts.databaseUrl) return openPostgresEngine(opts.databaseUrl);
  if (opts.dataDir) mkdirSync(opts.dataDir, { recursive: true });
  return openPgliteThread({ dataDir: opts.dataDir, loadDataDir: opts.loadDataDir });
}

function pgTypeParser(oid: number, format?: string): (value: string) => unknown {
  if (format === 'binary') return pg.types.getTypeParser(oid, 'binary') as (value: string) => unknown;
  if (TEXT_TYPES.includes(oid)) return asText;
  if (TEXT_ARRAY_TYPES.includes(oid)) return pg.types.getTypeParser(TEXT_ARRAY, 'text') as (value: string) => unknown;
  if (oid === INT8) return asNumber;
  if (oid === INT8_ARRAY) {
    const parseTextArray = pg.types.getTypeParser(TEXT_ARRAY, 'text') as (value: string) => unknown;
    return (value) => mapDeep(parseTextArray(value), asNumber);
  }
  return pg.types.getTypeParser(oid, 'text');
}

function mapDeep(value: unknown, fn: (item: string) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapDeep(item, fn));
  return typeof value === 'string' ? fn(value) : value;
}

async function openPostgresEngine(databaseUrl: string): Promise<LocalEngine> {
  const config: pg.PoolConfig = {
    connectionString: databaseUrl,
    // Every connection talks UTC so the timestamp texts match the embedded engine's.
    options: '-c TimeZone=UTC',
    types: { getTypeParser: pgTypeParser as never },
    max: 10,
  };
  // Pipelined: a transaction's BEGIN goes out with its first statement instead of a round trip ahead.
  const pool = new pg.Pool({ ...config, pipeline: true });
  pool.on('error', () => {
    // An idle client that died is dropped by the pool; the next query opens a new one.
  });
  const prepared = preparedStatements();
  const toResult = (r: pg.QueryResult): SqlResult => ({
    rows: r.rows,
    fields: (r.fields ?? []).map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
    rowCount: r.rowCount ?? r.rows.length,
  });
  // A multi-statement script returns one result per statement.
  const runScript = async (client: pg.Pool | pg.PoolClient, script: string) => {
    await client.query(script);
  };

  let listenClient: pg.Client | null = null;
  let listenReady: Promise<pg.Client> | null = null;
  let closed = false;

  const connectListener = (): Promise<pg.Client> => {
    if (listenReady) return listenReady;
    listenReady = (async () => {
      const client = new pg.Client(config);
      client.on('notification', (msg) => {
        listeners.deliver(msg.channel, msg.payload ?? '');
      });
      client.on('error', () => {
        // Reconnect and listen again, so a server restart does not silence realtime for good.
        listenClient = null;
        listenReady = null;
        if (closed || listeners.channels.size === 0) return;
        setTimeout(() => {
          if (closed) return;
          connectListener()
            .then(async (c) => {
              for (const channel of listeners.channels.keys()) await c.query(`LISTEN ${channel}`);
            })
            .catch(() => undefined);
        }, 500);
      });
      await client.connect();
      listenClient = client;
      return client;
    })();
    listenReady.catch(() => {
      listenReady = null;
    });
    return listenReady;
  };

  const listeners = channelListeners({
    first: async (channel) => {
      const client = await connectListener();
      await client.query(`LISTEN ${channel}`);
    },
    last: async (channel) => {
      if (listenClient) await listenClient.query(`UNLISTEN ${channel}`).catch(() => undefined);
    },
  });

  return {
    kind: 'postgres',
    async query(text, params) {
      return toResult(await pool.query(text, params ?? []));
    },
    async exec(script) {
      await runScript(pool, script);
    },
    async transaction(fn) {
      const client = await pool.connect();
      let broken: Error | undefined;
      const open = lastStatementGuard();
      const begun = client.query('BEGIN');
      begun.catch(() => undefined);
      // No statement's answer is given before BEGIN has succeeded, so nothing that follows is sent on
      // the strength of one that ran outside the transaction.
      const inTransaction = async <T>(work: Promise<T>): Promise<T> => (await Promise.all([begun, work]))[1];
      try {
        const result = await fn({
          query: async (text, params) => {
            open.check();
            return toResult(await inTransaction(client.query(prepared(text, params))));
          },
          exec: async (script) => {
            open.check();
            await inTransaction(runScript(client, script));
          },
          queryAndCommit: async (text, params) => {
            open.end();
            await begun;
            // COMMIT goes out behind the statement; after a failed statement it rolls back.
            const [statement, commit] = await Promise.allSettled([client.query(prepared(text, params)), client.query('COMMIT')]);
            if (commit.status === 'rejected') broken = commit.reason as Error;
            if (statement.status === 'rejected') throw statement.reason;
            if (commit.status === 'rejected') throw commit.reason;
            if (commit.value.command !== 'COMMIT') throw new Error('the transaction was rolled back');
            return toResult(statement.value);
          },
        });
        if (!open.ended) {
          await begun;
          await client.query('COMMIT');
        }
        return result;
      } catch (err) {
        if (!open.ended) {
          try {
            await client.query('ROLLBACK');
          } catch (rollbackErr) {
            broken = rollbackErr as Error;
          }
        }
        throw err;
      } finally {
        client.release(broken);
      }
    },
    listen: (channel, onPayload) => listeners.listen(channel, onPayload),
    async close() {
      closed = true;
      listeners.channels.clear();
      const client = listenClient;
      listenClient = null;
      listenReady = null;
      if (client) await client.end().catch(() => undefined);
      await pool.end();
    },
  };
}

/**
 * A transaction's statements with values are prepared once per connection under a name of their text, so
 * that the server parses and plans a request's statement, its row rules included, once rather than on
 * every request; the server plans one again by itself when the schema or the role it was planned for
 * changes. Only the first texts get a name, so what each connection holds stays bounded.
 */
function preparedStatements(): (text: string, params?: unknown[]) => pg.QueryConfig {
  const names = new Map<string, string>();
  return (text, params) => {
    const values = params ?? [];
    if (values.length === 0) return { text, values };
    let name = names.get(text);
    if (name === undefined && names.size < MAX_PREPARED_TEXTS) {
      name = `lumetra_${names.size}`;
      names.set(text, name);
    }
    return name === undefined ? { text, values } : { name, text, values };
  };
}
