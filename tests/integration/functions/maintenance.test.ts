// The restore of deleted manual transactions and the clean-up of duplicate recurring occurrences against
// the local backend on a real Postgres engine, through a loopback stub that records every backend call.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as cleanup from '../../../public/functions/api/cleanup-recurring-duplicates.ts';
import * as restore from '../../../public/functions/api/restore-transactions.ts';
import { startTestBackend, type TestBackend } from '../backend/harness.ts';
import { startStubServer, type StubServer } from '../../stub-server.ts';
import { call } from './call.ts';
import { bearer, familyOf, signedInPerson, type Person } from './people.ts';

let backend: TestBackend;
let stub: StubServer;
let env: Record<string, string>;

beforeAll(async () => {
  backend = await startTestBackend();
  stub = await startStubServer();
  stub.passTo(backend.url);
  env = { SUPABASE_URL: stub.url, SUPABASE_ANON_KEY: backend.keys.publishableKey, SUPABASE_SERVICE_ROLE_KEY: backend.keys.secretKey };
});
afterAll(async () => {
  await stub?.close();
  await backend?.close();
});
beforeEach(() => stub.reset());

type Seed = { user: Person; family?: string | null; template?: string | null; amount?: number; date?: string; createdAt?: string };

/** Inserts active rows and returns their ids in order. */
async function insertRows(rows: Seed[]): Promise<string[]> {
  const ids: string[] = [];
  for (const row of rows) {
    const { rows: made } = await backend.engine.query(
      `insert into public.transactions (user_id, family_id, recurring_template_id, amount, date, type, category, created_at)
       values ($1, $2, $3, $4, $5, 'expense', 'Φαγητό', coalesce($6::timestamptz, now())) returning id`,
      [row.user.id, row.family ?? null, row.template ?? null, row.amount ?? 10, row.date ?? '2026-03-01', row.createdAt ?? null],
    );
    ids.push(String(made[0].id));
  }
  return ids;
}

async function softDelete(ids: string[], by: Person): Promise<void> {
  await backend.engine.query(`update public.transactions set status = 'deleted', deleted_at = now(), deleted_by = $2 where id = any($1::uuid[])`, [ids, by.id]);
}

const statusOf = async (ids: string[]) =>
  Object.fromEntries(
    (await backend.engine.query('select id, status, deleted_at from public.transactions where id = any($1::uuid[])', [ids])).rows.map((r) => [
      String(r.id),
      r.status === 'active' && r.deleted_at === null ? 'active' : String(r.status),
    ]),
  );
const tombstonesOf = async (ids: string[]) =>
  (await backend.engine.query('select row_id from public.sync_tombstones where row_id = any($1::uuid[])', [ids])).rows.map((r) => String(r.row_id));
const patches = (path = '/rest/v1/transactions') => stub.requests.filter((r) => r.method === 'PATCH' && r.path === path);
const idsIn = (url: string) => (new URL(url, 'http://x').searchParams.get('id') ?? '').replace(/^in\.\(|\)$/g, '').split(',').filter(Boolean);

