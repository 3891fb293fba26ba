// Sign-up, account deletion and the model endpoints' token test against the local backend on a real
// Postgres engine, through a loopback stub that passes every call on and can fail chosen ones.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as ai from '../../../public/functions/api/ai.ts';
import * as signup from '../../../public/functions/api/auth-signup.ts';
import * as deletion from '../../../public/functions/api/delete-account.ts';
import { startTestBackend, type TestBackend } from '../backend/harness.ts';
import { sessionFromLink } from '../backend/auth-requests.ts';
import { modelReply, startStubServer, type StubServer } from '../../stub-server.ts';
import { call, closedPortUrl } from './call.ts';
import { familyOf, signedInPerson } from './people.ts';

/**
 * The time stamp keeps this address apart from those of earlier runs. It has to exist before the
 * backend starts, because the administrator list is handed over as part of that start.
 */
const BOSS = `boss.${Date.now()}@example.com`;
let backend: TestBackend;
let stub: StubServer;
let env: Record<string, string>;

// The order matters: the stub needs the backend's URL before it can pass calls on, and the
// settings need both. The handlers get the stub's URL as their Supabase address, so their calls
// are recorded and can be overridden, while `backend.client()` talks to the backend directly and
// leaves no trace in `stub.requests`.
beforeAll(async () => {
  backend = await startTestBackend({ env: { ADMIN_EMAILS: BOSS } });
  stub = await startStubServer();
  stub.passTo(backend.url);
  env = {
    SUPABASE_URL: stub.url,
    SUPABASE_ANON_KEY: backend.keys.publishableKey,
    SUPABASE_SERVICE_ROLE_KEY: backend.keys.secretKey,
    GEMINI_API_KEY: 'k',
    GEMINI_API_BASE_URL: stub.url,
  };
});
// The optional calls cover a start that failed half way: a variable still undefined is skipped, so
// the teardown does not add a second error. The stub goes first because it forwards to the
// backend.
afterAll(async () => {
  await stub?.close();
  await backend?.close();
});
// The tests read `stub.requests[0]` and compare whole request lists, so records and overrides of
// the previous test must be gone. The forwarding set up once in `beforeAll` has to outlast this
// reset.
beforeEach(() => stub.reset());

/**
 * Two addresses made in the same millisecond still differ by this number, which matters because a
 * repeated address is refused at sign-up.
 */
let counter = 0;
const address = (tag: string) => `${tag}.${Date.now()}.${++counter}@example.com`;

/**
 * Signs up directly at the backend, so the handler's own calls stay the first ones the stub
 * records. A reply without a session throws here, even when it carries no error, rather than
 * letting a test go on with an undefined token. Tests that need a client of this user sign in
 * again with the same fixed password.
 */
async function signedInUser(tag: string): Promise<{ id: string; email: string; token: string }> {
  const email = address(tag);
  const { data, error } = await backend.client().auth.signUp({ email, password: 'secret-pass' });
  if (error || !data.session || !data.user) throw error ?? new Error('no session');
  return { id: data.user.id, email, token: data.session.access_token };
}

/**
 * Asks the database itself, so the answer does not depend on the function under test or on what
 * its reply claims.
 */
const userExists = async (id: string) => (await backend.engine.query('select 1 from auth.users where id = $1', [id])).rows.length === 1;

