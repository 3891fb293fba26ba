// The /auth/v1 service through the unchanged supabase-js client (and, for the server functions' calls,
// plain HTTP), on a backend of its own per describe block where the switches differ.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signAccessToken } from '../../../backend/auth/tokens.ts';
import type { Claims } from '../../../backend/types.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

let counter = 0;
const email = (tag: string) => `${tag}.${Date.now()}.${++counter}@example.com`;

type Mail = { to: string; type: string; link: string; redirect_to: string };

async function outbox(backend: TestBackend, to: string): Promise<Mail[]> {
  const response = await fetch(`${backend.url}/auth/v1/_dev/outbox?email=${encodeURIComponent(to)}`, {
    headers: { apikey: backend.keys.secretKey },
  });
  return ((await response.json()) as { messages: Mail[] }).messages;
}

/** Follows a mailed link as a browser would, returning where it is sent and the fragment's fields. */
async function follow(link: string): Promise<{ status: number; target: string; fragment: URLSearchParams }> {
  const response = await fetch(link, { redirect: 'manual' });
  const location = response.headers.get('location') ?? '';
  const [target, hash = ''] = location.split('#');
  return { status: response.status, target, fragment: new URLSearchParams(hash) };
}

async function getUserStatus(backend: TestBackend, token: string): Promise<number> {
  const response = await fetch(`${backend.url}/auth/v1/user`, {
    headers: { apikey: backend.keys.publishableKey, authorization: `Bearer ${token}` },
  });
  return response.status;
}

