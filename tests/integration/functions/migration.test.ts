// The operator's schema migration: the token test, the choice of route, the replies, and the migration
// itself run twice on a database of the project's migrations through a stand-in management API.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalEngine } from '../../../backend/db/engine.ts';
import { MIGRATIONS_DIR } from '../../../backend/db/migrate.ts';
import * as migration from '../../../public/functions/api/migrate-incremental-sync.ts';
import { startTestBackend, type TestBackend } from '../backend/harness.ts';
import { startStubServer, type StubServer } from '../../stub-server.ts';
import { call } from './call.ts';

const TOKEN = 'operator-token-5f1c9a';
const MIGRATION_FILE = `${MIGRATIONS_DIR}/0009_incremental_sync.sql`;
let backend: TestBackend;
let stub: StubServer;
let executor: Server;
let env: Record<string, string>;

beforeAll(async () => {
  backend = await startTestBackend();
  // Runs each query on the backend's database, as the hosted management API does.
  executor = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    try {
      await (backend.engine as LocalEngine).exec(JSON.parse(Buffer.concat(chunks).toString('utf8')).query);
      res.writeHead(201, { 'content-type': 'application/json' }).end('[]');
    } catch (err) {
      res.writeHead(400, { 'content-type': 'application/json' }).end(JSON.stringify({ message: (err as Error).message }));
    }
  });
  await new Promise<void>((resolve) => executor.listen(0, '127.0.0.1', resolve));
  stub = await startStubServer();
  stub.passTo(`http://127.0.0.1:${(executor.address() as AddressInfo).port}`);
  env = {
    MIGRATION_ADMIN_TOKEN: TOKEN,
    SUPABASE_URL: 'https://abcdefgh.supabase.test',
    SUPABASE_PROJECT_DOMAIN: 'supabase.test',
    SUPABASE_MANAGEMENT_TOKEN: 'management-token',
    SUPABASE_MANAGEMENT_API_URL: stub.url,
    SUPABASE_SERVICE_ROLE_KEY: 'service-key',
  };
});
afterAll(async () => {
  await stub?.close();
  await new Promise((resolve) => executor?.close(resolve));
  await backend?.close();
});
beforeEach(() => stub.reset());

const asOperator = (token = TOKEN) => ({ headers: { 'x-admin-token': token } });
const run = (settings: Record<string, string> = env, token = TOKEN) => call(migration.onRequestPost, undefined, { env: settings, ...asOperator(token) });

