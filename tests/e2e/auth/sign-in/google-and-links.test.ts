// Google sign-in in the browser and in the phone app, and sign-ins that come back into the phone app as
// opened addresses, against the local backend with its development stand-ins for Google.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { installFakeShell, nativeCalls, openNativeUrl, recordNavigations, setFakeGoogle } from '../../boot-helpers.ts';
import { useApp, type App } from '../../harness.ts';
import { PHONE_TOUCH } from '../../navigation-helpers.ts';
import { backendClientOf, createUser, signIn, typicalTransaction, untilStarted, type TestUser } from '../../store/helpers.ts';
import { mailedLink, openSignInCard, overlayShown, statusLine } from '../helpers.ts';

/**
 * Takes sign-ins along three routes: the browser's redirect, the phone app's native chooser, and
 * addresses opened in the phone app. The phone tests install a fake shell on the context before
 * the app is loaded; it records native calls, and its Google replies are set per step. Return
 * links carry tokens of real backend sessions, so what the app does with them depends on the
 * address and on the account they belong to. Outcomes are read from the app's state, its dialogs,
 * local storage and, for the changed password, a new sign-in at the backend.
 */
const app = useApp({ backend: { env: { LOCAL_AUTH_DEV_PROVIDERS: '1' } }, context: PHONE_TOUCH });

/**
 * The random part gives each run an address of its own, so no account from an earlier run is met.
 */
const newAddress = (tag: string) => `${tag}-${randomUUID().slice(0, 8)}@example.com`;

/** An unsigned ID token naming the address, which the development grant reads as Google's answer. */
const idToken = (email: string) => ['e30', Buffer.from(JSON.stringify({ email, sub: `g-${email}` })).toString('base64url'), 'x'].join('.');

/**
 * The address is compared as well as the flag: when one account replaces another, the flag may
 * still be true from the first.
 */
const signedInAs = (page: Page, email: string) =>
  page.waitForFunction((address) => window._authConfirmed === true && window.state.currentUser?.email === address, email, { timeout: 20_000 });

/**
 * Reads both values in one evaluation, so a poll compares the button's state and label as they
 * were at the same moment.
 */
const googleButton = (page: Page) =>
  page.evaluate(() => {
    const button = document.getElementById('auth-google-submit-btn') as HTMLButtonElement;
    return { disabled: button.disabled, text: button.textContent?.trim() };
  });

/**
 * Needed in full only for the first attempt. Later attempts tap the submit button alone, as the
 * Google tab is still selected.
 */
async function tapGoogle(page: Page): Promise<void> {
  await page.locator('#tab-btn-google').tap();
  await page.locator('#auth-google-submit-btn').tap();
}

describe('Google sign-in in the browser', () => {
  it('goes to the authorize address asking for the account, and comes back signed in with no token in the address', async () => {
    const { page } = app;
    // Recording starts before the app opens, so the authorize address is caught with its whole
    // query.
    const seen = await recordNavigations(page);
    await openSignInCard(page, 'en');
    await tapGoogle(page);
    await page.waitForURL((url) => url.pathname === '/auth/v1/authorize');
    const authorize = new URL(seen.find((address) => address.includes('/auth/v1/authorize'))!);
    expect(authorize.searchParams.get('provider')).toBe('google');
    expect(authorize.searchParams.get('prompt')).toBe('select_account');
    expect(authorize.searchParams.get('redirect_to')).toBe(`${app.host.url}/app`);

    const email = newAddress('web-google');
    // The local authorize page has a form of its own, in which the account is named instead of
    // being chosen at Google.
    await page.locator('#dev-email').fill(email);
    await page.locator('#dev-sign-in').tap();
    await signedInAs(page, email);
    expect(await overlayShown(page)).toBe(false);
    // `page.url()` includes the fragment, where the implicit flow returns its tokens, so this
    // equality fails if any of them is left behind.
    expect(page.url()).toBe(`${app.host.url}/app`);
    expect(await page.evaluate(() => history.length > 0 && !location.hash)).toBe(true);
  });
});