describe('/api/restore-transactions', () => {
  it("restores the deleted manual rows of the caller, the family and the derived partner, and drops their tombstones", async () => {
    const [me, partner, outsider] = await Promise.all(['me', 'partner', 'outsider'].map((t) => signedInPerson(backend, `restore.${t}`)));
    const family = await familyOf(me, partner);
    const template = randomUUID();
    const [mine, partnersOwn, shared, recurring, outsiders] = await insertRows([
      { user: me },
      { user: partner },
      { user: partner, family },
      { user: me, template },
      { user: outsider },
    ]);
    const all = [mine, partnersOwn, shared, recurring, outsiders];
    await softDelete(all, me);
    expect(await tombstonesOf(all)).toHaveLength(5);

    const result = await call(restore.onRequestPost, undefined, { env, headers: bearer(me) });
    expect(result.status).toBe(200);
    const body = result.body as { restoredCount: number; restoredRows: Record<string, unknown>[] };
    expect(Object.keys(body).sort()).toEqual(['restoredCount', 'restoredRows', 'success']);
    expect(body.restoredCount).toBe(3);
    expect(body.restoredRows.map((r) => r.id).sort()).toEqual([mine, partnersOwn, shared].sort());
    for (const row of body.restoredRows) expect(row).toMatchObject({ status: 'active', deleted_at: null, deleted_by: null, category: 'Φαγητό' });

    expect(await statusOf(all)).toEqual({ [mine]: 'active', [partnersOwn]: 'active', [shared]: 'active', [recurring]: 'deleted', [outsiders]: 'deleted' });
    expect((await tombstonesOf(all)).sort()).toEqual([recurring, outsiders].sort());
    const tombstoneDrop = stub.requests.find((r) => r.method === 'DELETE' && r.path === '/rest/v1/sync_tombstones')!;
    expect(idsIn(tombstoneDrop.url.replace('row_id=', 'id='))).toHaveLength(3);
  });

  it('restores nothing of an outsider named as partner on the profile', async () => {
    const [me, outsider] = await Promise.all(['named', 'stranger'].map((t) => signedInPerson(backend, `restore.${t}`)));
    await backend.serviceClient().from('profiles').update({ partner_id: outsider.id }).eq('id', me.id).throwOnError();
    const [theirs] = await insertRows([{ user: outsider }]);
    await softDelete([theirs], outsider);

    expect(await call(restore.onRequestPost, undefined, { env, headers: bearer(me) })).toMatchObject({
      status: 200,
      body: { success: true, restoredCount: 0, restoredRows: [] },
    });
    expect(await statusOf([theirs])).toEqual({ [theirs]: 'deleted' });
  });

  it('restores 1,050 deleted rows, read in pages of 1,000 and written in updates of 100', async () => {
    const me = await signedInPerson(backend, 'restore.many');
    const { rows } = await backend.engine.query(
      `insert into public.transactions (user_id, amount, date, type, category)
       select $1, n, '2026-03-01', 'expense', 'Φαγητό' from generate_series(1, 1050) n returning id`,
      [me.id],
    );
    const ids = rows.map((r) => String(r.id));
    await softDelete(ids, me);

    const result = await call(restore.onRequestPost, undefined, { env, headers: bearer(me) });
    expect(result).toMatchObject({ status: 200, body: { restoredCount: 1050 } });
    const counts = Object.values(await statusOf(ids));
    expect(counts.filter((s) => s === 'active')).toHaveLength(1050);
    expect(await tombstonesOf(ids)).toEqual([]);
    expect(patches().map((r) => idsIn(r.url).length)).toEqual([...Array(10).fill(100), 50]);
    expect(stub.requests.filter((r) => r.method === 'GET' && r.path === '/rest/v1/transactions')).toHaveLength(2);
  });

  it('answers 200 with nothing restored when nothing is deleted', async () => {
    const me = await signedInPerson(backend, 'restore.none');
    await insertRows([{ user: me }]);
    expect(await call(restore.onRequestPost, undefined, { env, headers: bearer(me) })).toEqual({
      status: 200,
      body: { success: true, restoredCount: 0, restoredRows: [] },
      response: expect.anything(),
    });
    expect(patches()).toEqual([]);
  });

  it('keeps the batches before a refused update restored and answers 500', async () => {
    const me = await signedInPerson(backend, 'restore.refused');
    const { rows } = await backend.engine.query(
      `insert into public.transactions (user_id, amount, date, type) select $1, n, '2026-03-01', 'expense' from generate_series(1, 150) n returning id`,
      [me.id],
    );
    const ids = rows.map((r) => String(r.id));
    await softDelete(ids, me);
    stub.on('PATCH /rest/v1/transactions', 'pass', { status: 503, body: 'unavailable' });

    expect(await call(restore.onRequestPost, undefined, { env, headers: bearer(me) })).toMatchObject({
      status: 500,
      body: { error: 'Failed to update transactions: unavailable' },
    });
    expect(Object.values(await statusOf(ids)).filter((s) => s === 'active')).toHaveLength(100);
  });

  it.each([
    ['no bearer token', {}, 'Unauthorized: Missing session token.'],
    ['a refused token', { Authorization: 'Bearer forged' }, expect.stringMatching(/^Unauthorized: .+/)],
  ])('answers %s with 401', async (_name, headers, error) => {
    expect(await call(restore.onRequestPost, undefined, { env, headers })).toMatchObject({ status: 401, body: { error } });
    expect(stub.requests.some((r) => r.path.startsWith('/rest/'))).toBe(false);
  });
});

