// The sign-in card as a person uses it on a phone, against the local backend with confirmation links on:
// creating an account (through the server endpoint, or the auth service's own sign-up with its mailed
// link), a taken address, a refused password, a password sign-in and a one-time link.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { listedRows } from '../../main-road-helpers.ts';
import { PHONE_TOUCH } from '../../navigation-helpers.ts';
import { backendClientOf, createUser, typicalTransaction, type TestUser } from '../../store/helpers.ts';
import { followLink, mailedLink, openSignInCard, overlayShown, shownStatus, statusLine } from '../helpers.ts';

const app = useApp({ backend: { env: { LOCAL_AUTH_AUTOCONFIRM: '0' } }, context: PHONE_TOUCH });

/**
 * Both languages have the same keys, so a test can pick its texts with `TEXTS[lang]`. An error
 * line is `prefix` followed by the service's own message, which is English in either language: '❌
 * Σφάλμα: Invalid login credentials'.
 */
const TEXTS = {
  el: {
    signupSuccess: '🎉 Η εγγραφή ολοκληρώθηκε! Ελέγξτε τα εισερχόμενά σας (και τα Ανεπιθύμητα/Spam) για το σύνδεσμο επιβεβαίωσης.',
    instantSuccess: '🎉 Ο λογαριασμός δημιουργήθηκε και συνδεθήκατε επιτυχώς!',
    taken: '⚠️ Αυτό το email είναι ήδη εγγεγραμμένο. Παρακαλούμε συνδεθείτε με τον κωδικό σας ή πατήστε «Ξεχάσατε τον κωδικό σας;».',
    prefix: '❌ Σφάλμα: ',
    magicSent: '📩 Ο σύνδεσμος σύνδεσης στάλθηκε! Ελέγξτε τα εισερχόμενά σας (και τα Ανεπιθύμητα).',
    submitLogin: 'Είσοδος',
    welcome: 'Καλώς ορίσατε! Συνδεθείτε για συγχρονισμό',
  },
  en: {
    signupSuccess: '🎉 Registration completed! Check your email (and Spam folder) for the confirmation link.',
    instantSuccess: '🎉 Account created and signed in successfully!',
    taken: "⚠️ This email is already registered. Please log in with your password or use 'Forgot password'.",
    prefix: '❌ Error: ',
    magicSent: '📩 Sign-in link sent! Check your inbox (and spam).',
    submitLogin: 'Log In',
    welcome: 'Welcome! Sign in to sync your data',
  },
};

const newAddress = (tag: string) => `${tag}-${randomUUID().slice(0, 8)}@example.com`;

/** As a host without the sign-up endpoint answers it, so the card falls back to the auth service's sign-up. */
async function withoutSignUpEndpoint(page: Page): Promise<void> {
  // Has to be in place before the form is submitted. Only this path is answered here; the auth
  // service's own sign-up still reaches the backend.
  await page.route('**/api/auth-signup', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ error: 'Not found' }) }),
  );
}

/**
 * Works in whichever mode the card is in and replaces what the fields held. It does not wait for
 * the answer, so callers wait for a status or a user.
 */
async function submitPasswordForm(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#auth-email').fill(email);
  await page.locator('#auth-password').fill(password);
  await page.locator('#auth-password-submit-btn').tap();
}

async function signUpOnCard(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#btn-auth-mode-signup').tap();
  // The mode change moves the focus to the e-mail field a moment later; a person types after that.
  await page.waitForFunction(() => document.activeElement?.id === 'auth-email');
  await submitPasswordForm(page, email, password);
}

/**
 * The raw values, blanks included, so a form that was trimmed or cleared is noticed.
 */
const fieldValues = (page: Page) =>
  page.evaluate(() => [
    (document.getElementById('auth-email') as HTMLInputElement).value,
    (document.getElementById('auth-password') as HTMLInputElement).value,
  ]);

const activeMode = (page: Page) => page.evaluate(() => document.querySelector('.auth-mode-btn.active')?.id);

describe.each(['el', 'en'] as const)('creating an account with the confirmation link (%s)', (lang) => {
  it('reports the mailed link; the link signs the new user in with the interface language in the metadata', async () => {
    const { page } = app;
    await withoutSignUpEndpoint(page);
    await openSignInCard(page, lang);
    const email = newAddress('new');
    await signUpOnCard(page, email, 'a-new-password');
    expect(await shownStatus(page)).toEqual({ text: TEXTS[lang].signupSuccess, shown: true, success: true });
    // The flag may be unset or false at this point; what matters is that nobody counts as signed
    // in before the link is followed.
    expect(await page.evaluate(() => window._authConfirmed)).not.toBe(true);

    await followLink(page, await mailedLink(app, email, 'signup'), email);
    await page.waitForFunction(() => getComputedStyle(document.getElementById('auth-overlay')!).display === 'none');
    // The address must match exactly, so nothing of the link's query or fragment may be left in
    // it.
    expect(page.url()).toBe(`${app.host.url}/app`);
    const id = await page.evaluate(() => String(window.state.currentUser!.id));
    // Read through the service client, so the language is checked on the account the backend
    // stored, not on the page's copy.
    const { data } = await app.backend!.serviceClient().auth.admin.getUserById(id);
    expect(data.user?.user_metadata.lang).toBe(lang);
  });
});

describe('creating an account through the server endpoint', () => {
  it('signs the new user in at once and says so', async () => {
    const { page } = app;
    await openSignInCard(page);
    const email = newAddress('instant');
    await signUpOnCard(page, `  ${email.toUpperCase()} `, 'a-new-password');
    await page.waitForFunction((address) => window.state.currentUser?.email === address, email);
    expect(await overlayShown(page)).toBe(false);
    expect(await shownStatus(page)).toEqual({ text: TEXTS.el.instantSuccess, shown: true, success: true });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cached_current_user')))!).email).toBe(email);
  });
});