describe('Google sign-in in the phone app', () => {
  it('retries a failed initialise, says nothing of a dismissed chooser, names a missing token, and signs in', async () => {
    const { page } = app;
    await installFakeShell(app.context);
    await openSignInCard(page, 'en');
    // Taken before the first tap, to check after each unsuccessful attempt that the button has its
    // own text back.
    const label = (await googleButton(page)).text;

    // The failed initialise does not end the attempt: `signOut` and `signIn` still follow it. The
    // sign-in then fails as a cancelled one, which must leave the status line hidden.
    await setFakeGoogle(page, { initializeFailures: 1, signInError: 'The user canceled the sign-in flow.' });
    await tapGoogle(page);
    await expect.poll(async () => (await nativeCalls(page)).google).toEqual(['initialize', 'signOut', 'signIn']);
    await expect.poll(() => googleButton(page)).toEqual({ disabled: false, text: label });
    expect((await statusLine(page)).shown).toBe(false);

    // The chooser now answers, but without an ID token. Unlike a cancel, this has to be reported.
    await setFakeGoogle(page, { reply: { authentication: {} } });
    await page.locator('#auth-google-submit-btn').tap();
    await expect.poll(async () => (await statusLine(page)).text).toBe('❌ Error: Google did not return an ID token.');
    // The second tap initialises again because the first try failed. That makes six calls so far,
    // which is why the check after the third tap looks at the list from index 6.
    expect((await nativeCalls(page)).google).toEqual(['initialize', 'signOut', 'signIn', 'initialize', 'signOut', 'signIn']);
    expect(await googleButton(page)).toEqual({ disabled: false, text: label });

    const email = newAddress('native-google');
    await setFakeGoogle(page, { reply: { authentication: { idToken: idToken(email) } } });
    await page.locator('#auth-google-submit-btn').tap();
    await signedInAs(page, email);
    expect(await overlayShown(page)).toBe(false);
    // Initialised once it succeeded; every tap forgets the last account first, so the chooser shows.
    expect((await nativeCalls(page)).google.slice(6)).toEqual(['signOut', 'signIn']);
  });
});

/** A session of `user` as a sign-in return would carry it back, in an address of the given start. */
async function returnLink(app: App, user: TestUser, start = 'com.lumetra.app://login-callback'): Promise<string> {
  // The tokens come from a separate client's session, so they work at the backend. They go in the
  // fragment, as the implicit flow returns them, and `start` can be changed to put equally good
  // tokens behind another address.
  const client = await backendClientOf(app, user);
  const { data } = await client.auth.getSession();
  return `${start}#access_token=${data.session!.access_token}&refresh_token=${data.session!.refresh_token}&token_type=bearer`;
}

/**
 * The shell goes in before `/app` is loaded, so the app finds it there from its start.
 */
async function openSignedInNative(user: TestUser): Promise<void> {
  await installFakeShell(app.context);
  await app.page.goto('/app');
  await untilStarted(app.page);
  await signIn(app.page, user);
}

const dialogShown = (page: Page) => page.evaluate(() => !!document.querySelector('#custom-dialog-modal.active'));

