/*
 * Pins the HTTP status, error code and message that the REST backend gives for requests it
 * refuses, and the CORS headers it sends. One backend, one family, one admin user and one
 * invitation are set up once and shared by the tests. The first group goes through supabase-js
 * clients with different roles, and most of its refusals depend on the schema or the row rules.
 * The second builds requests by hand with fetch, because it needs broken bodies, headers and
 * tokens. The last group checks preflights and the headers a browser page needs to read an answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startRestFixture, type RestFixture, type RestUser } from './rest-fixture.ts';
import { createFamily } from './rest-seed.ts';

let fx: RestFixture;
let user: RestUser;
let family: { id: string; invite_code: string };

beforeAll(async () => {
  fx = await startRestFixture();
  family = await createFamily(fx);
  user = await fx.user({ familyId: family.id, role: 'admin' });
  await fx.sql('insert into public.pending_invitations (family_id, invited_email, invited_by) values ($1, $2, $3)',
    [family.id, 'taken@example.test', user.id]);
});
// If the start failed, fx is still undefined, and the optional call keeps teardown from adding a
// second error on top of the real one.
afterAll(async () => {
  await fx?.close();
});

/**
 * Returns PromiseLike because supabase-js query builders are thenables, not real promises, and
 * send their request when awaited. Each case is a function since the table is built while tests
 * are collected, before beforeAll has set fx, user and family.
 */
type Call = (ctx: { db: SupabaseClient; anon: SupabaseClient; service: SupabaseClient; user: RestUser }) =>
  PromiseLike<{ error: { code: string; message: string; details: unknown; hint: unknown } | null; status: number }>;

describe('the error codes and statuses the client branches on', () => {
  // The same code can carry different statuses: 42501 is 403 for a signed-in user but 401 for the
  // anonymous client, so both columns are needed. The two PGRST204 inserts differ in shape on
  // purpose: supabase-js adds a columns= parameter when the body is an array, while a single
  // object is judged by its own keys.
  it.each<[string, Call, number, string, RegExp]>([
    ['a malformed uuid in a filter', ({ db }) => db.from('transactions').select('*').eq('id', 'demo_1'),
      400, '22P02', /invalid input syntax for type uuid: "demo_1"/],
    ['a malformed uuid in a body', ({ db, user }) => db.from('transactions').upsert({ id: 'local_1', user_id: user.id }),
      400, '22P02', /invalid input syntax for type uuid/],
    ['a reference to a missing row', ({ service }) => service.from('pending_invitations')
      .insert({ family_id: randomUUID(), invited_email: 'x@example.test' }), 409, '23503', /violates foreign key constraint/],
    ['a duplicate of a unique key', ({ db, user }) => db.from('pending_invitations')
      .insert({ family_id: family.id, invited_email: 'taken@example.test', invited_by: user.id }), 409, '23505', /duplicate key value/],
    ['single with no row', ({ db }) => db.from('profiles').select('*').eq('id', randomUUID()).single(),
      406, 'PGRST116', /Cannot coerce the result to a single JSON object/],
    ['an unknown table', ({ db }) => db.from('deleted_transactions').delete().eq('id', randomUUID()),
      404, '42P01', /relation "public.deleted_transactions" does not exist/],
    ['an unknown column in select (the probe)', ({ db }) => db.from('family_groups').select('modified_at').limit(1),
      400, '42703', /column family_groups.modified_at does not exist/],
    ['an unknown column in order', ({ db }) => db.from('transactions').select('*').order('nope'), 400, '42703', /nope/],
    ['an unknown column in a filter', ({ db }) => db.from('transactions').select('*').eq('nope', 1), 400, '42703', /nope/],
    ['an unknown column in a logic tree', ({ db }) => db.from('transactions').select('*').or('id.eq.1,nope.is.null'), 400, '42703', /nope/],
    ['an unknown column in an embed', ({ db }) => db.from('pending_invitations').select('*,family_groups(nope)'), 400, '42703', /family_groups.nope/],
    ['an unknown column in on_conflict', ({ db }) => db.from('categories').upsert({ name: 'x' }, { onConflict: 'nope' }), 400, '42703', /nope/],
    ['a row rule refusing an insert', ({ db }) => db.from('transactions').insert({ id: randomUUID(), user_id: randomUUID() }),
      403, '42501', /row-level security/],
    ['a refused anonymous insert', ({ anon }) => anon.from('feedback').insert({ rating: 1 }),
      401, '42501', /permission denied for table feedback/],
    ['a refused anonymous read', ({ anon }) => anon.from('transactions').select('*'),
      401, '42501', /permission denied for table transactions/],
    ['a column the role may not write', ({ db, user }) => db.from('profiles').update({ role: 'admin' }).eq('id', user.id),
      403, '42501', /permission denied for table profiles/],
    ['an unknown column in a write body', ({ db, user }) => db.from('transactions').insert({ id: randomUUID(), user_id: user.id, photo_url: 'x' }),
      400, 'PGRST204', /Could not find the 'photo_url' column of 'transactions' in the schema cache/],
    ['an unknown column in columns=', ({ db, user }) => db.from('transactions').upsert([{ id: randomUUID(), user_id: user.id, fx_snapshot: 1 }]),
      400, 'PGRST204', /'fx_snapshot'/],
    ['an unknown procedure', ({ db }) => db.rpc('admin_get_usage_missing', {}), 404, 'PGRST202',
      /Could not find the function public.admin_get_usage_missing\(\) in the schema cache/],
    ['an embed without a relationship', ({ db }) => db.from('transactions').select('*,family_groups(name)'),
      400, 'PGRST200', /Could not find a relationship between 'transactions' and 'family_groups'/],
  ])('%s', async (_label, call, status, code, message) => {
    // The db client carries the user's token and so meets the row rules and column grants. The
    // service client is there for the missing-reference case, where the foreign key has to be what
    // refuses the row.
    const result = await call({ db: user.db, anon: fx.anon, service: fx.service, user });
    expect(result.status).toBe(status);
    // The patterns are not anchored, so /nope/ accepts any message that names the column, while
    // the code must match exactly.
    expect(result.error).toMatchObject({ code, message: expect.stringMatching(message) });
    // All four keys must be present even when their value is null; further keys would be accepted.
    expect(Object.keys(result.error!).sort()).toEqual(expect.arrayContaining(['code', 'details', 'hint', 'message']));
  });

  it('keeps the Postgres detail and hint of a database error', async () => {
    // Postgres leaves the key out of the detail where row rules apply, so this runs as the service role.
    const { error } = await fx.service.from('pending_invitations')
      .insert({ family_id: family.id, invited_email: 'taken@example.test', invited_by: user.id });
    // The wildcard covers the values because the family id differs on each run. A missing error
    // fails here too, since undefined does not match a pattern.
    expect(error?.details).toMatch(/^Key \(family_id, invited_email\)=\(.+\) already exists\.$/);
    // Requires an explicit null: a hint left out of the answer would be undefined and fail.
    expect(error?.hint).toBeNull();
  });
});

