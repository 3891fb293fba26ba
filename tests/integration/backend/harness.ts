// A fresh, migrated local backend per test file, quickly: on PGlite a copy of a database the run's set-up
// migrated once, in a thread of its own; with DATABASE_URL a database of its own, created from a template prepared once and dropped
// when the backend closes. Served on a loopback port so supabase-js (HTTP and WebSocket) talks to it as
// to the hosted service.
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';
import { inject } from 'vitest';
import WebSocket from 'ws';
import { startBackend } from '../../../backend/index.ts';
import { openEngine, type LocalEngine } from '../../../backend/db/engine.ts';
import { migrate, MIGRATIONS_DIR, PRELUDE_FILE } from '../../../backend/db/migrate.ts';
import type { Backend } from '../../../backend/types.ts';
import { sendWebResponse, toWebRequest } from '../../../server/node-web.ts';

export type TestBackend = Backend & {
  /** The base address supabase-js is created with. */
  url: string;
  /** A client with the publishable key, no stored session and the `ws` transport. */
  client(): SupabaseClient;
  /** A client with the secret key (service role). */
  serviceClient(): SupabaseClient;
  /** Lines the backend logged (mail links among them). */
  logs: string[];
};

export type TestBackendOptions = {
  env?: NodeJS.ProcessEnv;
  siteOrigins?: string[];
};

// Every test talks from loopback, so the throttle is opened wide; the throttling tests set their own limits.
const DEFAULT_ENV = {
  LOCAL_AUTH_OUTBOX: '1',
  LOCAL_AUTH_AUTOCONFIRM: '1',
  LOCAL_AUTH_MAIL_INTERVAL_SECONDS: '0',
  LOCAL_AUTH_SIGNUPS_PER_CLIENT: '1000000',
  LOCAL_AUTH_SIGNIN_FAILURES: '1000000',
  LOCAL_AUTH_CLIENT_SIGNIN_FAILURES: '1000000',
};

/** The files of a freshly migrated embedded database. */
export async function migratedPgliteFiles(): Promise<ArrayBuffer> {
  const engine = await openEngine({});
  try {
    await migrate(engine);
    return await engine.dumpDataDir!();
  } finally {
    await engine.close();
  }
}

let pgliteTemplate: Promise<ArrayBuffer> | null = null;

/** The migrated files every test's engine starts from: the run's, when its set-up made them, else made here. */
function preparedPglite(): Promise<ArrayBuffer> {
  const file = inject('pgliteTemplate');
  pgliteTemplate ??= file
    ? readFile(file).then((bytes) => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
    : migratedPgliteFiles();
  return pgliteTemplate;
}

function migrationsDigest(): string {
  const hash = createHash('sha256').update(readFileSync(PRELUDE_FILE));
  for (const file of readdirSync(MIGRATIONS_DIR).filter((f) => f.endsWith('.sql')).sort()) {
    hash.update(file).update(readFileSync(`${MIGRATIONS_DIR}/${file}`));
  }
  return hash.digest('hex').slice(0, 12);
}

const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

function databaseUrlFor(base: string, database: string): string {
  const url = new URL(base);
  url.pathname = `/${database}`;
  return url.toString();
}

async function withAdminClient<T>(baseUrl: string, fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: baseUrl });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

let postgresTemplate: Promise<string> | null = null;

// The template is named by the migrations' content, so every worker and every run with the same schema
// share it; an advisory lock keeps two workers from building it at once.
function preparedPostgresTemplate(baseUrl: string): Promise<string> {
  postgresTemplate ??= withAdminClient(baseUrl, async (admin) => {
    const name = `lumetra_tpl_${migrationsDigest()}`;
    await admin.query('select pg_advisory_lock(7361042116)');
    try {
      const { rows } = await admin.query('select 1 from pg_database where datname = $1', [name]);
      if (rows.length === 0) {
        const building = `${name}_build_${randomBytes(3).toString('hex')}`;
        await admin.query(`create database ${quoteIdent(building)}`);
        const engine = await openEngine({ databaseUrl: databaseUrlFor(baseUrl, building) });
        try {
          await migrate(engine);
        } finally {
          await engine.close();
        }
        await admin.query(`alter database ${quoteIdent(building)} rename to ${quoteIdent(name)}`);
        const stale = await admin.query(
          `select datname from pg_database where datname like 'lumetra\\_tpl\\_%' and datname <> $1`,
          [name],
        );
        for (const row of stale.rows) {
          await admin.query(`drop database if exists ${quoteIdent(String(row.datname))} with (force)`).catch(() => undefined);
        }
      }
      return name;
    } finally {
      await admin.query('select pg_advisory_unlock(7361042116)');
    }
  });
  return postgresTemplate;
}

async function openTestEngine(): Promise<{ engine: LocalEngine; drop: () => Promise<void> }> {
  const baseUrl = process.env.DATABASE_URL;
  if (!baseUrl) {
    const template = await preparedPglite();
    return { engine: await openEngine({ loadDataDir: template.slice(0) }), drop: async () => undefined };
  }
  const template = await preparedPostgresTemplate(baseUrl);
  const database = `lumetra_test_${process.pid}_${randomBytes(4).toString('hex')}`;
  await withAdminClient(baseUrl, (admin) =>
    admin.query(`create database ${quoteIdent(database)} template ${quoteIdent(template)}`),
  );
  const engine = await openEngine({ databaseUrl: databaseUrlFor(baseUrl, database) });
  return {
    engine,
    drop: () =>
      withAdminClient(baseUrl, (admin) => admin.query(`drop database if exists ${quoteIdent(database)} with (force)`)).then(
        () => undefined,
      ),
  };
}

export async function startTestBackend(opts: TestBackendOptions = {}): Promise<TestBackend> {
  const { engine, drop } = await openTestEngine();
  const logs: string[] = [];
  let backend: Backend;
  try {
    backend = await startBackend({
      engine,
      env: { ...DEFAULT_ENV, ...opts.env },
      siteOrigins: opts.siteOrigins,
      log: (line) => logs.push(line),
    });
  } catch (err) {
    await drop();
    throw err;
  }
  // As the local host allows: id lists in query strings run far past Node's 16 KiB default.
  const server: Server = createServer({ maxHeaderSize: 1024 * 1024 }, (req, res) => {
    const request = toWebRequest(req, url);
    // As the host does: the client address comes from the socket.
    request.headers.set('CF-Connecting-IP', req.socket.remoteAddress ?? '');
    backend
      .handle(request)
      .then((response) => sendWebResponse(res, response ?? new Response('not found', { status: 404 })))
      .catch((err: unknown) => {
        res.statusCode = 500;
        res.end(String(err));
      });
  });
  server.on('upgrade', (req, socket, head) => {
    if (!backend.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const makeClient = (key: string) =>
    createClient(url, key, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as never },
    });

  return {
    ...backend,
    url,
    logs,
    client: () => makeClient(backend.keys.publishableKey),
    serviceClient: () => makeClient(backend.keys.secretKey),
    async close() {
      server.closeAllConnections();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // The server's close waits for the realtime sockets, which only the backend's close ends.
      await backend.close();
      await closed;
      await drop();
    },
  };
}
