// An address registered by someone other than its owner: whoever signed it up first keeps no session, no
// refresh token and no password once the owner proves the address, and a password change leaves only the
// session that made it. The administrator's report answers only a session begun after the proof.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { address, send, sessionFromLink, signIn, type LinkSession } from './auth-requests.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

/**
 * One backend serves every test below, so accounts stay apart only because each test asks for its
 * own address label.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // If the start fails, backend is still undefined here; without the optional call the teardown
  // would add a TypeError on top of the real error.
  await backend?.close();
});

type Session = LinkSession;

/**
 * String() turns a missing field into the text 'undefined', so a refused request gives a Session
 * with useless tokens instead of an error here. Where the setup matters, check the reply's status
 * before calling this.
 */
const sessionOf = (body: Record<string, unknown>): Session => ({ access: String(body.access_token), refresh: String(body.refresh_token) });

/**
 * Hands back the raw reply rather than a Session, so a test can read a refusal; pass the body to
 * sessionOf to get the rotated pair.
 */
const refresh = (session: Session) =>
  send(backend, 'POST', '/auth/v1/token?grant_type=refresh_token', { refresh_token: session.refresh });

const asUser = (session: Session) => send(backend, 'GET', '/auth/v1/user', undefined, { token: session.access });

/** An account made for the address by someone who never read its mail, signed in at once. */
async function registeredFirst(how: 'sign-up' | 'admin', email: string): Promise<Session> {
  // With this backend's settings the sign-up reply carries the tokens itself, so no separate
  // sign-in is needed. The status check matters: an account that was never made would also satisfy
  // the later expectations that its tokens and password are refused.
  if (how === 'sign-up') {
    const reply = await send(backend, 'POST', '/auth/v1/signup', { email, password: 'attacker-pass' });
    expect(reply.status).toBe(200);
    return sessionOf(reply.body);
  }
  // The secret key goes in both as API key and as bearer token. email_confirm marks the address as
  // confirmed although nobody opened a mail, and the session then comes from an ordinary password
  // sign-in.
  const created = await send(
    backend,
    'POST',
    '/auth/v1/admin/users',
    { email, password: 'attacker-pass', email_confirm: true },
    { key: backend.keys.secretKey, token: backend.keys.secretKey },
  );
  expect(created.status).toBe(200);
  const signedIn = await signIn(backend, email, 'attacker-pass');
  expect(signedIn.status).toBe(200);
  return sessionOf(signedIn.body);
}

describe('an address signed up before its owner proved it', () => {
  // Two ways of making the account times two kinds of link. The const assertion keeps the strings
  // as literal types, which the parameters of registeredFirst need.
  it.each([
    ['sign-up', 'magiclink'],
    ['sign-up', 'recovery'],
    ['admin', 'magiclink'],
    ['admin', 'recovery'],
  ] as const)('made by %s: the owner’s %s ends the first comer’s session, refresh token and password', async (how, link) => {
    const email = address(`first-${how}-${link}`);
    const attacker = await registeredFirst(how, email);
    // A rotated token of the same session, as a client that keeps refreshing would hold.
    const rotated = await refresh(attacker);
    // The rotation has to succeed before the link is used, or the refusal of the rotated token
    // below would prove nothing.
    expect(rotated.status).toBe(200);

    // Opening the link is the proof, and the turning point of the test: all the first comer's
    // credentials are made before it and tried again after it.
    const owner = await sessionFromLink(backend, email, link);

    // This token was already exchanged once, so its refusal alone says little; the rotated one on
    // the next line has not been used yet and shows that the session itself is gone.
    expect((await refresh(attacker)).status).toBe(400);
    expect((await refresh(sessionOf(rotated.body))).body).toMatchObject({ code: 'refresh_token_not_found' });
    // The access token has to stop working too, since ending just the refresh tokens would leave
    // the account readable until that token expired.
    expect((await asUser(sessionOf(rotated.body))).status).toBe(403);
    expect((await signIn(backend, email, 'attacker-pass')).body).toMatchObject({ code: 'invalid_credentials' });

    // The owner, signed in by the link, sets a password of their own without knowing the old one.
    expect((await asUser(owner)).status).toBe(200);
    expect((await send(backend, 'PUT', '/auth/v1/user', { password: 'owner-pass' }, { token: owner.access })).status).toBe(200);
    expect((await signIn(backend, email, 'owner-pass')).status).toBe(200);
    // The password change must spare the session that made it, so the owner's link session still
    // refreshes.
    expect((await refresh(owner)).status).toBe(200);
  });

  it('a reset after the proof also leaves the first comer out', async () => {
    const email = address('first-then-reset');
    const attacker = await registeredFirst('admin', email);
    const proof = await sessionFromLink(backend, email, 'magiclink');
    expect((await send(backend, 'PUT', '/auth/v1/user', { password: 'owner-pass' }, { token: proof.access })).status).toBe(200);
    const reset = await sessionFromLink(backend, email, 'recovery');
    // The recovery link does not end the proof session, as the next test shows for a later link;
    // this password change, made from the reset session, does.
    expect((await send(backend, 'PUT', '/auth/v1/user', { password: 'reset-pass' }, { token: reset.access })).status).toBe(200);
    expect((await refresh(attacker)).status).toBe(400);
    expect((await refresh(proof)).body).toMatchObject({ code: 'refresh_token_not_found' });
    // Three passwords were set in turn, and just the last one may sign in; both earlier ones get
    // 400.
    expect((await signIn(backend, email, 'attacker-pass')).status).toBe(400);
    expect((await signIn(backend, email, 'owner-pass')).status).toBe(400);
    expect((await signIn(backend, email, 'reset-pass')).status).toBe(200);
  });

  it('a later link to an address already proven keeps the owner’s other devices signed in and the password', async () => {
    const email = address('proven-twice');
    await registeredFirst('sign-up', email);
    const phone = await sessionFromLink(backend, email, 'magiclink');
    expect((await send(backend, 'PUT', '/auth/v1/user', { password: 'owner-pass' }, { token: phone.access })).status).toBe(200);
    // The returned session is not needed. What counts is the effect of a second link on the
    // phone's session and on the password, both of which must survive.
    await sessionFromLink(backend, email, 'magiclink');
    expect((await refresh(phone)).status).toBe(200);
    expect((await signIn(backend, email, 'owner-pass')).status).toBe(200);
  });
});