describe('requests refused before they reach the database', () => {
  // The merged headers come after the init spread, otherwise init.headers would replace the
  // default key and token completely. Within the merge the caller's headers come last and win, but
  // only under the same spelling: a lower-case authorization would be joined to the default value
  // instead of replacing it.
  const raw = (path: string, init: RequestInit & { headers?: Record<string, string> } = {}) =>
    fetch(`${fx.url}/rest/v1/${path}`, {
      ...init,
      headers: { apikey: fx.keys.publishableKey, Authorization: `Bearer ${user.token}`, ...init.headers },
    });

  // Cases without a Content-Type still expect the JSON body error, although fetch labels a string
  // body as plain text. The token case swaps the last four characters, which lie in the signature,
  // so the claims stay readable and only the signature check can refuse it.
  it.each<[string, () => Promise<Response>, number, string]>([
    ['a body that is not JSON', () => raw('transactions', { method: 'POST', body: '{"id":', headers: { 'Content-Type': 'application/json' } }), 400, 'PGRST102'],
    ['an empty insert body', () => raw('transactions', { method: 'POST', body: '' }), 400, 'PGRST102'],
    ['a body of scalars', () => raw('transactions', { method: 'POST', body: '[1,2]' }), 400, 'PGRST102'],
    ['an update body that is a list', () => raw('transactions?id=eq.x', { method: 'PATCH', body: '[]' }), 400, 'PGRST102'],
    ['another schema', () => raw('transactions', { headers: { 'Accept-Profile': 'auth' } }), 406, 'PGRST106'],
    ['a media type that is not served', () => raw('transactions', { headers: { Accept: 'text/csv' } }), 406, 'PGRST107'],
    ['a method that is not served', () => raw('transactions', { method: 'PUT', body: '{}' }), 405, 'PGRST117'],
    ['a limit on a write', () => raw('transactions?limit=1', { method: 'DELETE' }), 400, 'PGRST100'],
    ['a path below a table', () => raw('transactions/x'), 404, 'PGRST125'],
    ['a token signed with another secret', () => raw('transactions', {
      headers: { Authorization: `Bearer ${user.token.slice(0, -4)}AAAA` },
    }), 401, 'PGRST301'],
    ['an unknown api key', () => raw('transactions', { headers: { apikey: 'sb_publishable_wrong' } }), 401, 'PGRST301'],
  ])('%s', async (_label, send, status, code) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
    // Refusals need the CORS header as well; without it a browser would hide the status and the
    // error body from the page.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers null for paths that are not its own', async () => {
    // Sent without a key or token, and still expected to be a plain-text 404, not a 401 or a JSON
    // error.
    const response = await fetch(`${fx.url}/rest/v2/transactions`);
    expect([response.status, await response.text()]).toEqual([404, 'not found']);
  });
});

describe('CORS as the hosted gateway answers it', () => {
  it('answers a preflight with the origin, methods and the headers asked for', async () => {
    // Browsers send a preflight without the apikey or Authorization values, so this request has
    // none and must still get 200.
    const response = await fetch(`${fx.url}/rest/v1/transactions?select=*`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization, apikey, content-type, prefer, x-client-info',
      },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    // Compared exactly, because a well-formed list comes back unchanged.
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization, apikey, content-type, prefer, x-client-info');
  });

  // Two of the three entries are not valid header names. One bad entry discards the whole list,
  // even the valid apikey, and the fixed default list is sent instead.
  it('does not echo a header list that is not one', async () => {
    const response = await fetch(`${fx.url}/rest/v1/transactions`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'apikey, x-a;drop, x y' },
    });
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'authorization, apikey, content-type, prefer, x-client-info, x-supabase-api-version, accept-profile, content-profile, range, x-retry-count',
    );
  });

  it('lets a page read the range of a successful read', async () => {
    const response = await fetch(`${fx.url}/rest/v1/profiles?select=id`, {
      headers: { apikey: fx.keys.publishableKey, Authorization: `Bearer ${user.token}`, Origin: 'http://localhost:5173' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Content-Range is not among the headers a cross-origin page may read by default, so it has to
    // be exposed by name.
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    // Means rows 0 to 0 with an uncounted total, so it holds only while this user can see exactly
    // one profile.
    expect(response.headers.get('content-range')).toBe('0-0/*');
  });
});
