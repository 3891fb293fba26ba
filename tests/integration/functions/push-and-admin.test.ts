// The partner push and the administrator's usage report against the local backend on a real Postgres
// engine, through a loopback stub that passes backend calls on and stands in for the push service.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as admin from '../../../public/functions/api/admin-usage.ts';
import * as push from '../../../public/functions/api/push-notify.ts';
import { startTestBackend, type TestBackend } from '../backend/harness.ts';
import { sessionFromLink } from '../backend/auth-requests.ts';
import { startStubServer, type StubServer } from '../../stub-server.ts';
import { call } from './call.ts';
import { bearer, familyOf, signedInPerson, type Person } from './people.ts';

/**
 * The handlers run in this process, but their backend calls go through the stub to the real local
 * backend. Sign-in, access rules and procedures are therefore genuine, while stub.requests still
 * shows which key and token each call carried. Only the push service is imitated, along with
 * single backend replies that a test overrides.
 */
let backend: TestBackend;
let stub: StubServer;
let env: Record<string, string>;
// A, B and E in one family (B has a device token, E none), C in another family, D in none.
let a: Person, b: Person, c: Person, d: Person, e: Person;

beforeAll(async () => {
  backend = await startTestBackend();
  stub = await startStubServer();
  // This is set once for the whole suite, so the reset before each test must leave it in place;
  // without it the handlers would not reach the backend.
  stub.passTo(backend.url);
  env = {
    SUPABASE_URL: stub.url,
    SUPABASE_ANON_KEY: backend.keys.publishableKey,
    SUPABASE_SERVICE_ROLE_KEY: backend.keys.secretKey,
    FCM_SERVER_KEY: 'fcm-server-key',
    FCM_API_BASE_URL: stub.url,
  };
  // The sign-ups run at the same time, but Promise.all returns the people in the order of the
  // tags, so each name gets its own account.
  [a, b, c, d, e] = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((tag) => signedInPerson(backend, `push.${tag}`)));
  await familyOf(a, b, e);
  await familyOf(c, await signedInPerson(backend, 'push.c2'));
  // An update that the access rules filter out reports no error, just no rows. Asking for the
  // changed rows and expecting one makes such a miss fail here, and not later as a missing push.
  const registered = await b.client.from('user_profiles').update({ fcm_token: 'device-token-b' }).eq('user_id', b.id).select();
  expect(registered.data).toHaveLength(1);
});
afterAll(async () => {
  // The stub passes calls on to the backend, so it is closed first.
  await stub?.close();
  await backend?.close();
});
beforeEach(() => {
  stub.reset();
  // The reset has just removed all set replies, so the default success is put back after it. A
  // test that needs another push reply sets its own over this one.
  stub.on('POST /fcm/send', { status: 200, body: { success: 1, failure: 0 } });
});

/**
 * The extra fields replace whole entries, so a test that passes data must repeat all of it. A
 * field set to undefined disappears when the body is written as JSON.
 */
const pushTo = (recipient: Person, extra: Record<string, unknown> = {}) => ({
  recipient_user_id: recipient.id,
  title: 'Νέα κοινή συναλλαγή',
  body: 'Φαγητό 35,00 €',
  data: { type: 'partner_transaction', transaction_id: 'tx-1', amount: '35' },
  ...extra,
});
/**
 * The stub also records the backend calls of a handler, so a refused push still leaves requests
 * behind. Only those to /fcm/send tell whether something was sent.
 */
const sentPushes = () => stub.requests.filter((r) => r.path === '/fcm/send');