describe('with sign-ups confirmed at once', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ env: { LOCAL_AUTH_AUTOCONFIRM: '1' } });
  });
  afterAll(async () => {
    await backend?.close();
  });

  it('signs up with a session, a GoTrue-shaped user and a profile row', async () => {
    const client = backend.client();
    const address = email('signup');
    const { data, error } = await client.auth.signUp({ email: address, password: 'secret-pass', options: { data: { lang: 'el' } } });
    expect(error).toBeNull();
    expect(data.session?.access_token).toBeTruthy();
    expect(data.user).toMatchObject({
      email: address,
      aud: 'authenticated',
      role: 'authenticated',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: { lang: 'el', email: address, email_verified: true },
      is_anonymous: false,
    });
    expect(data.user?.identities?.[0]).toMatchObject({ provider: 'email', user_id: data.user?.id, identity_data: { email: address } });
    const profile = await client.from('profiles').select('id, email, display_name').single();
    expect(profile.data).toEqual({ id: data.user?.id, email: address, display_name: address.split('@')[0] });
  });

  it('refuses a taken address with 422', async () => {
    const address = email('taken');
    await backend.client().auth.signUp({ email: address, password: 'secret-pass' });
    const { error } = await backend.client().auth.signUp({ email: address.toUpperCase(), password: 'other-pass' });
    expect(error).toMatchObject({ status: 422, code: 'user_already_exists' });
  });

  it.each([
    ['signUp', (b: TestBackend) => b.client().auth.signUp({ email: email('weak'), password: '12345' })],
    ['signUp without a password', (b: TestBackend) => b.client().auth.signUp({ email: email('weak'), password: '' })],
  ])('%s under 6 characters is a 422 weak_password', async (_name, attemptSignUp) => {
    const { error } = await attemptSignUp(backend);
    expect(error).toMatchObject({ status: 422, code: 'weak_password', name: 'AuthWeakPasswordError' });
    expect((error as unknown as { reasons: string[] }).reasons).toContain('length');
  });

  it.each([
    ['a wrong password', (address: string) => ({ email: address, password: 'wrong-pass' })],
    ['an unknown address', () => ({ email: email('nobody'), password: 'secret-pass' })],
  ])('answers %s with 400 invalid_credentials', async (_name, credentials) => {
    const address = email('signin');
    await backend.client().auth.signUp({ email: address, password: 'secret-pass' });
    const { error } = await backend.client().auth.signInWithPassword(credentials(address));
    expect(error).toMatchObject({ status: 400, code: 'invalid_credentials', message: 'Invalid login credentials' });
  });

  it('signs in, reads the user, and refreshes with a rotated token', async () => {
    const address = email('refresh');
    await backend.client().auth.signUp({ email: address, password: 'secret-pass' });
    const client = backend.client();
    const signIn = await client.auth.signInWithPassword({ email: address, password: 'secret-pass' });
    expect(signIn.error).toBeNull();
    const first = signIn.data.session!;
    expect((await client.auth.getUser()).data.user?.email).toBe(address);

    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const second = refreshed.data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(await getUserStatus(backend, second.access_token)).toBe(200);

    // A rotated-away token that shows up again after the grace period ends the session.
    await backend.engine.query(`update auth.refresh_tokens set updated_at = now() - interval '1 minute' where revoked`);
    const reused = await backend.client().auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reused.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    const afterTheft = await backend.client().auth.refreshSession({ refresh_token: second.refresh_token });
    expect(afterTheft.error).toMatchObject({ status: 400 });
    expect(await getUserStatus(backend, second.access_token)).toBe(403);
  });

  it('lets a tab that lost a refresh race refresh too', async () => {
    const address = email('race');
    const { data } = await backend.client().auth.signUp({ email: address, password: 'secret-pass' });
    const token = data.session!.refresh_token;
    const [one, two] = [await backend.client().auth.refreshSession({ refresh_token: token }), await backend.client().auth.refreshSession({ refresh_token: token })];
    expect([one.error, two.error]).toEqual([null, null]);
    expect((await backend.client().auth.refreshSession({ refresh_token: one.data.session!.refresh_token })).error).toBeNull();
  });

  it('changes the password', async () => {
    const address = email('password');
    const client = backend.client();
    await client.auth.signUp({ email: address, password: 'secret-pass' });
    expect((await client.auth.updateUser({ password: 'short', current_password: 'secret-pass' })).error).toMatchObject({ status: 422, code: 'weak_password' });
    expect((await client.auth.updateUser({ password: 'secret-pass', current_password: 'secret-pass' })).error).toMatchObject({ status: 422, code: 'same_password' });
    expect((await client.auth.updateUser({ password: 'better-pass', current_password: 'secret-pass' })).error).toBeNull();
    expect((await backend.client().auth.signInWithPassword({ email: address, password: 'secret-pass' })).error?.code).toBe('invalid_credentials');
    expect((await backend.client().auth.signInWithPassword({ email: address, password: 'better-pass' })).error).toBeNull();
  });

  it('changes the e-mail address once the link mailed to the new one is followed', async () => {
    const oldAddress = email('old');
    const newAddress = email('new');
    const client = backend.client();
    await client.auth.signUp({ email: oldAddress, password: 'secret-pass' });
    const { data, error } = await client.auth.updateUser({ email: newAddress }, { emailRedirectTo: `${backend.url}/settings` });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ email: oldAddress, new_email: newAddress });
    const [mail] = await outbox(backend, newAddress);
    expect(mail.type).toBe('email_change');
    const landed = await follow(mail.link);
    expect(landed).toMatchObject({ status: 303, target: `${backend.url}/settings` });
    expect(landed.fragment.get('type')).toBe('email_change');
    expect((await backend.client().auth.signInWithPassword({ email: newAddress, password: 'secret-pass' })).error).toBeNull();
    const { rows } = await backend.engine.query('select email from public.profiles where email = $1', [newAddress]);
    expect(rows).toHaveLength(1);
  });

  it('signs out everywhere: the refresh token and the session are gone', async () => {
    const address = email('signout');
    const client = backend.client();
    const { data } = await client.auth.signUp({ email: address, password: 'secret-pass' });
    const session = data.session!;
    expect((await client.auth.signOut()).error).toBeNull();
    expect(await getUserStatus(backend, session.access_token)).toBe(403);
    const refreshed = await backend.client().auth.refreshSession({ refresh_token: session.refresh_token });
    expect(refreshed.error).toMatchObject({ status: 400 });
  });
});