describe('the token test of the model endpoints', () => {
  // Runs after the outer reset, which would otherwise wipe this reply. Just the model route is
  // replaced; the token check still reaches the real auth service.
  beforeEach(() => stub.on('POST /v1beta/*', modelReply('{"amount":null}')));

  it('serves a token that the auth service accepts, after asking it with the publishable key', async () => {
    const user = await signedInUser('token');
    expect(await call(ai.onRequestPost, { queryText: 'x' }, { env, headers: { Authorization: `Bearer ${user.token}` } })).toMatchObject({
      status: 200,
      body: { amount: null },
    });
    // The first recorded call must be the token check. Had the handler turned to the model first,
    // the path compared below would be a /v1beta one.
    const check = stub.requests[0];
    expect(`${check.method} ${check.path}`).toBe('GET /auth/v1/user');
    expect(check.headers.apikey).toBe(backend.keys.publishableKey);
    expect(check.headers.authorization).toBe(`Bearer ${user.token}`);
  });

  it('refuses a token that the auth service rejects', async () => {
    expect(await call(ai.onRequestPost, { queryText: 'x' }, { env, headers: { Authorization: 'Bearer not-a-token' } })).toMatchObject({
      status: 401,
      body: { error: 'Unauthorized: invalid session token' },
    });
    // The complete list holds the token check alone, which shows that a rejected token causes no
    // model call.
    expect(stub.requests.map((r) => r.path)).toEqual(['/auth/v1/user']);
  });

  it('refuses the request when the auth service cannot be reached', async () => {
    // Only the auth address is swapped. The model address still points at the stub, so a model
    // call made in spite of the failed check would show up in the list below.
    const unreachable = { ...env, SUPABASE_URL: await closedPortUrl() };
    expect(await call(ai.onRequestPost, { queryText: 'x' }, { env: unreachable, headers: { Authorization: 'Bearer t' } })).toMatchObject({
      status: 401,
      body: { error: 'Unauthorized: could not verify session' },
    });
    expect(stub.requests).toEqual([]);
  });
});

