// Logout from the settings, as a person does it on a phone: in place, offline too, and leaving nothing of
// the account for the next one on the device.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { installFakeShell, nativeCalls, setFakeGoogle } from '../../boot-helpers.ts';
import { useApp } from '../../harness.ts';
import { PHONE_TOUCH } from '../../navigation-helpers.ts';
import { createUser, deviceRows, signIn, untilStarted, type TestUser } from '../../store/helpers.ts';
import { openSignInCard, overlayShown, shownStatus, statusLine } from '../helpers.ts';

/**
 * The Google test below hands in a token whose signature part is just 'x', so it needs a backend
 * that accepts such a token.
 */
const app = useApp({ backend: { env: { LOCAL_AUTH_DEV_PROVIDERS: '1' } }, context: PHONE_TOUCH });

/**
 * The language goes in through an init script because `tapLogout` compares an English question.
 * Init scripts run again on a reload, so the offline test stays in English too.
 */
async function openSignedInApp(user: TestUser): Promise<void> {
  await app.page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
  await app.page.goto('/app');
  await untilStarted(app.page);
  await signIn(app.page, user);
  // The cold-start frame has to be gone from the document before the taps of the tests begin.
  await app.page.waitForFunction(() => !document.getElementById('cold-start-frame'));
}

/**
 * Needs a signed-in app in English. `answer` completes the button's id, so 'ok' taps
 * `#custom-dialog-btn-ok`. It returns right after that tap without waiting for the logout, so
 * callers poll for the first effect.
 */
async function tapLogout(page: Page, answer: 'ok' | 'cancel'): Promise<void> {
  await page.locator('[data-tab="more"]').first().tap();
  await page.locator('#hub-row-legal').tap();
  await page.locator('#legal-logout-row').tap();
  // The message is read only once the dialog is active, so the comparison is made on the question
  // this tap raised.
  await page.locator('#custom-dialog-modal.active').waitFor();
  expect(await page.locator('#custom-dialog-message').textContent()).toBe('Are you sure you want to log out of your account?');
  await page.locator(`#custom-dialog-btn-${answer}`).tap();
}

/**
 * A missing user becomes null rather than undefined, which `toBeNull` would refuse.
 */
const signedInId = (page: Page) => page.evaluate(() => (window.state.currentUser?.id as string | undefined) ?? null);
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('lumetra-auth-session'));