describe('/api/migrate-incremental-sync', () => {
  it.each([
    ['no token', undefined],
    ['a wrong token', 'not-the-token'],
    ['a token that differs in its last character', `${TOKEN.slice(0, -1)}b`],
    ['the token with more after it', `${TOKEN}x`],
  ])('refuses %s with 403 and sends nothing', async (_name, token) => {
    const headers: Record<string, string> = token === undefined ? {} : { 'x-admin-token': token };
    expect(await call(migration.onRequestPost, undefined, { env, headers })).toMatchObject({
      status: 403,
      body: { ok: false, error: 'Forbidden: invalid admin token.' },
    });
    expect(stub.requests).toEqual([]);
  });

  it('sends exactly the migration file to the management API alone, for the project of the backend address', async () => {
    const result = await run();
    expect(result).toMatchObject({ status: 200, body: { ok: true, result: [] } });
    expect(stub.requests).toHaveLength(1);
    const [sent] = stub.requests;
    expect(`${sent.method} ${sent.path}`).toBe('POST /v1/projects/abcdefgh/database/query');
    expect(sent.headers.authorization).toBe('Bearer management-token');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent.body)).toEqual({ query: readFileSync(MIGRATION_FILE, 'utf8') });
    expect(migration.MIGRATION_SQL).toBe(readFileSync(MIGRATION_FILE, 'utf8'));
    expect([...result.response.headers.keys()]).toEqual(['content-type']);
  });

  it.each(['http://abcdefgh.supabase.test', 'https://abcdefgh.elsewhere.test', 'https://a.b.supabase.test', 'https://127.0.0.1:54321'])(
    'answers 500 for a backend address of another form (%s)',
    async (address) => {
      expect(await run({ ...env, SUPABASE_URL: address })).toMatchObject({
        status: 500,
        body: { ok: false, error: 'Could not determine Supabase project ref from SUPABASE_URL.' },
      });
      expect(stub.requests).toEqual([]);
    },
  );

  it("falls back to the backend's own query route with the service-role key", async () => {
    const { SUPABASE_MANAGEMENT_TOKEN: _, ...serviceOnly } = env;
    stub.on('POST /pg/query', { status: 200, body: { rows: [] } });
    expect(await run({ ...serviceOnly, SUPABASE_URL: stub.url })).toMatchObject({ status: 200, body: { ok: true, result: { rows: [] } } });
    const [sent] = stub.requests;
    expect(`${sent.method} ${sent.path}`).toBe('POST /pg/query');
    expect(sent.headers.apikey).toBe('service-key');
    expect(sent.headers.authorization).toBe('Bearer service-key');
  });

  it.each([
    ['a JSON message', { status: 400, body: { message: 'column "created_at" contains null values' } }, 'column "created_at" contains null values'],
    ['plain text', { status: 503, body: 'upstream down' }, 'upstream down'],
  ])("answers a refusal with %s with 502 and the backend's message", async (_name, refusal, error) => {
    stub.on('POST /v1/projects/abcdefgh/database/query', refusal);
    expect(await run()).toEqual({ status: 502, body: { ok: false, status: refusal.status, error }, response: expect.anything() });
  });

  it.each([
    ['MIGRATION_ADMIN_TOKEN', 'Server configuration error: MIGRATION_ADMIN_TOKEN not configured.'],
    ['SUPABASE_URL', 'Server configuration error: SUPABASE_URL not configured.'],
  ])('answers 500 without %s', async (name, error) => {
    const { [name]: _, ...partial } = env;
    expect(await run(partial)).toMatchObject({ status: 500, body: { ok: false, error } });
  });

  it('answers 500 with neither a management token nor a service key', async () => {
    const { SUPABASE_MANAGEMENT_TOKEN: _m, SUPABASE_SERVICE_ROLE_KEY: _s, ...neither } = env;
    expect(await run(neither)).toMatchObject({
      status: 500,
      body: { ok: false, error: 'Server configuration error: neither SUPABASE_MANAGEMENT_TOKEN nor SUPABASE_SERVICE_ROLE_KEY configured.' },
    });
  });

  it("runs twice on a database of the project's migrations, and leaves their schema", async () => {
    const shape = async () =>
      (
        await backend.engine.query(`select
          (select string_agg(tablename || '.' || policyname || ':' || cmd || ':' || array_to_string(roles, '+') || ':' || coalesce(qual, '') || coalesce(with_check, ''), ',' order by tablename, policyname)
             from pg_policies where schemaname = 'public') as policies,
          (select string_agg(event_object_table || '.' || trigger_name || ':' || event_manipulation || ':' || action_timing || ':' || action_statement, ',' order by event_object_table, trigger_name, event_manipulation)
             from information_schema.triggers where trigger_schema in ('public', 'auth')) as triggers,
          (select string_agg(table_name || '.' || column_name || ':' || data_type || ':' || is_nullable || ':' || coalesce(column_default, ''), ',' order by table_name, column_name)
             from information_schema.columns where table_schema = 'public') as columns,
          (select string_agg(indexdef, ',' order by indexname) from pg_indexes where schemaname = 'public') as indexes,
          (select string_agg(n.nspname || '.' || p.proname || ':' || coalesce(p.proacl::text, '') || ':' || md5(p.prosrc), ',' order by n.nspname, p.proname)
             from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname in ('public', 'app')) as functions,
          (select string_agg(grantee || ':' || privilege_type, ',' order by grantee, privilege_type)
             from information_schema.role_table_grants where table_name = 'sync_tombstones') as grants,
          (select relrowsecurity from pg_class where oid = 'public.sync_tombstones'::regclass) as row_rules`)
      ).rows[0];
    const before = await shape();
    expect((await run()).body).toEqual({ ok: true, result: [] });
    expect((await run()).body).toEqual({ ok: true, result: [] });
    expect(await shape()).toEqual(before);
  });
});