describe('/api/auth-signup', () => {
  it('creates a confirmed account under the trimmed, lower-cased address, with the password as typed', async () => {
    // `address` gives lower-case text here, so upper-casing it and adding spaces for the request
    // means the comparisons below hold only if the handler undoes both.
    const email = address('mixed.case');
    const result = await call(signup.onRequestPost, { email: `  ${email.toUpperCase()} `, password: ' pass word ' }, { env });
    // The request names no language, so 'el' is the default being tested.
    expect(result).toMatchObject({ status: 200, body: { success: true, user: { email, user_metadata: { lang: 'el' } } } });
    const created = stub.requests[0];
    expect(`${created.method} ${created.path}`).toBe('POST /auth/v1/admin/users');
    expect(created.headers.apikey).toBe(backend.keys.secretKey);
    expect(created.headers.authorization).toBe(`Bearer ${backend.keys.secretKey}`);
    // `toEqual` on the whole parsed body also rules out extra fields. The password keeps its outer
    // spaces, unlike the address.
    expect(JSON.parse(created.body)).toEqual({ email, password: ' pass word ', email_confirm: true, user_metadata: { lang: 'el' } });

    const client = backend.client();
    // Signing in with the trimmed password must fail and with the spaced one succeed. This proves
    // what was really stored, which the recorded request alone cannot.
    expect((await client.auth.signInWithPassword({ email, password: 'pass word' })).error).not.toBeNull();
    const signedIn = await client.auth.signInWithPassword({ email, password: ' pass word ' });
    expect(signedIn.error).toBeNull();
    expect(signedIn.data.user?.user_metadata.lang).toBe('el');
  });

  it('keeps the language it is sent', async () => {
    const result = await call(signup.onRequestPost, { email: address('en'), password: 'secret-pass', lang: 'en' }, { env });
    expect(result).toMatchObject({ status: 200, body: { user: { user_metadata: { lang: 'en' } } } });
  });

  it('passes the refusal of an address that already has an account on, with its status in code', async () => {
    const email = address('twice');
    expect((await call(signup.onRequestPost, { email, password: 'secret-pass' }, { env })).status).toBe(200);
    // The upper-case spelling must count as the same account. The lower-casing makes both requests
    // carry one address, and the different password does not change the refusal.
    const again = await call(signup.onRequestPost, { email: email.toUpperCase(), password: 'other-pass' }, { env });
    // `toEqual` allows no additional keys, so the raw `response` that `call` returns has to be
    // listed. The 422 must appear twice: as the HTTP status and as the number in `code`.
    expect(again).toEqual({
      status: 422,
      body: { error: 'A user with this email address has already been registered', code: 422 },
      response: expect.anything(),
    });
  });

  // The number 123456 would be long enough as text, so its row tests the type and not the length.
  // The null row is sent as the JSON text `null`, which parses but has no fields to read.
  it.each([
    ['no e-mail', { password: 'secret-pass' }, 'Email and password are required'],
    ['an empty password', { email: 'a@example.com', password: '' }, 'Email and password are required'],
    ['an e-mail that is not a text', { email: ['a@example.com'], password: 'secret-pass' }, 'Email and password are required'],
    ['a password that is not a text', { email: 'a@example.com', password: 123456 }, 'Email and password are required'],
    ['a body of null', null, 'Email and password are required'],
    ['a password of 5 characters', { email: 'a@example.com', password: '12345' }, 'Password must be at least 6 characters'],
  ])('refuses %s with 400 before any backend call', async (_name, body, error) => {
    expect(await call(signup.onRequestPost, body, { env })).toMatchObject({ status: 400, body: { error } });
    expect(stub.requests).toEqual([]);
  });

  // The other side of the limit from the table above: '12345' is refused, '123456' passes.
  it('accepts a password of exactly 6 characters', async () => {
    expect((await call(signup.onRequestPost, { email: address('six'), password: '123456' }, { env })).status).toBe(200);
  });

  // `call` sends a string body as it stands, so '{"email":' arrives as broken JSON, while the
  // object in the second row is serialized. The last column decides whether the auth address is
  // replaced by a closed port.
  it.each([
    ['a body that is not JSON', '{"email":', false],
    ['an auth service that cannot be reached', { email: 'a@example.com', password: 'secret-pass' }, true],
  ])('answers %s with 500 "Server error: …"', async (_name, body, unreachable) => {
    const resolved = unreachable ? { ...env, SUPABASE_URL: await closedPortUrl() } : env;
    const result = await call(signup.onRequestPost, body, { env: resolved });
    expect(result.status).toBe(500);
    // The pattern fixes the prefix and asks for at least one character after it, since the rest is
    // the text of whatever error was caught.
    expect((result.body as { error: string }).error).toMatch(/^Server error: .+/);
  });

  it('answers 500 when a backend setting is missing', async () => {
    // The rest pattern makes a copy without the one key, so the `env` shared by the other tests
    // stays whole.
    const { SUPABASE_SERVICE_ROLE_KEY: _, ...partial } = env;
    expect(await call(signup.onRequestPost, { email: 'a@example.com', password: 'secret-pass' }, { env: partial })).toMatchObject({
      status: 500,
      body: { error: 'Server configuration error' },
    });
    expect(stub.requests).toEqual([]);
  });

  // Sign-up through the endpoint confirms an account without anyone having opened a mail, so a
  // listed address alone must not give administrator rights. The same client asks for the report
  // three times: after a password sign-in, after the proof with its old session, and with the
  // session from the link.
  it('gives a listed administrator address no rights until a link mailed to it is opened', async () => {
    expect((await call(signup.onRequestPost, { email: BOSS, password: 'secret-pass' }, { env })).status).toBe(200);
    const boss = backend.client();
    expect((await boss.auth.signInWithPassword({ email: BOSS, password: 'secret-pass' })).error).toBeNull();
    expect((await boss.rpc('admin_get_usage')).data).toEqual({ error: 'forbidden' });

    const proven = await sessionFromLink(backend, BOSS, 'magiclink');
    // The session opened before the proof has ended with it; the link's own one reads the report.
    expect(JSON.stringify((await boss.rpc('admin_get_usage')).data)).not.toContain('mau_limit');
    // Puts the link's tokens into the same client, so the session is the one thing that differs
    // between this call and the refused one before it.
    await boss.auth.setSession({ access_token: proven.access, refresh_token: proven.refresh });
    expect((await boss.rpc('admin_get_usage')).data).toMatchObject({ mau_limit: 50000 });
  });
});