describe('a password change', () => {
  it('ends every other session and refresh token of the account, and keeps the one that made it', async () => {
    const email = address('change-others');
    const first = sessionOf((await send(backend, 'POST', '/auth/v1/signup', { email, password: 'secret-pass' })).body);
    // Signing in again opens a second session beside the one from the sign-up, so the change has
    // another session to end.
    const second = sessionOf((await signIn(backend, email, 'secret-pass')).body);
    const changed = await send(
      backend,
      'PUT',
      '/auth/v1/user',
      { password: 'better-pass', current_password: 'secret-pass' },
      { token: second.access },
    );
    expect(changed.status).toBe(200);
    expect((await refresh(first)).body).toMatchObject({ code: 'refresh_token_not_found' });
    expect((await asUser(first)).status).toBe(403);
    expect((await asUser(second)).status).toBe(200);
    expect((await refresh(second)).status).toBe(200);
  });

  it('of metadata alone ends no session', async () => {
    const email = address('metadata-only');
    const first = sessionOf((await send(backend, 'POST', '/auth/v1/signup', { email, password: 'secret-pass' })).body);
    const second = sessionOf((await signIn(backend, email, 'secret-pass')).body);
    // The body holds data and no password, so even the session that did not send it must still
    // refresh.
    expect((await send(backend, 'PUT', '/auth/v1/user', { data: { lang: 'en' } }, { token: second.access })).status).toBe(200);
    expect((await refresh(first)).status).toBe(200);
  });
});

describe("the administrator's report", () => {
  const report = async (session: Session) => {
    // A refusal also comes with status 200 and is told apart by its body, so callers compare the
    // body and not the status.
    const reply = await send(backend, 'POST', '/rest/v1/rpc/admin_get_usage', {}, { token: session.access });
    expect(reply.status).toBe(200);
    return reply.body;
  };

  it('needs a proven address and a session begun after the proof', async () => {
    const email = address('admin-proof');
    const before = await registeredFirst('sign-up', email);
    const { rows } = await backend.engine.query(`select id from auth.users where email = $1`, [email]);
    // The account becomes an administrator before the proof, so the first refusal cannot come from
    // a missing row in app.admins.
    await backend.engine.query('insert into app.admins (user_id) values ($1)', [rows[0].id]);
    expect(await report(before)).toEqual({ error: 'forbidden' });

    const owner = await sessionFromLink(backend, email, 'magiclink');
    // Same account and same admin row; what differs is the proof and the session begun by it. The
    // loose match leaves room for accounts that earlier tests made in the shared backend.
    expect(await report(owner)).toMatchObject({ users: expect.arrayContaining([expect.objectContaining({ email })]) });

    // A session the proof did not end (a hosted service keeps them) is still refused.
    await backend.engine.query(`update auth.sessions set created_at = now() - interval '1 day' where user_id = $1`, [rows[0].id]);
    // The same access token was accepted a moment ago. Moving the session's start back a day puts
    // it before the proof, and that alone turns the answer to forbidden.
    expect(await report(owner)).toEqual({ error: 'forbidden' });
  });
});