describe('logout', () => {
  it('changes nothing when the question is cancelled', async () => {
    const { page } = app;
    const user = await createUser(app, 'stay');
    await openSignedInApp(user);
    await tapLogout(page, 'cancel');
    // Once the dialog has closed, the user in memory, the cached user and the overlay are checked
    // separately, so a half-done logout fails too.
    await expect.poll(() => page.evaluate(() => !!document.querySelector('#custom-dialog-modal.active'))).toBe(false);
    expect(await signedInId(page)).toBe(user.id);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cached_current_user')!).id)).toBe(user.id);
    expect(await overlayShown(page)).toBe(false);
  });

  it('works offline: the card shows at once, the device is cleared, and after a reload online nobody is signed in', async () => {
    const { page } = app;
    const user = await createUser(app, 'offline');
    await openSignedInApp(user);
    // One stored row makes the later count of 0 prove a deletion; an empty store would pass
    // without one.
    await page.evaluate(() => window.saveTransaction({ id: crypto.randomUUID(), date: '2026-03-02', type: 'expense', amount: 3, category: 'Food' }));
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).length).toBe(1);

    // The connection is cut before the logout is tapped, so everything checked until it returns
    // must happen without the backend.
    await app.context.setOffline(true);
    await tapLogout(page, 'ok');
    // The overlay is the signal to wait for. The user, the cached keys and the session are then
    // read once, so they must already be cleared when it shows; only the stored rows are polled.
    await expect.poll(() => overlayShown(page)).toBe(true);
    expect(await page.locator('#auth-card').isVisible()).toBe(true);
    expect(await signedInId(page)).toBeNull();
    expect(await page.evaluate(() => [localStorage.getItem('cached_current_user'), localStorage.getItem('auth_guest_mode')])).toEqual([null, null]);
    expect(await storedSession(page)).toBeNull();
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).length).toBe(0);
    expect(await page.evaluate(() => document.querySelectorAll('.modal-overlay.active').length)).toBe(0);

    await app.context.setOffline(false);
    // The reload drops what was in memory, so a session left on the device would sign the user in
    // again here, with the backend reachable.
    await page.reload();
    await untilStarted(page);
    await expect.poll(() => overlayShown(page)).toBe(true);
    // The comparison inside the page turns a flag that was never set into false, so undefined
    // passes as well.
    expect(await page.evaluate(() => window._authConfirmed === true)).toBe(false);
    expect(await signedInId(page)).toBeNull();
  });

  it('leaves the card without the password, hidden again, and without the earlier message, keeping the e-mail', async () => {
    const { page } = app;
    await openSignInCard(page, 'en');
    const email = `card-out-${Date.now()}@example.com`;
    await page.locator('#btn-auth-mode-signup').tap();
    await page.locator('#auth-email').fill(email);
    await page.locator('#auth-password').fill('a-long-card-password');
    // The password is made visible on purpose: the field type 'password' after the logout then
    // shows a reset, not the initial state.
    await page.locator('#toggle-password-visibility').tap();
    await page.locator('#auth-password-submit-btn').tap();
    await page.waitForFunction((address) => window.state.currentUser?.email === address, email);
    // A message must be showing now, or the empty status line at the end would prove nothing.
    expect((await shownStatus(page)).success).toBe(true);
    await page.waitForFunction(() => !document.getElementById('cold-start-frame'));

    await tapLogout(page, 'ok');
    await expect.poll(() => overlayShown(page)).toBe(true);
    const password = page.locator('#auth-password');
    expect([await password.inputValue(), await password.getAttribute('type')]).toEqual(['', 'password']);
    expect(await page.locator('#auth-email').inputValue()).toBe(email);
    expect(await statusLine(page)).toMatchObject({ text: '', shown: false });
  });

  it("signs out of the phone's Google sign-in after a Google sign-in", async () => {
    const { page } = app;
    // The shell comes from an init script, so it has to be installed before the card's page is
    // opened.
    await installFakeShell(app.context);
    await openSignInCard(page, 'en');
    const email = `google-out-${Date.now()}@example.com`;
    // The middle part carries the e-mail as base64url JSON, and the test then waits for a current
    // user with that address.
    const token = ['e30', Buffer.from(JSON.stringify({ email })).toString('base64url'), 'x'].join('.');
    // The reply is kept on `window`, which a navigation would drop, so it is set after the page
    // has opened and before the tap that reads it.
    await setFakeGoogle(page, { reply: { idToken: token } });
    await page.locator('#tab-btn-google').tap();
    await page.locator('#auth-google-submit-btn').tap();
    await page.waitForFunction((address) => window.state.currentUser?.email === address, email);
    await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
    // Signing in already calls `signOut` once before `signIn`. Comparing the whole list lets the
    // fourth entry below be credited to the logout.
    expect((await nativeCalls(page)).google).toEqual(['initialize', 'signOut', 'signIn']);

    await tapLogout(page, 'ok');
    await expect.poll(async () => (await nativeCalls(page)).google).toEqual(['initialize', 'signOut', 'signIn', 'signOut']);
    await expect.poll(() => overlayShown(page)).toBe(true);
  });

  it("leaves the next account on the device none of this one's notifications", async () => {
    const { page } = app;
    const a = await createUser(app, 'first');
    const b = await createUser(app, 'next');
    await openSignedInApp(a);
    await page.evaluate(() => window.addInAppNotification('Only for A', 'A private note'));
    await tapLogout(page, 'ok');
    await expect.poll(() => overlayShown(page)).toBe(true);

    // The second account signs in on the same page without a reload, so notifications left in
    // memory would show up as well as stored ones.
    await signIn(page, b);
    expect(await signedInId(page)).toBe(b.id);
    expect(await page.evaluate(() => window.state.notifications.map((n) => n.title))).not.toContain('Only for A');
  });
});
