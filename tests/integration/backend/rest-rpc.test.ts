/*
 * Runs calls to `/rest/v1/rpc` against a live fixture and checks status, data and error code
 * together. Setup creates small SQL functions, tells the fixture that the schema changed, and only
 * then makes the user that most tests share through `user`. The middle groups use those functions
 * to pin down argument matching, answer shapes and refusals. The last group makes its own users
 * and walks them through the app's family procedures, where each step depends on the state left by
 * the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRestFixture, type RestFixture, type RestUser } from './rest-fixture.ts';

let fx: RestFixture;
let user: RestUser;

// Functions of this test only, so each answer shape is pinned down independently of the app's procedures.
const FUNCTIONS = [
  `create function public.rest_test_join(invite_code_input text, invite_role_input text default null)
    returns json language sql as $$ select json_build_object('code', invite_code_input, 'role', invite_role_input, 'caller', auth.uid()) $$`,
  `create function public.rest_test_pick(x int) returns text language sql as $$ select 'one:' || x $$`,
  `create function public.rest_test_pick(x int, y int) returns text language sql as $$ select 'two:' || (x + y) $$`,
  `create function public.rest_test_void(note text) returns void language plpgsql as $$ begin perform note; end $$`,
  `create function public.rest_test_series(n int) returns setof int language sql as $$ select generate_series(1, n) $$`,
  `create function public.rest_test_rows(n int)
    returns table (id int, label text, at timestamptz) language sql
    as $$ select g, 'row ' || g, '2025-01-01T00:00:00.25+00'::timestamptz from generate_series(1, n) g $$`,
  `create function public.rest_test_uuid() returns uuid language sql as $$ select '6f1c1f5e-6c1a-4d0e-9a51-0d2f0f6b9a01'::uuid $$`,
  `create function public.rest_test_typed(id uuid, tags text[], meta jsonb, amount numeric)
    returns jsonb language sql as $$ select jsonb_build_object('id', id, 'tags', tags, 'meta', meta, 'amount', amount) $$`,
  `create function public.rest_test_refuse() returns void language plpgsql
    as $$ begin raise exception 'Invalid invite code'; end $$`,
  `create function public.rest_test_private() returns int language sql as $$ select 1 $$`,
  `revoke execute on function public.rest_test_private() from public, anon`,
  `grant execute on function public.rest_test_private() to authenticated`,
];

beforeAll(async () => {
  fx = await startRestFixture();
  // Run one at a time and in order, because the closing revoke and grant name a function that must
  // already exist.
  for (const statement of FUNCTIONS) await fx.sql(statement);
  // Has to follow the loop, so the change is announced once every function and its final grants
  // are in place.
  fx.schemaChanged();
  user = await fx.user();
});
afterAll(async () => {
  // If `startRestFixture` rejects, `fx` is still undefined here; the `?.` keeps a second error
  // from hiding the first.
  await fx?.close();
});

describe('calls with named arguments', () => {
  it.each([
    ['only the required argument', { invite_code_input: 'ABC' }, { code: 'ABC', role: null }],
    ['the defaulted argument too', { invite_code_input: 'ABC', invite_role_input: 'admin' }, { code: 'ABC', role: 'admin' }],
  ])('matches a function with a defaulted argument given %s', async (_label, args, expected) => {
    const { data, error, status } = await user.db.rpc('rest_test_join', args);
    expect([error, status]).toEqual([null, 200]);
    // `caller` is filled by `auth.uid()` inside the function, so this also proves that the call
    // ran as the signed-in user. In the first case `role` is null because SQL applied the declared
    // default.
    expect(data).toEqual({ ...expected, caller: user.id });
  });

  it.each([
    [{ x: 1 }, 'one:1'],
    [{ x: 1, y: 2 }, 'two:3'],
  ])('chooses the overload by the names given: %j', async (args, expected) => {
    // Both overloads share one name, so the set of keys decides: `{ x: 1, y: 2 }` reaches the
    // two-argument version, which adds before it joins the text and gives 'two:3'.
    expect((await user.db.rpc('rest_test_pick', args)).data).toBe(expected);
  });

  it('converts each argument to its declared type', async () => {
    // The tag 'b,c' holds the separator of a Postgres array literal, so it stays one element only
    // if the array is converted with proper quoting. The nested `meta` must arrive as JSON, not as
    // a quoted string.
    const args = { id: '6f1c1f5e-6c1a-4d0e-9a51-0d2f0f6b9a01', tags: ['a', 'b,c'], meta: { nested: [1, { k: 'v' }] }, amount: 12.75 };
    const { data, error } = await user.db.rpc('rest_test_typed', args);
    expect(error).toBeNull();
    expect(data).toEqual(args);
  });

  it('refuses a malformed uuid argument with 22P02', async () => {
    // The other three arguments are valid for their types, so the error can come only from `id`.
    const { error, status } = await user.db.rpc('rest_test_typed', { id: 'nope', tags: [], meta: {}, amount: 1 });
    expect([status, error?.code]).toEqual([400, '22P02']);
  });
});

describe('result shapes', () => {
  it('a scalar comes back as a JSON value', async () => {
    expect((await user.db.rpc('rest_test_uuid')).data).toBe('6f1c1f5e-6c1a-4d0e-9a51-0d2f0f6b9a01');
  });

  it('a void function answers 204 with no data', async () => {
    const { data, error, status } = await user.db.rpc('rest_test_void', { note: 'x' });
    expect([data, error, status]).toEqual([null, null, 204]);
  });

  it('a set of scalars comes back as an array, capped at 1000', async () => {
    expect((await user.db.rpc('rest_test_series', { n: 3 })).data).toEqual([1, 2, 3]);
    // The function yields 1500 rows and 1000 arrive. The call with 3 stays below the cap and shows
    // the order is kept.
    expect((await user.db.rpc('rest_test_series', { n: 1500 })).data).toHaveLength(1000);
  });

  it('a table comes back as objects, timestamps in the served form', async () => {
    const { data } = await user.db.rpc('rest_test_rows', { n: 2 });
    // The function writes the time as `.25+00`. The answer keeps the fraction without padding it,
    // and spells the offset out as `+00:00`.
    expect(data).toEqual([
      { id: 1, label: 'row 1', at: '2025-01-01T00:00:00.25+00:00' },
      { id: 2, label: 'row 2', at: '2025-01-01T00:00:00.25+00:00' },
    ]);
  });
});

describe('refusals', () => {
  // The label only feeds the test title; the name and arguments are what gets sent. `uid` does
  // exist, but in schema `auth`, as its use in `rest_test_join` shows, so the lookup must be tied
  // to `public`.
  it.each([
    ['an unknown function', 'rest_test_missing', {}],
    ['an unknown argument name', 'rest_test_join', { invite_code_input: 'A', extra: 1 }],
    ['a missing required argument', 'rest_test_join', { invite_role_input: 'admin' }],
    ['a hostile argument name', 'rest_test_join', { 'invite_code_input" => null); drop table public.transactions; --': 'A' }],
    ['a hostile function name', 'rest_test_uuid(); drop table public.transactions; --', {}],
    ['a function outside schema public', 'uid', {}],
  ])('%s is 404 PGRST202', async (_label, name, args) => {
    const { error, status } = await user.db.rpc(name, args);
    expect(status).toBe(404);
    expect(error).toMatchObject({ code: 'PGRST202', message: expect.stringContaining(`public.${name}(`) });
    // `to_regclass` gives null for a missing table instead of raising, so a dropped table would
    // show up as false. Checked after every case, not just the ones that carry SQL.
    expect((await fx.sql(`select to_regclass('public.transactions') is not null as here`)).rows[0].here).toBe(true);
  });

  it('a raised exception is 400 with its message', async () => {
    const { error, status } = await user.db.rpc('rest_test_refuse');
    // P0001 is the code Postgres gives a `raise exception` that names none of its own.
    expect([status, error?.code, error?.message]).toEqual([400, 'P0001', 'Invalid invite code']);
  });

  it('execute revoked from anon is 401 for anon and allowed for a signed-in user', async () => {
    // Postgres lets PUBLIC execute new functions by default, so the setup revokes from both
    // `public` and `anon`; revoking from `anon` alone would leave this call allowed.
    const anon = await fx.anon.rpc('rest_test_private');
    expect([anon.status, anon.error?.code]).toEqual([401, '42501']);
    expect((await user.db.rpc('rest_test_private')).data).toBe(1);
  });

  it('a body that is not an object of arguments is refused', async () => {
    // Uses plain `fetch` to control the raw body. '[1]' is valid JSON, so it is the array shape
    // that gets refused, not the parsing.
    const response = await fetch(`${fx.url}/rest/v1/rpc/rest_test_uuid`, {
      method: 'POST',
      headers: { apikey: fx.keys.publishableKey, Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
      body: '[1]',
    });
    expect([response.status, (await response.json()).code]).toEqual([400, 'PGRST102']);
  });
});

describe('the app procedures as the client calls them', () => {
  it('create, join with and without the defaulted role argument, refuse and report usage', async () => {
    const admin = await fx.user();
    const created = await admin.db.rpc('create_family_group', { group_name: 'Family Budget' });
    expect(created.error).toBeNull();
    expect(created.data).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The create call returns only the group's id, so the invite code is read straight from the
    // table.
    const { rows } = await fx.sql('select invite_code from public.family_groups where id = $1', [created.data]);
    const code = String(rows[0].invite_code);

    const member = await fx.user();
    expect((await member.db.rpc('join_family_group', { invite_code_input: code })).data).toBe(created.data);
    const linked = await fx.user();
    const joined = await linked.db.rpc('join_family_group', { invite_code_input: code, invite_role_input: 'admin' });
    expect([joined.error, joined.data]).toEqual([null, created.data]);
    // The three rows are the creator and the two who joined. `linked` asked for 'admin' in the
    // call but is stored as 'member'.
    const roles = (await admin.db.from('profiles').select('id,role').eq('family_id', created.data).order('id')).data;
    expect(roles).toHaveLength(3);
    expect(roles!.find((row) => row.id === linked.id)?.role).toBe('member');

    const wrong = await fx.user();
    const refused = await wrong.db.rpc('join_family_group', { invite_code_input: 'NOPE' });
    expect([refused.status, refused.error?.message]).toEqual([400, 'Invalid invite code']);

    // Depends on the joins above: since `linked` did not become an admin, the creator is still the
    // only one and may not leave.
    const leave = await admin.db.rpc('leave_family_group');
    expect(leave.status).toBe(400);
    expect(leave.error?.message.toLowerCase()).toContain('last admin');

    // For a signed-in caller the refusal is ordinary data returned by the procedure; the anonymous
    // call is turned away with a 401 instead.
    expect((await admin.db.rpc('admin_get_usage', {})).data).toEqual({ error: 'forbidden' });
    expect((await fx.anon.rpc('admin_get_usage', {})).status).toBe(401);
    expect((await admin.db.rpc('family_group_name_for_code', { code })).data).toBe('Family Budget');
  });
});