describe('with confirmation mails', () => {
  let backend: TestBackend;
  const site = 'http://localhost:5173';
  beforeAll(async () => {
    backend = await startTestBackend({ env: { LOCAL_AUTH_AUTOCONFIRM: '0' }, siteOrigins: [site] });
  });
  afterAll(async () => {
    await backend?.close();
  });

  it('answers a sign-up without a session and confirms through the mailed link', async () => {
    const address = email('confirm');
    const { data, error } = await backend.client().auth.signUp({
      email: address,
      password: 'secret-pass',
      options: { emailRedirectTo: `${site}/app` },
    });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.identities).toHaveLength(1);
    expect((await backend.client().auth.signInWithPassword({ email: address, password: 'secret-pass' })).error).toMatchObject({
      status: 400,
      code: 'email_not_confirmed',
    });
    const [mail] = await outbox(backend, address);
    expect(mail.type).toBe('signup');
    const landed = await follow(mail.link);
    expect(landed.status).toBe(303);
    expect(landed.target).toBe(`${site}/app`);
    expect(Object.fromEntries(landed.fragment)).toMatchObject({ token_type: 'bearer', type: 'signup' });
    expect(await getUserStatus(backend, landed.fragment.get('access_token')!)).toBe(200);
    expect((await backend.client().auth.signInWithPassword({ email: address, password: 'secret-pass' })).error).toBeNull();
  });

  it('does not reveal a confirmed address: the reply has no identities and no mail goes out', async () => {
    const address = email('hidden');
    await backend.serviceClient().auth.admin.createUser({ email: address, password: 'secret-pass', email_confirm: true });
    const { data, error } = await backend.client().auth.signUp({ email: address, password: 'other-pass' });
    expect(error).toBeNull();
    expect(data.user?.identities).toEqual([]);
    expect(await outbox(backend, address)).toEqual([]);
  });

  it('signs in by magic link, once', async () => {
    const address = email('magic');
    const { error } = await backend.client().auth.signInWithOtp({ email: address, options: { emailRedirectTo: site } });
    expect(error).toBeNull();
    const [mail] = await outbox(backend, address);
    expect(mail.type).toBe('magiclink');
    expect(backend.logs.some((line) => line.includes(address) && line.includes('/auth/v1/verify?'))).toBe(true);
    const landed = await follow(mail.link);
    const client = backend.client();
    const set = await client.auth.setSession({
      access_token: landed.fragment.get('access_token')!,
      refresh_token: landed.fragment.get('refresh_token')!,
    });
    expect(set.error).toBeNull();
    expect((await client.auth.getUser()).data.user).toMatchObject({ email: address, user_metadata: { email_verified: true } });

    const again = await follow(mail.link);
    expect(Object.fromEntries(again.fragment)).toMatchObject({ error: 'access_denied', error_code: 'otp_expired' });
    expect(again.fragment.get('access_token')).toBeNull();
  });

  it('does not create a user by magic link when told not to', async () => {
    const { error } = await backend.client().auth.signInWithOtp({ email: email('nocreate'), options: { shouldCreateUser: false } });
    expect(error).toMatchObject({ status: 422, code: 'otp_disabled' });
  });

  it('mails a recovery link that lands with type=recovery, and nothing for an unknown address', async () => {
    const address = email('recover');
    await backend.serviceClient().auth.admin.createUser({ email: address, password: 'secret-pass', email_confirm: true });
    expect((await backend.client().auth.resetPasswordForEmail(address, { redirectTo: `${site}/reset` })).error).toBeNull();
    const [mail] = await outbox(backend, address);
    const landed = await follow(mail.link);
    expect(landed.target).toBe(`${site}/reset`);
    expect(landed.fragment.get('type')).toBe('recovery');

    const unknown = email('unknown');
    expect((await backend.client().auth.resetPasswordForEmail(unknown)).error).toBeNull();
    expect(await outbox(backend, unknown)).toEqual([]);
  });

  it.each([
    ['another site', 'https://evil.example/steal'],
    ['a look-alike host', `${site}.evil.example/`],
    ['a script address', 'javascript:alert(1)'],
    ['credentials in the address', 'http://user:pass@localhost:5173/'],
  ])('sends a link that names %s back to the site instead', async (_name, redirectTo) => {
    const address = email('redirect');
    await backend.client().auth.signInWithOtp({ email: address, options: { emailRedirectTo: redirectTo } });
    const [mail] = await outbox(backend, address);
    expect(mail.redirect_to).toBe(`${site}/app`);
    expect((await follow(mail.link)).target).toBe(`${site}/app`);
  });

  it('keeps a landing that was tampered with on the site', async () => {
    const address = email('tamper');
    await backend.client().auth.signInWithOtp({ email: address, options: { emailRedirectTo: site } });
    const [mail] = await outbox(backend, address);
    const link = new URL(mail.link);
    link.searchParams.set('redirect_to', 'https://evil.example/');
    expect((await follow(link.toString())).target).toBe(`${site}/app`);
  });
});

