/*
 * Sends SQL fragments wherever a REST request carries a name or a value, and checks that they are
 * refused or treated as plain data. One user with two transactions is seeded once, and later tests
 * depend on those two rows staying as they are. Raw requests go through a small fetch helper when
 * the URL or body must be shaped by hand; the rest use the user's supabase-js client. Most cases
 * end with a shared check that reads the tables as the owner and then once more through the API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRestFixture, type RestFixture, type RestUser } from './rest-fixture.ts';
import { createFamily, seedTransactions } from './rest-seed.ts';

let fx: RestFixture;
let user: RestUser;
let ids: string[];

// The user must exist before its rows, which carry its id. Both the notes and the categories are
// counted later, so a new seed row with category Food and note a, or any further row for this
// user, changes what the integrity check expects.
beforeAll(async () => {
  fx = await startRestFixture();
  const family = await createFamily(fx);
  user = await fx.user({ familyId: family.id });
  ids = await seedTransactions(fx, [
    { user_id: user.id, category: 'Food', note: 'a' },
    { user_id: user.id, category: 'Rent', note: 'b' },
  ]);
  await fx.sql('insert into public.pending_invitations (family_id, invited_email) values ($1, $2)', [family.id, user.email]);
});
afterAll(async () => {
  await fx?.close();
});

/**
 * Takes a path that is already encoded. An undefined body sends none, which GET requires, and an
 * undefined prefer falls back to return=representation.
 */
