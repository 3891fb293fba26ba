// A new password needs the current one, except in a session opened by a recovery link and for an account
// that has no password; passwords are kept exactly as typed, blanks included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { address, follow, outbox } from './auth-requests.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ env: { LOCAL_AUTH_DEV_PROVIDERS: '1' } });
});
afterAll(async () => {
  await backend?.close();
});

async function signedUp(tag: string, password = 'secret-pass') {
  const email = address(tag);
  const client = backend.client();
  const { error } = await client.auth.signUp({ email, password });
  expect(error).toBeNull();
  return { email, client };
}

const signsIn = async (email: string, password: string) =>
  (await backend.client().auth.signInWithPassword({ email, password })).error === null;

/** An unsigned token whose payload names the address, as the development ID-token grant reads it. */
const idToken = (email: string) =>
  ['e30', Buffer.from(JSON.stringify({ email, sub: `google-${email}` })).toString('base64url'), 'sig'].join('.');

describe('changing the password of a signed-in account', () => {
  it.each([
    ['the right current password', 'secret-pass', null, 'better-pass'],
    ['a wrong current password', 'not-my-pass', 'current_password_mismatch', 'secret-pass'],
    ['no current password', undefined, 'current_password_required', 'secret-pass'],
    ['an empty current password', '', 'current_password_required', 'secret-pass'],
  ])('with %s', async (_case, current, code, validAfter) => {
    const { email, client } = await signedUp('change');
    const { error } = await client.auth.updateUser({ password: 'better-pass', current_password: current });
    if (code === null) expect(error).toBeNull();
    else expect(error).toMatchObject({ status: 400, code });
    expect(await signsIn(email, validAfter)).toBe(true);
  });

  it('needs no current password in a session opened by a recovery link', async () => {
    const { email } = await signedUp('recovery');
    const client = backend.client();
    expect((await client.auth.resetPasswordForEmail(email, { redirectTo: `${backend.url}/app` })).error).toBeNull();
    const [mail] = await outbox(backend, email);
    const fragment = await follow(mail.link);
    expect(fragment.get('type')).toBe('recovery');
    await client.auth.setSession({ access_token: fragment.get('access_token')!, refresh_token: fragment.get('refresh_token')! });
    expect((await client.auth.updateUser({ password: 'after-reset' })).error).toBeNull();
    expect(await signsIn(email, 'after-reset')).toBe(true);
  });

  it('needs no current password for an account made by Google, which has none', async () => {
    const email = address('google');
    const client = backend.client();
    const { data, error } = await client.auth.signInWithIdToken({ provider: 'google', token: idToken(email) });
    expect(error).toBeNull();
    expect(data.user?.identities?.map((identity) => identity.provider)).toEqual(['google']);
    expect((await client.auth.updateUser({ password: 'first-pass' })).error).toBeNull();
    expect(await signsIn(email, 'first-pass')).toBe(true);
    // From now on it has a password, and changing it needs that one.
    expect((await client.auth.updateUser({ password: 'second-pass' })).error).toMatchObject({ code: 'current_password_required' });
  });

  it('keeps a password with blanks at both ends exactly as typed', async () => {
    const { email, client } = await signedUp('blanks');
    expect((await client.auth.updateUser({ password: '  spaced out  ', current_password: 'secret-pass' })).error).toBeNull();
    expect(await signsIn(email, '  spaced out  ')).toBe(true);
    expect(await signsIn(email, 'spaced out')).toBe(false);
  });
});