describe('/api/push-notify', () => {
  // Each row holds a function because the people do not exist until beforeAll has run, long after
  // the table is built.
  it.each([
    ['a user of another family group', () => [a, c] as const],
    ['a caller without a family group', () => [d, a] as const],
    ['a recipient without a family group', () => [a, d] as const],
  ])('refuses a push to %s with 403 and sends nothing', async (_name, pair) => {
    const [sender, recipient] = pair();
    const result = await call(push.onRequestPost, pushTo(recipient), { env, headers: bearer(sender) });
    expect(result.status).toBe(403);
    expect((result.body as { error: string }).error).toMatch(/^Forbidden: .*family group/);
    expect(sentPushes()).toEqual([]);
  });

  it('sends a family member the notification with the verified sender in place of the one given', async () => {
    // The caller claims to be C, but the token belongs to A. The message below must carry A's id,
    // so that a recipient cannot be misled about who sent it.
    const body = pushTo(b, { data: { type: 'partner_transaction', transaction_id: 'tx-1', amount: '35', sender_id: c.id } });
    expect(await call(push.onRequestPost, body, { env, headers: bearer(a) })).toMatchObject({
      status: 200,
      body: { success: true, fcmResult: { success: 1, failure: 0 } },
    });
    const [sent] = sentPushes();
    expect(sent.headers.authorization).toBe('key=fcm-server-key');
    expect(JSON.parse(sent.body)).toEqual({
      to: 'device-token-b',
      priority: 'high',
      notification: { title: 'Νέα κοινή συναλλαγή', body: 'Φαγητό 35,00 €', sound: 'default', icon: 'ic_stat_icon_config_sample' },
      data: { type: 'partner_transaction', transaction_id: 'tx-1', amount: '35', sender_id: a.id },
    });
  });

  it('finds a token that only its owner may read, through the service role', async () => {
    // The sender's own key and session see no other user's token.
    expect((await a.client.from('user_profiles').select('fcm_token').eq('user_id', b.id)).data).toEqual([]);
    expect((await call(push.onRequestPost, pushTo(b), { env, headers: bearer(a) })).status).toBe(200);
    const read = stub.requests.find((r) => r.path === '/rest/v1/user_profiles')!;
    // Both headers must carry the secret key. With A's token the same read would return no rows,
    // as the check above shows, and the push would wrongly end as "no registered FCM token".
    expect(read.headers.apikey).toBe(backend.keys.secretKey);
    expect(read.headers.authorization).toBe(`Bearer ${backend.keys.secretKey}`);
    expect(sentPushes()).toHaveLength(1);
  });

  it('answers a member without a token with success false', async () => {
    // E belongs to A's family, so the family check passes and only the missing device token stops
    // the push. That counts as a normal outcome, hence status 200 with success false.
    expect(await call(push.onRequestPost, pushTo(e), { env, headers: bearer(a) })).toMatchObject({
      status: 200,
      body: { success: false, message: 'Recipient has no registered FCM token' },
    });
    expect(sentPushes()).toEqual([]);
  });

  it('sends nothing without a server key', async () => {
    // This makes a copy without the key and leaves the shared env whole for the other tests.
    const { FCM_SERVER_KEY: _, ...keyless } = env;
    expect(await call(push.onRequestPost, pushTo(b), { env: keyless, headers: bearer(a) })).toMatchObject({
      status: 200,
      body: { success: true, message: 'Recipient token recorded, FCM key pending' },
    });
    expect(sentPushes()).toEqual([]);
  });

  // The caller gets 502 in both cases; the push service's own status is kept in the body, so 404
  // and 500 can still be told apart.
  it.each([404, 500])('answers a push reply of %d with 502 and the reply', async (status) => {
    stub.on('POST /fcm/send', { status, body: { error: 'NotRegistered' } });
    expect(await call(push.onRequestPost, pushTo(b), { env, headers: bearer(a) })).toMatchObject({
      status: 502,
      body: { error: 'Push service error', status, fcmResult: { error: 'NotRegistered' } },
    });
  });

  // A null in the headers column stands for A's valid token, which is not known yet when the table
  // is built. An empty object is not null, so ?? keeps it and the request goes out without a
  // token.
  it.each([
    ['no bearer token', {}, {}, 401, 'Unauthorized: missing session token'],
    ['a refused token', { Authorization: 'Bearer forged' }, {}, 401, 'Unauthorized: invalid session token'],
    ['no title', null, { title: '' }, 400, 'Missing recipient_user_id, title or body'],
    ['no recipient', null, { recipient_user_id: undefined }, 400, 'Missing recipient_user_id, title or body'],
  ])('answers %s with %i', async (_name, headers, change, status, error) => {
    const result = await call(push.onRequestPost, pushTo(b, change), { env, headers: headers ?? bearer(a) });
    expect(result).toMatchObject({ status, body: { error } });
    expect(sentPushes()).toEqual([]);
  });

  it('fails closed with a server key but no push service address', async () => {
    const { FCM_API_BASE_URL: _, ...addressless } = env;
    expect(await call(push.onRequestPost, pushTo(b), { env: addressless, headers: bearer(a) })).toMatchObject({
      status: 500,
      body: { error: 'Server configuration error' },
    });
    // The list is empty of backend calls too, so the address is checked before the token or the
    // family is looked up.
    expect(stub.requests).toEqual([]);
  });
});