describe('/api/cleanup-recurring-duplicates', () => {
  const T = () => randomUUID();
  const at = (second: number) => `2026-03-01T08:00:${String(second).padStart(2, '0')}Z`;

  it.each([
    ['50, 50.00 and 50.001 of one template and day', (t: string) => [{ amount: 50, template: t }, { amount: 50.0, template: t }, { amount: 50.001, template: t }], [1, 2]],
    ['50.00 and 50.01', (t: string) => [{ amount: 50.0, template: t }, { amount: 50.01, template: t }], []],
    ['days that differ in the time part only', (t: string) => [{ template: t, date: '2026-03-01' }, { template: t, date: '2026-03-01T09:30' }], [1]],
    ['two templates on one day', (t: string) => [{ template: t }, { template: T() }], []],
    ['manual twins', () => [{}, {}], []],
  ] as const)('%s: soft-deletes all but the oldest of each group', async (_name, rows, doomed) => {
    const me = await signedInPerson(backend, 'cleanup');
    const template = T();
    const ids = await insertRows(rows(template).map((row, i) => ({ ...row, user: me, createdAt: at(i) })));
    const result = await call(cleanup.onRequestPost, {}, { env, headers: bearer(me) });
    const expected = doomed.map((i) => ids[i]);
    expect(result).toMatchObject({
      status: 200,
      body: { dryRun: false, userId: me.id, duplicateIds: expected, toDelete: expected.length, deleted: expected.length },
    });
    const statuses = await statusOf(ids);
    expect(ids.filter((id) => statuses[id] === 'deleted')).toEqual(expected);
  });

  it('lists in a dry run the ids a real run deletes, and changes nothing', async () => {
    const me = await signedInPerson(backend, 'cleanup.dry');
    const [t1, t2] = [T(), T()];
    const ids = await insertRows([t1, t2, t1, t1, t2].map((template, i) => ({ user: me, template, createdAt: at(i) })));

    const dry = await call(cleanup.onRequestPost, { dryRun: 'yes' }, { env, headers: bearer(me) });
    expect(dry.body).toEqual({
      dryRun: true,
      userId: me.id,
      scanned: 5,
      duplicateGroups: 2,
      toDelete: 3,
      kept: 2,
      duplicateIds: [ids[2], ids[3], ids[4]],
      deleted: 0,
    });
    expect(Object.values(await statusOf(ids))).toEqual(Array(5).fill('active'));
    expect(patches()).toEqual([]);

    const real = await call(cleanup.onRequestPost, { dryRun: false }, { env, headers: bearer(me) });
    expect(real.body).toEqual({ ...(dry.body as object), dryRun: false, deleted: 3 });
    const again = await call(cleanup.onRequestPost, 'not json', { env, headers: bearer(me) });
    expect(again.body).toMatchObject({ dryRun: false, scanned: 2, duplicateGroups: 0, deleted: 0 });
  });

  it('soft-deletes 250 duplicates in updates of 100, 100 and 50, stamped with the caller', async () => {
    const me = await signedInPerson(backend, 'cleanup.batches');
    await backend.engine.query(
      `insert into public.transactions (user_id, recurring_template_id, amount, date, type, created_at)
       select $1, $2, 20, '2026-04-05', 'expense', now() + n * interval '1 second' from generate_series(0, 250) n`,
      [me.id, T()],
    );
    const result = await call(cleanup.onRequestPost, {}, { env, headers: bearer(me) });
    expect(result.body).toMatchObject({ scanned: 251, duplicateGroups: 1, kept: 1, toDelete: 250, deleted: 250 });
    expect(patches().map((r) => idsIn(r.url).length)).toEqual([100, 100, 50]);
    const { rows } = await backend.engine.query(
      `select status, deleted_by, count(*)::int as n from public.transactions where user_id = $1 group by 1, 2 order by 1`,
      [me.id],
    );
    expect(rows).toEqual([
      { status: 'active', deleted_by: null, n: 1 },
      { status: 'deleted', deleted_by: me.id, n: 250 },
    ]);
  });

  it("reads 2,500 rows of the caller's in three pages, oldest first", async () => {
    const me = await signedInPerson(backend, 'cleanup.pages');
    await backend.engine.query(
      `insert into public.transactions (user_id, recurring_template_id, amount, date, type)
       select $1, gen_random_uuid(), 5, '2026-04-05', 'expense' from generate_series(1, 2500)`,
      [me.id],
    );
    const result = await call(cleanup.onRequestPost, { dryRun: true }, { env, headers: bearer(me) });
    expect(result.body).toMatchObject({ scanned: 2500, duplicateGroups: 0 });
    const pages = stub.requests.filter((r) => r.method === 'GET' && r.path === '/rest/v1/transactions').map((r) => new URL(r.url, 'http://x').searchParams);
    expect(pages.map((q) => [q.get('offset'), q.get('limit'), q.get('order')])).toEqual([
      ['0', '1000', 'created_at.asc,id.asc'],
      ['1000', '1000', 'created_at.asc,id.asc'],
      ['2000', '1000', 'created_at.asc,id.asc'],
    ]);
    expect(pages[0].get('user_id')).toBe(`eq.${me.id}`);
  });

  it('keeps the batches before a refused one applied and answers 500 with the status', async () => {
    const me = await signedInPerson(backend, 'cleanup.refused');
    await backend.engine.query(
      `insert into public.transactions (user_id, recurring_template_id, amount, date, type, created_at)
       select $1, $2, 20, '2026-04-05', 'expense', now() + n * interval '1 second' from generate_series(0, 150) n`,
      [me.id, T()],
    );
    stub.on('PATCH /rest/v1/transactions', 'pass', { status: 503, body: 'unavailable' });
    expect(await call(cleanup.onRequestPost, {}, { env, headers: bearer(me) })).toMatchObject({
      status: 500,
      body: { error: 'Failed to soft-delete batch: 503 unavailable' },
    });
    const { rows } = await backend.engine.query(`select count(*)::int as n from public.transactions where user_id = $1 and status = 'deleted'`, [me.id]);
    expect(rows[0].n).toBe(100);
  });

  it.each([
    ['no bearer token', {}, 'Unauthorized: Missing session token. Please log in.'],
    ['a refused token', { Authorization: 'Bearer forged' }, expect.stringMatching(/^Unauthorized: Invalid session token. Details: .+/)],
  ])('answers %s with 401', async (_name, headers, error) => {
    expect(await call(cleanup.onRequestPost, {}, { env, headers })).toMatchObject({ status: 401, body: { error } });
  });
});