describe('sign-ins that come back into the phone app', () => {
  it("asks before another account's link signs in: Cancel keeps the account, OK switches and clears its data", async () => {
    const { page } = app;
    const a = await createUser(app, 'link-a');
    const b = await createUser(app, 'link-b');
    // `description` is taken out before the insert because the backend's transaction rows do not
    // carry it.
    const { description: _deviceOnly, ...row } = typicalTransaction(1, { user_id: a.id });
    expect((await (await backendClientOf(app, a)).from('transactions').insert(row)).error).toBeNull();
    await openSignedInNative(a);
    // The row has to be seen in the app first; otherwise its absence after the switch would prove
    // nothing.
    await page.waitForFunction((id) => window.state.transactions.some((t) => t.id === id), row.id);

    const link = await returnLink(app, b);
    await openNativeUrl(page, link);
    await page.locator('#custom-dialog-modal.active').waitFor();
    expect(await page.locator('#custom-dialog-message').textContent()).toContain(b.email);
    expect(await page.locator('#custom-dialog-message').textContent()).toContain(a.email);
    await page.locator('#custom-dialog-btn-cancel').tap();
    await expect.poll(() => dialogShown(page)).toBe(false);
    expect(await page.evaluate(() => window.state.currentUser?.email)).toBe(a.email);

    // The same link is opened again: Cancel must not have used up its tokens.
    await openNativeUrl(page, link);
    await page.locator('#custom-dialog-btn-ok').tap();
    await signedInAs(page, b.email);
    expect(await page.evaluate((id) => window.state.transactions.some((t) => t.id === id), row.id)).toBe(false);
    // The stored user must change along with the one in memory.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cached_current_user')!).id)).toBe(b.id);
  });

  it('does nothing for an address that is not one of the callbacks', async () => {
    const { page } = app;
    const a = await createUser(app, 'look-a');
    const b = await createUser(app, 'look-b');
    await openSignedInNative(a);
    // Each start misses in its own way: a web address with a matching path, the right scheme with
    // a longer host that a plain prefix test would accept, and the `lumetra` scheme with a
    // callback name that belongs to the other scheme.
    for (const start of ['https://evil.example/login-callback', 'com.lumetra.app://login-callback.evil.example', 'lumetra://login-callback']) {
      await openNativeUrl(page, await returnLink(app, b, start));
      // A link that is read asks at once, before any request: nothing asked means nothing read.
      expect(await dialogShown(page)).toBe(false);
    }
    // The counter-check: the same account's tokens behind a proper callback do raise the question,
    // so the silence in the loop came from the addresses.
    await openNativeUrl(page, await returnLink(app, b));
    expect(await dialogShown(page)).toBe(true);
    await page.locator('#custom-dialog-btn-cancel').tap();
    expect(await page.evaluate(() => window.state.currentUser?.email)).toBe(a.email);
  });

  it('cannot exchange a code under the implicit flow: the failure is logged and the card stays as it was', async () => {
    const { page } = app;
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await installFakeShell(app.context);
    await openSignInCard(page, 'en');
    // A code can be exchanged only with the verifier kept by the client that began the sign-in,
    // and this page began none.
    await openNativeUrl(page, 'com.lumetra.app://oauth-callback?code=a-code-without-its-verifier');
    await expect.poll(() => warnings.some((w) => w.includes('a sign-in link'))).toBe(true);
    // The warning may say that a link failed, but the code itself must stay out of the log.
    expect(warnings.join('\n')).not.toContain('a-code-without-its-verifier');
    expect(await page.locator('#auth-card').isVisible()).toBe(true);
    expect(await page.locator('#auth-loading-state').isVisible()).toBe(false);
    expect(await page.evaluate(() => window._authConfirmed === true)).toBe(false);
  });

  it("takes the signed-in account's own link without asking", async () => {
    const { page } = app;
    const a = await createUser(app, 'own');
    await openSignedInNative(a);
    // The link carries another session of the same account, so a change in this stored text shows
    // that the link was taken, although the user stays the same.
    const before = await page.evaluate(() => localStorage.getItem('lumetra-auth-session'));
    await openNativeUrl(page, await returnLink(app, a));
    expect(await dialogShown(page)).toBe(false);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lumetra-auth-session'))).not.toBe(before);
    expect(await page.evaluate(() => window.state.currentUser?.id)).toBe(a.id);
  });

  it("opens the change of password after a recovery link, without asking for the password it replaces", async () => {
    const { page } = app;
    const a = await createUser(app, 'recovery');
    await app.backend!.client().auth.resetPasswordForEmail(a.email, { redirectTo: `${app.host.url}/app` });
    // The redirect is not followed, so its `location` header can be read. The session is in that
    // address's fragment, which is then handed to the phone app.
    const landing = await fetch(await mailedLink(app, a.email, 'recovery'), { redirect: 'manual' });
    const fragment = (landing.headers.get('location') ?? '').split('#')[1];
    // Checks the input of the test: the `type` in the fragment is what tells a recovery from an
    // ordinary sign-in return.
    expect(new URLSearchParams(fragment).get('type')).toBe('recovery');

    await installFakeShell(app.context);
    await openSignInCard(page, 'el');
    await openNativeUrl(page, `lumetra://oauth-callback#${fragment}`);
    // Signed out, any account is another one than the signed-in: the person is asked first.
    await page.locator('#custom-dialog-btn-ok').tap();
    await signedInAs(page, a.email);
    await page.locator('#change-password-modal.active').waitFor();
    expect(await page.locator('#change-pwd-current-row').isVisible()).toBe(false);

    // Playwright dismisses browser dialogs when nobody listens; this listener accepts them
    // instead, so a question from the page is answered with yes.
    page.on('dialog', (dialog) => void dialog.accept());
    // Typing begins only once the focus has reached the first field, so a late move of the focus
    // cannot disturb the input.
    await page.waitForFunction(() => document.activeElement?.id === 'change-pwd-new-input');
    await page.locator('#change-pwd-new-input').fill('a-brand-new-password');
    await page.locator('#change-pwd-confirm-input').fill('a-brand-new-password');
    await page.locator('#btn-submit-change-pwd').tap();
    await expect.poll(() => page.evaluate(() => !!document.querySelector('#change-password-modal.active'))).toBe(false);
    // A new client signs in with the new password, which shows that the backend took the change
    // and not only that the modal closed.
    const { error } = await app.backend!.client().auth.signInWithPassword({ email: a.email, password: 'a-brand-new-password' });
    expect(error).toBeNull();
  });
});