describe('the admin endpoints', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });

  it('create a confirmed user with the secret key, as the sign-up function does', async () => {
    const address = email('admin');
    const response = await fetch(`${backend.url}/auth/v1/admin/users`, {
      method: 'POST',
      headers: { apikey: backend.keys.secretKey, authorization: `Bearer ${backend.keys.secretKey}`, 'content-type': 'application/json' },
      body: JSON.stringify({ email: address, password: 'secret-pass', email_confirm: true, user_metadata: { lang: 'en' } }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ email: address, user_metadata: { lang: 'en' } });
    expect((await backend.client().auth.signInWithPassword({ email: address, password: 'secret-pass' })).error).toBeNull();

    const again = await backend.serviceClient().auth.admin.createUser({ email: address, password: 'secret-pass', email_confirm: true });
    expect(again.error).toMatchObject({ status: 422, code: 'email_exists' });
  });

  it.each([
    ['the publishable key', (b: TestBackend) => b.keys.publishableKey],
    ['a user access token', (b: TestBackend) =>
      signAccessToken({ role: 'authenticated', sub: randomUUID(), exp: Math.floor(Date.now() / 1000) + 60 }, b.keys.jwtSecret)],
  ])('refuse %s', async (_name, bearer) => {
    const response = await fetch(`${backend.url}/auth/v1/admin/users`, {
      method: 'POST',
      headers: { apikey: backend.keys.publishableKey, authorization: `Bearer ${bearer(backend)}`, 'content-type': 'application/json' },
      body: JSON.stringify({ email: email('sneaky'), password: 'secret-pass', email_confirm: true }),
    });
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ code: 'not_admin' });
  });

  it("delete a user: the token stops working and the user's rows go with it", async () => {
    const address = email('doomed');
    const client = backend.client();
    const { data } = await client.auth.signUp({ email: address, password: 'secret-pass' });
    const userId = data.user!.id;
    expect((await client.from('transactions').insert({ user_id: userId, date: '2025-01-01', type: 'expense', amount: 1 })).error).toBeNull();

    expect((await backend.client().auth.admin.deleteUser(userId)).error).toMatchObject({ status: 403 });
    expect((await backend.serviceClient().auth.admin.deleteUser(userId)).error).toBeNull();
    expect(await getUserStatus(backend, data.session!.access_token)).toBe(403);
    const { rows } = await backend.engine.query('select count(*) as n from public.transactions where user_id = $1', [userId]);
    expect(rows[0].n).toBe(0);
    expect((await backend.serviceClient().auth.admin.deleteUser(userId)).error).toMatchObject({ status: 404 });
  });
});