describe('creating an account for an address that has one', () => {
  // The flag decides whether the endpoint is answered with a 404. Both routes must end in the same
  // state of the card, so they share one body.
  it.each([
    ['the server endpoint', false],
    ["the auth service's own sign-up", true],
  ])('through %s leaves the card in log-in mode, both fields empty, with the warning', async (_name, fallback) => {
    const { page } = app;
    const owner = await createUser(app, 'taken');
    if (fallback) await withoutSignUpEndpoint(page);
    await openSignInCard(page);
    await signUpOnCard(page, owner.email, 'another-password');
    expect(await shownStatus(page)).toEqual({ text: TEXTS.el.taken, shown: true, success: false });
    // The helper had put the card in sign-up mode, so finding log-in mode active means that the
    // answer switched it back.
    expect(await activeMode(page)).toBe('btn-auth-mode-login');
    expect(await fieldValues(page)).toEqual(['', '']);
    expect(await page.locator('#auth-password-submit-btn').textContent()).toBe(TEXTS.el.submitLogin);
    expect(await page.locator('#auth-subtitle').textContent()).toBe(TEXTS.el.welcome);
  });
});

describe('creating an account with a 5-character password', () => {
  it("shows the error prefix and the service's refusal, not the taken-address warning", async () => {
    const { page } = app;
    await openSignInCard(page);
    const email = newAddress('short');
    // Five characters are one short of the minimum of 6 named in the refusal.
    await signUpOnCard(page, email, '12345');
    const status = await shownStatus(page);
    expect(status.text).toBe(`${TEXTS.el.prefix}Password should be at least 6 characters.`);
    expect(status.success).toBe(false);
    // Unlike a taken address, a refused password leaves the mode and both fields alone, so the
    // person can correct what was typed.
    expect(await activeMode(page)).toBe('btn-auth-mode-signup');
    expect(await fieldValues(page)).toEqual([email, '12345']);
    // The backend's own list confirms that the refusal left no account behind.
    const { data } = await app.backend!.serviceClient().auth.admin.listUsers();
    expect(data.users.map((u) => u.email)).not.toContain(email);
  });
});

describe('signing in with a password', () => {
  it('keeps the blanks at both ends of the password, closes the card without a message and draws the synced rows', async () => {
    const { page } = app;
    const password = ' blank-ended password ';
    const email = newAddress('blanks');
    // The address is confirmed at creation, because the auth service refuses a password sign-in
    // for an unconfirmed one.
    const { data, error } = await app.backend!.serviceClient().auth.admin.createUser({ email, password, email_confirm: true });
    expect(error).toBeNull();
    const user: TestUser = { id: data.user!.id, email, password };
    const now = new Date();
    // Built from local date parts, since `toISOString` gives the UTC day, which can differ near
    // midnight. `getMonth` counts from 0, so March is 2 and becomes '03'.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T09:30`;
    // `description` is taken out before the insert as a field of the device only; the rest, `id`
    // included, is the row looked for in the list later.
    const { description: _deviceOnly, ...row } = typicalTransaction(1, { user_id: user.id, date: today, note: 'Από το σύννεφο' });
    // The row goes straight to the backend under the user's own client, before the page signs in,
    // so it can reach the list only through a sync.
    expect((await (await backendClientOf(app, user)).from('transactions').insert(row)).error).toBeNull();

    await openSignInCard(page);
    // The blanks around the address must be dropped while those of the password must stay: a
    // trimmed password would not match the one the account was created with.
    await submitPasswordForm(page, ` ${email} `, password);
    await page.waitForFunction((id) => window.state.currentUser?.id === id, user.id);
    expect(await overlayShown(page)).toBe(false);
    // Polled because the card may close before the rows have arrived.
    await expect.poll(async () => (await listedRows(page)).map((r) => r.id)).toContain(row.id);
    expect((await statusLine(page)).shown).toBe(false);
  });

  it.each(['el', 'en'] as const)("with a wrong password shows the service's refusal and keeps the form as typed (%s)", async (lang) => {
    const { page } = app;
    const user = await createUser(app, 'wrong');
    await openSignInCard(page, lang);
    await submitPasswordForm(page, user.email, 'not-the-password');
    const status = await shownStatus(page);
    expect(status).toEqual({ text: `${TEXTS[lang].prefix}Invalid login credentials`, shown: true, success: false });
    expect(await fieldValues(page)).toEqual([user.email, 'not-the-password']);
    const button = page.locator('#auth-password-submit-btn');
    expect(await button.textContent()).toBe(TEXTS[lang].submitLogin);
    // The button must have its usual text back and be usable again, so that another attempt is
    // possible.
    expect(await button.isEnabled()).toBe(true);
    expect(await overlayShown(page)).toBe(true);
  });
});

describe('signing in with a one-time link', () => {
  it('reports the mailed link, and the link signs the user in', async () => {
    const { page } = app;
    const user = await createUser(app, 'magic');
    await openSignInCard(page);
    await page.locator('#tab-btn-magic').tap();
    // This tab has an e-mail field of its own, separate from the one on the password form.
    await page.locator('#auth-magic-email').fill(user.email);
    await page.locator('#auth-magic-submit-btn').tap();
    expect(await shownStatus(page)).toEqual({ text: TEXTS.el.magicSent, shown: true, success: true });

    // The link is looked up by address and kind, so a mail for another account cannot be followed
    // by mistake.
    await followLink(page, await mailedLink(app, user.email, 'magiclink'), user.email);
    await page.waitForFunction(() => getComputedStyle(document.getElementById('auth-overlay')!).display === 'none');
    expect(page.url()).toBe(`${app.host.url}/app`);
  });
});