describe('/api/delete-account', () => {
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

  // The scheme is matched with its capital letter: 'bearer abc' is treated like a missing token
  // and is not looked up.
  it.each([
    ['no Authorization header', {}],
    ['another scheme', { Authorization: 'Basic abc' }],
    ['a lower-case scheme', { Authorization: 'bearer abc' }],
  ])('refuses %s with 401 before any backend call', async (_name, headers) => {
    expect(await call(deletion.onRequestPost, undefined, { env, headers })).toMatchObject({
      status: 401,
      body: { error: 'Unauthorized: Missing session token. Please log in.' },
    });
    expect(stub.requests).toEqual([]);
  });

  it('refuses a token that the auth service rejects, with its text', async () => {
    const result = await call(deletion.onRequestPost, undefined, { env, headers: bearer('forged') });
    expect(result.status).toBe(401);
    // The real auth service supplies the words 'invalid JWT'. The `.*` leaves room for whatever
    // surrounds them in its reply.
    expect((result.body as { error: string }).error).toMatch(/^Unauthorized: Invalid session token\. Details: .*invalid JWT/);
  });

  it('answers 500 when a backend setting is missing', async () => {
    const { SUPABASE_SERVICE_ROLE_KEY: _, ...partial } = env;
    expect(await call(deletion.onRequestPost, undefined, { env: partial, headers: bearer('t') })).toMatchObject({
      status: 500,
      body: { error: 'Server configuration error: SUPABASE_URL / SUPABASE_ANON_KEY / SUPABASE_SERVICE_ROLE_KEY not configured.' },
    });
    expect(stub.requests).toEqual([]);
  });

  it('refuses a family member with 409, and the account stays', async () => {
    const user = await signedInUser('member');
    // `signedInUser` returns a token but no client, so a second session of the same user creates
    // the family. The deletion is then asked for with the first token, which shows that membership
    // belongs to the account and not to a session.
    const client = backend.client();
    await client.auth.signInWithPassword({ email: user.email, password: 'secret-pass' });
    expect((await client.rpc('create_family_group', { group_name: 'Σπίτι' })).error).toBeNull();
    expect(await call(deletion.onRequestPost, undefined, { env, headers: bearer(user.token) })).toMatchObject({
      status: 409,
      body: { error: deletion.FAMILY_MEMBERSHIP_TEXT, code: 'FAMILY_MEMBERSHIP_REQUIRED' },
    });
    expect(await userExists(user.id)).toBe(true);
  });

  it('deletes the caller alone with its rows, whatever user the body names', async () => {
    const other = await signedInUser('bystander');
    const user = await signedInUser('leaver');
    const client = backend.client();
    await client.auth.signInWithPassword({ email: user.email, password: 'secret-pass' });
    expect((await client.from('transactions').insert({ type: 'expense', amount: 5, category: 'Καφές' })).error).toBeNull();

    // The body names the bystander under two keys. The handler must take the id from the verified
    // token, so the leaver goes and the bystander stays.
    const result = await call(deletion.onRequestPost, { user_id: other.id, id: other.id }, { env, headers: bearer(user.token) });
    expect(result).toMatchObject({ status: 200, body: { success: true, message: 'Account permanently deleted.' } });
    expect(await userExists(user.id)).toBe(false);
    expect(await userExists(other.id)).toBe(true);
    expect((await backend.engine.query('select 1 from public.transactions where user_id = $1', [user.id])).rows).toEqual([]);

    const profileRead = stub.requests.find((r) => r.path === '/rest/v1/profiles')!;
    // The filter holds the caller's id, not the one from the body. Comparing the parsed query as
    // an object makes the order of the parameters irrelevant.
    expect(Object.fromEntries(new URL(profileRead.url, stub.url).searchParams)).toEqual({ select: 'family_id,role', id: `eq.${user.id}`, limit: '1' });
    expect(profileRead.headers.apikey).toBe(backend.keys.secretKey);
    expect(profileRead.headers.authorization).toBe(`Bearer ${backend.keys.secretKey}`);
    // The exact list fixes the order: token, membership, then deletion. It also shows that the
    // rows go with the account, since the handler sends no separate request for them.
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /auth/v1/user', 'GET /rest/v1/profiles', `DELETE /auth/v1/admin/users/${user.id}`]);
  });

  // The membership check refuses current members, so the account can be deleted only after the
  // member has parted from the family. Both ways of parting must lead to the same result for the
  // rows.
  it.each(['removed', 'left'] as const)(
    'keeps what a member who %s wrote into the family, handed to its admin, and deletes the rest',
    async (how) => {
      const admin = await signedInPerson(backend, 'family-admin');
      const member = await signedInPerson(backend, 'family-member');
      const familyId = await familyOf(admin, member);
      // Inserts as the member and returns the new row's id. A failed insert throws at once, so the
      // later check for missing rows cannot pass merely because a row was never written.
      const write = async (table: string, row: Record<string, unknown>) => {
        const { data, error } = await member.client.from(table).insert(row).select('id').single();
        if (error) throw error;
        return String((data as { id: string }).id);
      };
      // One row in each table that carries a `family_id`; these pairs of table and id are the ones
      // expected to outlive their writer.
      const shared = [
        ['transactions', await write('transactions', { type: 'expense', amount: 7, category: 'Σούπερ μάρκετ', family_id: familyId })],
        ['notes', await write('notes', { title: 'Λίστα', family_id: familyId })],
        ['accounts', await write('accounts', { name: 'Κοινός', family_id: familyId })],
        ['categories', await write('categories', { name: 'Κατοικίδια', family_id: familyId })],
      ];
      // Without a `family_id` this row is the member's private one and must vanish with the
      // account.
      const own = await write('transactions', { type: 'expense', amount: 3, category: 'Καφές' });
      // A category the admin already has by that name stays the admin's one.
      expect((await admin.client.from('categories').insert({ name: 'Δώρα', family_id: familyId })).error).toBeNull();
      // Handing this row over would give the admin two categories named 'Δώρα', so it is expected
      // among the deleted rows, although it belongs to the family like those in `shared`.
      const twin = await write('categories', { name: 'Δώρα', family_id: familyId });

      const parted = how === 'removed'
        ? await admin.client.rpc('kick_family_member', { member_id_input: member.id })
        : await member.client.rpc('leave_family_group');
      expect(parted.error).toBeNull();
      expect(await call(deletion.onRequestPost, undefined, { env, headers: bearer(member.token) })).toMatchObject({ status: 200 });

      expect(await userExists(member.id)).toBe(false);
      // Reads as the admin, so a row must not only exist under the new owner but also be visible
      // to that person. The table name is passed as the message to tell which of the four failed.
      for (const [table, id] of shared) {
        const { data } = await admin.client.from(table).select('user_id, family_id').eq('id', id);
        expect(data, table).toEqual([{ user_id: admin.id, family_id: familyId }]);
      }
      // One query covers both rows: it returns something if either the private transaction or the
      // twin category is left.
      const gone = await backend.engine.query('select id from public.transactions where id = $1 union all select id from public.categories where id = $2', [own, twin]);
      expect(gone.rows).toEqual([]);
    },
  );

  // A profile read that fails must not be taken for "no family". An error reply gives 503 with a
  // fixed text, a broken connection ends as 500; `toMatch` takes the plain string as well as the
  // pattern.
  it.each([
    ['answers with a failing status', { status: 500, body: { message: 'down' } }, 503, 'Could not verify family membership; nothing was deleted.'],
    ['is cut', 'drop', 500, /^Server error during deletion: /],
  ] as const)('deletes nothing when the profile read %s', async (_name, action, status, error) => {
    const user = await signedInUser('unverified');
    // Replaces the profile read alone, so the token check before it still succeeds and the handler
    // gets as far as the membership step.
    stub.on('GET /rest/v1/profiles', action);
    const result = await call(deletion.onRequestPost, undefined, { env, headers: bearer(user.token) });
    expect(result.status).toBe(status);
    expect((result.body as { error: string }).error).toMatch(error);
    expect(await userExists(user.id)).toBe(true);
    expect(stub.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('goes on when the profile read finds no row', async () => {
    const user = await signedInUser('no-profile');
    // The counterpart of the failed read above: a read that succeeds with no row means there is no
    // membership to protect, so the deletion proceeds.
    await backend.engine.query('delete from public.profiles where id = $1', [user.id]);
    expect((await call(deletion.onRequestPost, undefined, { env, headers: bearer(user.token) })).status).toBe(200);
    expect(await userExists(user.id)).toBe(false);
  });

  it('passes a refused deletion on with the auth service\'s status and text', async () => {
    const user = await signedInUser('stuck');
    // The stub answers in place of the backend, so the deletion does not reach it and the account
    // is still there at the end. The body is plain text rather than JSON, and must still end up in
    // the error message.
    stub.on('DELETE /auth/v1/admin/users/*', { status: 404, body: 'User not found' });
    expect(await call(deletion.onRequestPost, undefined, { env, headers: bearer(user.token) })).toMatchObject({
      status: 404,
      body: { error: 'Failed to delete user account: User not found' },
    });
    expect(await userExists(user.id)).toBe(true);
  });
});