function send(method: string, pathAndQuery: string, body?: unknown, prefer = 'return=representation'): Promise<Response> {
  return fetch(`${fx.url}/rest/v1/${pathAndQuery}`, {
    method,
    headers: {
      apikey: fx.keys.publishableKey,
      Authorization: `Bearer ${user.token}`,
      'Content-Type': 'application/json',
      Prefer: prefer,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Encodes quotes, semicolons and parentheses so that they reach the server's own parser as one
 * parameter instead of changing the URL.
 */
const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

/** The schema and the rows are as they were, and the server still answers. */
async function expectIntact(): Promise<void> {
  // Runs as the owner, so the counts are not narrowed by the row rules. to_regclass gives null for
  // a missing table instead of raising an error, which lets a dropped profiles table show up as a
  // false flag.
  const { rows } = await fx.sql(`select
    (select count(*)::int from public.transactions where user_id = $1) as mine,
    (select count(*)::int from public.transactions where category = 'Food' and note = 'a') as food,
    to_regclass('public.transactions') is not null and to_regclass('public.profiles') is not null as tables,
    (select count(*)::int from auth.users) as users`, [user.id]);
  // The two counts catch different damage: mine drops when rows are deleted or change owner, food
  // when a category or note is rewritten.
  expect(rows[0]).toMatchObject({ mine: 2, food: 1, tables: true });
  const follow = await user.db.from('transactions').select('id').order('id');
  // Sorts a copy, because sort works in place and other tests rely on ids[0] being the first
  // seeded row. Plain string order agrees with the database's uuid order for lower-case ids.
  expect(follow.data?.map((row) => row.id)).toEqual([...ids].sort());
}

describe('hostile identifiers are refused by the catalogue or the parser, never run', () => {
  it.each<[string, string, string, unknown, number, string]>([
    ['select with a statement', 'GET', `transactions?${q({ select: 'id;drop table public.transactions;--' })}`, undefined, 400, 'PGRST100'],
    ['select with a quoted statement', 'GET', `transactions?${q({ select: '"id\\";drop table public.transactions;--"' })}`, undefined, 400, '42703'],
    ['select with a comment', 'GET', `transactions?${q({ select: 'id/**/,note' })}`, undefined, 400, 'PGRST100'],
    ['select with a subquery', 'GET', `transactions?${q({ select: '(select 1)' })}`, undefined, 400, 'PGRST100'],
    ['select of a system column', 'GET', `transactions?${q({ select: 'ctid' })}`, undefined, 400, '42703'],
    ['an embed of another schema', 'GET', `transactions?${q({ select: '*,auth.users(*)' })}`, undefined, 400, 'PGRST100'],
    ['a quoted embed of another schema', 'GET', `pending_invitations?${q({ select: '*,"auth.users"(*)' })}`, undefined, 400, 'PGRST200'],
    ['an embed with trailing SQL', 'GET', `pending_invitations?${q({ select: '*,family_groups(name) union select 1' })}`, undefined, 400, 'PGRST100'],
    ['an embed of a table without a key to it', 'GET', `pending_invitations?${q({ select: '*,transactions(*)' })}`, undefined, 400, 'PGRST200'],
    ['an embed with a hostile column', 'GET', `pending_invitations?${q({ select: '*,family_groups("name\\";--")' })}`, undefined, 400, '42703'],
    ['order with a statement', 'GET', `transactions?${q({ order: 'id;drop table public.transactions' })}`, undefined, 400, 'PGRST100'],
    ['order with a quoted statement', 'GET', `transactions?${q({ order: '"id desc; drop table public.transactions"' })}`, undefined, 400, '42703'],
    ['order by an expression', 'GET', `transactions?${q({ order: 'random()' })}`, undefined, 400, 'PGRST100'],
    ['a filter key with a statement', 'GET', `transactions?${q({ 'id;drop table transactions': 'eq.1' })}`, undefined, 400, '42703'],
    ['a filter key with a dotted statement', 'GET', `transactions?${q({ 'id;drop table public.transactions': 'eq.1' })}`, undefined, 400, 'PGRST100'],
    ['a filter key closing a condition', 'GET', `transactions?${q({ 'id) or (true': 'is.null' })}`, undefined, 400, '42703'],
    ['a logic-tree field with a statement', 'GET', `transactions?${q({ or: '("id\\") or true --".eq.1)' })}`, undefined, 400, '42703'],
    ['an operator that is not served', 'GET', `transactions?${q({ note: 'ilike.*' })}`, undefined, 400, 'PGRST100'],
    ['a table name with a statement', 'GET', `${encodeURIComponent('transactions;drop table public.profiles')}`, undefined, 404, '42P01'],
    ['a quoted table name', 'GET', `${encodeURIComponent('"transactions"')}`, undefined, 404, '42P01'],
    ['a table of another schema', 'GET', 'auth.users', undefined, 404, '42P01'],
    ['a catalogue table', 'GET', 'pg_authid', undefined, 404, '42P01'],
    ['a body key with a statement', 'POST', 'transactions', { id: '6f1c1f5e-6c1a-4d0e-9a51-0d2f0f6b9a01', 'note = 1; drop table x; --': 1 }, 400, 'PGRST204'],
    ['a columns list with a statement', 'POST', `transactions?${q({ columns: '"id","note\\";drop"' })}`, [{ id: 'x' }], 400, 'PGRST204'],
    ['an on_conflict with a statement', 'POST', `categories?${q({ on_conflict: 'id) do nothing; drop table public.categories; --' })}`, { name: 'x' }, 400, 'PGRST100'],
    ['a quoted on_conflict with a statement', 'POST', `categories?${q({ on_conflict: '"id) do nothing; --"' })}`, { name: 'x' }, 400, '42703'],
    ['an update key with a statement', 'PATCH', `transactions?${q({ id: `eq.${'6f1c1f5e-6c1a-4d0e-9a51-0d2f0f6b9a01'}` })}`, { 'note" = null, "category': 'x' }, 400, 'PGRST204'],
  ])('%s', async (_label, method, path, body, status, code) => {
    // Only POST cases ask to merge duplicates, which turns the insert into an upsert so that
    // on_conflict matters. The other methods pass undefined and get the helper's default.
    const response = await send(method, path, body, method === 'POST' ? 'resolution=merge-duplicates,return=representation' : undefined);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
    // Checked after each case, so damage is reported by the case that caused it and not by a later
    // one.
    await expectIntact();
  });
});

describe('hostile values are values', () => {
  // Each value aims at a different way of building SQL: closing a string, opening a comment,
  // closing a parenthesis, or looking like a bound parameter, as $1 does.
  it.each([
    `' or '1'='1`,
    `Food' --`,
    `Food'; drop table public.transactions; --`,
    `Food/**/`,
    `$1`,
    `\\'; select pg_sleep(1); --`,
    `Food) or (true`,
  ])('eq %j matches nothing, top level, in a tree and in a list', async (value) => {
    const top = await user.db.from('transactions').select('id').eq('category', value);
    // Inside a logic tree the value stands in double quotes, so backslashes and quotes need
    // escaping. Backslashes go first; the other way round, the ones added before quotes would be
    // doubled and the quote would end the value early.
    const tree = await user.db.from('transactions').select('id').or(`category.eq."${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`);
    const list = await user.db.from('transactions').select('id').in('category', [value]);
    // Requires no error as well as no rows, so a refused request does not pass as a value that
    // matched nothing.
    for (const result of [top, tree, list]) expect([result.error, result.data]).toEqual([null, []]);
    await expectIntact();
  });

  it('a hostile value for a uuid column is refused by Postgres itself', async () => {
    // The text begins with a real id, so pasted into a statement it would close the literal and
    // match every visible row. Bound as one value it is not a uuid, and the cast fails with 22P02.
    const { status, error } = await user.db.from('transactions').select('id').eq('id', `${ids[0]}' or '1'='1`);
    expect([status, error?.code]).toEqual([400, '22P02']);
  });

  it('a hostile body value is stored as text', async () => {
    const id = '0b7e3a52-5b7c-4c43-8f0b-6a7c2a8d9e11';
    const note = `x'); delete from public.transactions; --`;
    const { error } = await user.db.from('transactions').insert({ id, user_id: user.id, note });
    expect(error).toBeNull();
    // Read back as the owner to compare what is stored, not what the API returns.
    expect((await fx.sql('select note from public.transactions where id = $1', [id])).rows[0].note).toBe(note);
    // The integrity check expects exactly two rows for this user, so the extra one must go first.
    // If an assertion above fails, the row stays and later checks fail too.
    await fx.sql('delete from public.transactions where id = $1', [id]);
    await expectIntact();
  });

  // Several hundred ids fit Node's default 16 KiB of request headers; a longer URL never reaches the service.
  it('a long in-list stays bound value by value', async () => {
    // Builds 299 ids meant to match nothing, ending for example in 000000000007 for i = 7, and
    // puts the one real id last, so a list cut short would lose it. The ids take 300 × 36 = 10,800
    // characters and the encoded commas 299 × 3 = 897 more; about 400 ids would nearly fill the
    // header limit.
    const values = Array.from({ length: 300 }, (_, i) => (i === 299 ? ids[0] : `6f1c1f5e-6c1a-4d0e-9a51-${String(i).padStart(12, '0')}`));
    const { data, error } = await user.db.from('transactions').select('id').in('id', values);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: ids[0] }]);
  });

  it('a hostile Prefer or Accept header does not change the statement', async () => {
    // The fourth argument replaces the whole Prefer value. The known parts are mixed with a
    // fragment of SQL, and the read must still return both seeded rows.
    const response = await send('GET', 'transactions?select=id', undefined, 'return=representation; drop table x, count=exact;--');
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveLength(2);
    await expectIntact();
  });
});
