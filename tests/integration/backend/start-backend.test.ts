// startBackend as the local host uses it: a data folder that survives a restart, and the administrators
// seeded from ADMIN_EMAILS.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate } from '../../../backend/db/migrate.ts';
import { startBackend } from '../../../backend/index.ts';
import { startTestBackend } from './harness.ts';
import { sessionFromLink } from './auth-requests.ts';

/**
 * Filled as folders are created and emptied after all tests, so a folder is removed even when its
 * test fails halfway.
 */
const folders: string[] = [];
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

/**
 * Lets a sign-up be used at once, without a mail being opened. The password sign-in after the
 * restart depends on it.
 */
const env = { LOCAL_AUTH_AUTOCONFIRM: '1' };
const silent = () => undefined;

/**
 * Hands a Request straight to the handler, so nothing has to listen on that port. The handler may
 * return null for a request it does not take, and in that case the caller's status check fails.
 */
async function signUp(handle: (r: Request) => Promise<Response | null>, key: string, email: string) {
  const response = await handle(
    new Request('http://localhost:8788/auth/v1/signup', {
      method: 'POST',
      headers: { apikey: key, 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-pass' }),
    }),
  );
  return response!;
}

/**
 * Sends the same fixed password as signUp, so it works only for addresses registered there.
 */
async function signIn(handle: (r: Request) => Promise<Response | null>, key: string, email: string) {
  const response = await handle(
    new Request('http://localhost:8788/auth/v1/token?grant_type=password', {
      method: 'POST',
      headers: { apikey: key, 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-pass' }),
    }),
  );
  return response!;
}

// Skipped when DATABASE_URL is set, as the test is about a database kept in a local folder.
describe.skipIf(Boolean(process.env.DATABASE_URL))('an embedded backend with a data folder', () => {
  // Two engines built from nothing in a folder of their own, schema and all: about 50 s on a loaded machine.
  it('keeps its keys and its users across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumetra-data-'));
    folders.push(dir);
    const first = await startBackend({ dataDir: dir, env, log: silent });
    expect((await signUp(first.handle, first.keys.publishableKey, 'kept@example.com')).status).toBe(200);
    // The first backend must release the folder before the second one opens it.
    await first.close();

    const second = await startBackend({ dataDir: dir, env, log: silent });
    try {
      // Equal keys show that they were read from the folder and not made anew, so a client set up
      // before the restart can go on using its key.
      expect(second.keys).toEqual(first.keys);
      expect((await signIn(second.handle, second.keys.publishableKey, 'kept@example.com')).status).toBe(200);
    } finally {
      await second.close();
    }
  }, 180_000);
});

describe('ADMIN_EMAILS', () => {
  it('makes a listed address an administrator once a link mailed to it is opened, and nobody else', async () => {
    const backend = await startTestBackend({ env: { ADMIN_EMAILS: ' Boss@Example.com , other@example.com' } });
    try {
      const boss = backend.client();
      await boss.auth.signUp({ email: 'boss@example.com', password: 'secret-pass' });
      // Confirmed at once by auto-confirm, but nobody has shown yet that they read that mailbox.
      expect((await boss.rpc('admin_get_usage')).data).toEqual({ error: 'forbidden' });
      // The link's own session: the one signed up before the proof has ended.
      const proven = await sessionFromLink(backend, 'boss@example.com', 'magiclink');
      await boss.auth.setSession({ access_token: proven.access, refresh_token: proven.refresh });
      const usage = await boss.rpc('admin_get_usage');
      expect(usage.error).toBeNull();
      // The count of 1 holds because the worker signs up only afterwards.
      expect(usage.data).toMatchObject({ users_count: 1, mau_limit: 50000 });

      const worker = backend.client();
      await worker.auth.signUp({ email: 'worker@example.com', password: 'secret-pass' });
      // The refusal arrives as data, not as an error, so the check looks at the payload. The
      // worker is confirmed as well, but not listed.
      expect((await worker.rpc('admin_get_usage')).data).toEqual({ error: 'forbidden' });
    } finally {
      await backend.close();
    }
  });

  it('answers an unknown procedure with 404, as the admin endpoint expects when the function is missing', async () => {
    const backend = await startTestBackend();
    try {
      const { error, status } = await backend.client().rpc('admin_get_usage_v2' as never);
      expect(status).toBe(404);
      expect(error).not.toBeNull();
    } finally {
      await backend.close();
    }
  });
});

describe('the migrations', () => {
  it('apply again over themselves and leave the same schema', async () => {
    const backend = await startTestBackend();
    try {
      // The ordering inside each string_agg makes two snapshots comparable as text. The coalesce
      // calls matter: a policy without qual or with_check would otherwise turn into null, and
      // string_agg would drop it unnoticed.
      const shape = async () =>
        (
          await backend.engine.query(`select
            (select string_agg(tablename || '.' || policyname || ':' || cmd || ':' || coalesce(qual, '') || coalesce(with_check, ''), ',' order by tablename, policyname)
               from pg_policies where schemaname = 'public') as policies,
            (select string_agg(event_object_table || '.' || trigger_name || ':' || event_manipulation, ',' order by event_object_table, trigger_name, event_manipulation)
               from information_schema.triggers where trigger_schema in ('public', 'auth')) as triggers,
            (select count(*) from information_schema.columns where table_schema = 'public') as columns`)
        ).rows[0];
      const before = await shape();
      // Forgets which migrations have run, so migrate applies them again over the finished schema.
      await backend.engine.query('delete from _backend.migrations');
      const report = await migrate(backend.engine as never);
      // An empty skipped list proves that they really ran again. If they had been skipped, the
      // comparison below would pass without testing anything.
      expect(report.skipped).toEqual([]);
      expect(await shape()).toEqual(before);
    } finally {
      await backend.close();
    }
  });
});