describe('tokens the backend did not sign', () => {
  let backend: TestBackend;
  let userId: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    const { data } = await backend.client().auth.signUp({ email: email('victim'), password: 'secret-pass' });
    userId = data.user!.id;
  });
  afterAll(async () => {
    await backend?.close();
  });

  const claims = (): Claims => ({ role: 'authenticated', sub: userId, aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 600 });
  const unsigned = (payload: Claims) =>
    `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.`;

  it.each([
    ['signed with another secret', () => signAccessToken(claims(), 'another-secret-that-is-long-enough-to-pass')],
    ['with no signature', () => unsigned(claims())],
    ['expired', (b: TestBackend) => signAccessToken({ ...claims(), exp: Math.floor(Date.now() / 1000) - 5 }, b.keys.jwtSecret)],
    ['claiming a role of its own', (b: TestBackend) => signAccessToken({ ...claims(), role: 'postgres' as never }, b.keys.jwtSecret)],
  ])('refuses a token %s, at auth and at REST', async (_name, makeToken) => {
    const token = makeToken(backend);
    expect(await getUserStatus(backend, token)).toBe(403);
    const rest = await fetch(`${backend.url}/rest/v1/transactions?select=id`, {
      headers: { apikey: backend.keys.publishableKey, authorization: `Bearer ${token}` },
    });
    expect(rest.status).toBe(401);
  });

  it('refuses a request without one of its keys', async () => {
    const response = await fetch(`${backend.url}/auth/v1/settings`, { headers: { apikey: 'sb_publishable_not_this_one' } });
    expect(response.status).toBe(401);
  });
});

describe('switches', () => {
  it('keeps no outbox and no development providers unless asked', async () => {
    const backend = await startTestBackend({ env: { LOCAL_AUTH_OUTBOX: '0' } });
    try {
      const headers = { apikey: backend.keys.publishableKey };
      expect((await fetch(`${backend.url}/auth/v1/_dev/outbox`, { headers: { apikey: backend.keys.secretKey } })).status).toBe(404);
      expect((await fetch(`${backend.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(backend.url)}`)).status).toBe(400);
      const idToken = await backend.client().auth.signInWithIdToken({ provider: 'google', token: fakeIdToken(email('google')) });
      expect(idToken.error).toMatchObject({ status: 400 });
      const settings = await (await fetch(`${backend.url}/auth/v1/settings`, { headers })).json();
      expect(settings).toMatchObject({ external: { email: true, google: false }, mailer_autoconfirm: true });
    } finally {
      await backend.close();
    }
  });

  it('offers the local Google page and ID-token sign-in with LOCAL_AUTH_DEV_PROVIDERS=1', async () => {
    const backend = await startTestBackend({ env: { LOCAL_AUTH_DEV_PROVIDERS: '1' } });
    try {
      const back = `${backend.url}/app/`;
      const page = await fetch(`${backend.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(back)}&prompt=select_account`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('name="email"');
      const address = email('google');
      const submitted = await fetch(`${backend.url}/auth/v1/authorize/dev`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: address, name: 'Gee Oogle', redirect_to: back, provider: 'google' }).toString(),
      });
      expect(submitted.status).toBe(303);
      const [target, hash] = (submitted.headers.get('location') ?? '').split('#');
      expect(target).toBe(back);
      const fragment = new URLSearchParams(hash);
      expect(fragment.get('provider_token')).toBeTruthy();
      expect(await getUserStatus(backend, fragment.get('access_token')!)).toBe(200);

      const { data, error } = await backend.client().auth.signInWithIdToken({ provider: 'google', token: fakeIdToken(address) });
      expect(error).toBeNull();
      expect(data.user?.email).toBe(address);
      expect(data.user?.app_metadata.providers).toContain('google');
    } finally {
      await backend.close();
    }
  });
});

function fakeIdToken(address: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part({ sub: `google-${address}`, email: address, email_verified: true })}.sig`;
}