describe('/api/admin-usage', () => {
  it('refuses a signed-in user who is not an administrator with 403', async () => {
    // C's token is valid, so this is a 403 and not one of the 401 answers at the end of this
    // group.
    expect(await call(admin.onRequestPost, undefined, { env, headers: bearer(c) })).toMatchObject({
      status: 403,
      body: { error: 'Forbidden: not an administrator' },
    });
  });

  it("gives an administrator the procedure's report, asked with the caller's own token", async () => {
    const signedUp = await signedInPerson(backend, 'boss');
    // The entry is written straight into the database, past the access rules that bind a signed-in
    // user.
    await backend.engine.query('insert into app.admins (user_id) values ($1)', [signedUp.id]);
    const boss = { ...signedUp, token: (await sessionFromLink(backend, signedUp.email, 'magiclink')).access };
    const result = await call(admin.onRequestPost, undefined, { env, headers: bearer(boss) });
    expect(result).toMatchObject({ status: 200, body: { ok: true, data: { users: expect.arrayContaining([{ display_name: expect.any(String), email: boss.email }]) } } });
    // Seven people exist by now: A to E, the second member of C's family and the administrator.
    // The check allows more, so added accounts do not break it.
    expect((result.body as { data: { users_count: number } }).data.users_count).toBeGreaterThanOrEqual(7);
    const rpc = stub.requests.find((r) => r.path === '/rest/v1/rpc/admin_get_usage')!;
    // The caller's token goes with the publishable key, not the service key, so the database
    // itself decides whether this user is an administrator.
    expect(rpc.headers.authorization).toBe(`Bearer ${boss.token}`);
    expect(rpc.headers.apikey).toBe(backend.keys.publishableKey);
    expect(rpc.body).toBe('{}');
  });

  it('names a missing procedure ADMIN_RPC_MISSING', async () => {
    // PGRST202 is the code with which PostgREST reports a function it cannot find. Only this one
    // call is overridden; C's token is still checked by the real backend, and C need not be an
    // administrator because the procedure never runs.
    stub.on('POST /rest/v1/rpc/admin_get_usage', { status: 404, body: { code: 'PGRST202', message: 'not found' } });
    expect(await call(admin.onRequestPost, undefined, { env, headers: bearer(c) })).toMatchObject({
      status: 500,
      body: { error: 'ADMIN_RPC_MISSING', message: admin.RPC_MISSING_MESSAGE },
    });
  });

  it('passes on at most 500 characters of another failure', async () => {
    // The text has 2005 characters, and the first 500 are "boom " and 495 times "x". With toEqual
    // an extra field would fail the test, which is why response has to be listed as well.
    const text = `boom ${'x'.repeat(2000)}`;
    stub.on('POST /rest/v1/rpc/admin_get_usage', { status: 503, body: text });
    expect(await call(admin.onRequestPost, undefined, { env, headers: bearer(c) })).toEqual({
      status: 500,
      body: { error: 'admin_usage_failed', details: text.slice(0, 500) },
      response: expect.anything(),
    });
  });

  it.each([
    ['no bearer token', {}, 'Unauthorized: missing session token'],
    ['a refused token', { Authorization: 'Bearer forged' }, 'Unauthorized: invalid session token'],
  ])('answers %s with 401', async (_name, headers, error) => {
    expect(await call(admin.onRequestPost, undefined, { env, headers })).toMatchObject({ status: 401, body: { error } });
    // Checking a token may itself cause a request to the backend, so the list need not be empty.
    // What must not happen is a call under /rest/, where the report comes from.
    expect(stub.requests.some((r) => r.path.startsWith('/rest/'))).toBe(false);
  });
});
