// Upserts 10,000 transactions in batches of 50 through supabase-js and reads them back in pages of 1,000,
// beside the same inserts and reads done directly in SQL (the floor), and another account's write while one
// account holds idle realtime channels beside the same write with none, on the engine given.
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import pg from 'pg';
import WebSocket from 'ws';
import { startBackend } from '../backend/index.ts';
import { startHost } from '../server/host.ts';
import { measureIdleChannels, type IdleChannelFigures } from './realtime-load.ts';

/**
 * A whole multiple of both sizes below: 200 upserts of 50 rows and 10 full pages of 1,000.
 */
const ROWS = 10_000;
const BATCH = 50;
const PAGE = 1_000;
const WARM_UP_BATCHES = 10;

export type BackendFigures = {
  engine: string;
  upsert: number;
  read: number;
  sqlInsert: number;
  sqlRead: number;
  idleChannels: IdleChannelFigures;
};

/**
 * Each call draws new ids while the other columns repeat by index, so the warm-up, upsert and
 * floor sets hold alike rows that never collide on the primary key. Row 13, for example, is dated
 * 2026-02-14, and every fifth row is income.
 */
function rowsFor(userId: string) {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: randomUUID(),
    user_id: userId,
    family_id: null,
    date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    type: i % 5 ? 'expense' : 'income',
    amount: (i % 977) + 0.5,
    currency: 'EUR',
    category: '🛒 Σούπερ Μάρκετ',
    subcategory: '',
    account_from: 'Cash',
    account_to: null,
    note: `bench ${i}`,
    recurring_template_id: null,
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
  }));
}

/**
 * 10,000 rows in 2,000 ms give 5,000 per second.
 */
const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);

async function timed(fn: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** A database of its own on the server, dropped afterwards. */
async function scratchDatabase(baseUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  // The process id keeps two runs at the same time apart. A database left under the same name is
  // dropped before the new one is created.
  const name = `lumetra_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  await admin.query(`drop database if exists ${name} with (force)`);
  await admin.query(`create database ${name}`);
  await admin.end();
  // Only the path changes, so the credentials, host and options of the given address carry over.
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      // The first connection has ended by now. This one also goes to the base database, since
      // PostgreSQL refuses to drop the database a session is connected to.
      const again = new pg.Client({ connectionString: baseUrl });
      await again.connect();
      await again.query(`drop database if exists ${name} with (force)`);
      await again.end();
    },
  };
}

export async function benchBackend(databaseUrl?: string): Promise<BackendFigures> {
  // Without an address there is no scratch database, the backend gets an undefined URL and the
  // figures are labelled PGlite.
  const scratch = databaseUrl ? await scratchDatabase(databaseUrl) : null;
  const empty = mkdtempSync(join(tmpdir(), 'lumetra-bench-'));
  const backend = await startBackend({
    databaseUrl: scratch?.url,
    env: { LOCAL_AUTH_AUTOCONFIRM: '1' },
    log: () => {},
  });
  const host = await startHost({ projectDir: empty, port: 0, backend, siteDir: empty, functionsDir: empty });
  try {
    const options = { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } };
    const service = createClient(host.url, backend.keys.secretKey, options);
    const email = `bench-${randomUUID()}@example.com`;
    const { data: created, error: createError } = await service.auth.admin.createUser({ email, password: 'bench-password', email_confirm: true });
    if (createError || !created.user) throw createError ?? new Error('no user');
    // The secret key serves only to create the account. The timed requests go through this second
    // client, signed in as that user.
    const client = createClient(host.url, backend.keys.publishableKey, options);
    const { error: signInError } = await client.auth.signInWithPassword({ email, password: 'bench-password' });
    if (signInError) throw signInError;

    // A few batches through both paths first, untimed, so that neither figure carries the start-up of
    // the engine's caches and of the compiler.
    const warmUp = rowsFor(created.user.id).slice(0, WARM_UP_BATCHES * BATCH);
    // Each batch of 50 is split, 25 rows through the client and 25 through SQL, so both paths see
    // 250 rows.
    for (let i = 0; i < warmUp.length; i += BATCH) {
      const batch = warmUp.slice(i, i + BATCH);
      const { error } = await client.from('transactions').upsert(batch.slice(0, BATCH / 2), { onConflict: 'id' });
      if (error) throw new Error(error.message);
      await backend.engine.query('insert into transactions select * from json_populate_recordset(null::transactions, $1::json)', [
        JSON.stringify(batch.slice(BATCH / 2)),
      ]);
    }
    // All 500 warm-up rows have to go, or the read below would count more than it expects and
    // throw.
    await backend.engine.query('delete from transactions where id = any($1::uuid[])', [warmUp.map((row) => row.id)]);

    const rows = rowsFor(created.user.id);
    const upsert = await timed(async () => {
      for (let i = 0; i < rows.length; i += BATCH) {
        const { error } = await client.from('transactions').upsert(rows.slice(i, i + BATCH), { onConflict: 'id' });
        if (error) throw new Error(error.message);
      }
    });
    let readCount = 0;
    const read = await timed(async () => {
      // The loop ends on a page shorter than 1,000. As 10,000 rows fill ten pages exactly, an
      // eleventh, empty page is also requested and timed.
      for (let offset = 0; ; offset += PAGE) {
        // The dates take only 84 distinct values, about 119 rows each, so the id breaks the ties.
        // Without it the order within a date could differ between requests, and pages could repeat
        // or skip rows.
        const { data, error } = await client.from('transactions').select('*').order('date', { ascending: false }).order('id', { ascending: false }).range(offset, offset + PAGE - 1);
        if (error) throw new Error(error.message);
        readCount += data.length;
        if (data.length < PAGE) break;
      }
    });
    // A short read would otherwise pass for a fast one, since the rate is worked out from the
    // constant and not from the rows received.
    if (readCount !== ROWS) throw new Error(`read ${readCount} of ${ROWS} rows back`);

    const floorRows = rowsFor(created.user.id);
    const sqlInsert = await timed(async () => {
      for (let i = 0; i < floorRows.length; i += BATCH) {
        await backend.engine.query(
          'insert into transactions select * from json_populate_recordset(null::transactions, $1::json)',
          [JSON.stringify(floorRows.slice(i, i + BATCH))],
        );
      }
    });
    const sqlRead = await timed(async () => {
      // The table now holds the upserted and the floor rows together, so this loop stops by offset
      // after ten pages instead of waiting for a short one.
      for (let offset = 0; offset < ROWS; offset += PAGE) {
        await backend.engine.query(
          'select json_agg(t)::text from (select * from transactions order by date desc, id desc limit $1 offset $2) t',
          [PAGE, offset],
        );
      }
    });
    // Measured after the other figures are taken, so its channels cannot slow them, and while the
    // host still runs.
    const idleChannels = await measureIdleChannels({ url: host.url, keys: backend.keys, sql: backend.engine });
    return {
      engine: databaseUrl ? 'PostgreSQL' : 'PGlite',
      upsert: perSecond(ROWS, upsert),
      read: perSecond(ROWS, read),
      sqlInsert: perSecond(ROWS, sqlInsert),
      sqlRead: perSecond(ROWS, sqlRead),
      idleChannels,
    };
  } finally {
    // The scratch database is dropped last, once the host and the backend that use it are closed.
    await host.close();
    await backend.close();
    await scratch?.drop();
  }
}
