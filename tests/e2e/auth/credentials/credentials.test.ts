// Password reset from the sign-in card and the changes of e-mail and password from the settings, as a
// person does them on a phone, with the links the local backend keeps instead of mailing them.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { openAsGuest, PHONE_TOUCH } from '../../navigation-helpers.ts';
import { createUser, signIn, untilStarted, type TestUser } from '../../store/helpers.ts';
import { followLink, mailedLink, openSignInCard, shownStatus } from '../helpers.ts';

/**
 * The backend option is what lets the tests use app.backend! to open a client of their own and
 * check a password against the service, not just against what the page says.
 */
const app = useApp({ backend: { env: { LOCAL_AUTH_DEV_PROVIDERS: '1' } }, context: PHONE_TOUCH });

/** The messages of the web view's own alert box, each accepted as a person would. */
function alerts(page: Page): string[] {
  const seen: string[] = [];
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself, and an
  // unanswered alert blocks the page. That is why each one is accepted here. The listener hears
  // only later dialogs, so it must be attached before the step that raises one.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  // The caller gets the live array and not a copy. It fills up as alerts come, so tests can poll
  // its length and then read the newest entry, and the counts run on through the whole test.
  return seen;
}

const isActive = (page: Page, id: string) => page.evaluate((el) => !!document.querySelector(`#${el}.active`), id);

/**
 * Waits for the cold-start frame to leave the document before the first tap. Guests and signed-in
 * users both come through here, since the e-mail row is shown to both.
 */
async function openSecuritySettings(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
  await page.locator('[data-tab="more"]').first().tap();
  await page.locator('#hub-row-security').tap();
  await page.locator('#security-change-email-row').waitFor({ state: 'visible' });
}

/**
 * The language is passed as an argument because the init script runs in the page, where variables
 * of the test do not exist. It is registered before goto so that the first load already sees it.
 */
async function openSignedInApp(user: TestUser, lang: 'el' | 'en' = 'en'): Promise<void> {
  await app.page.addInitScript((l) => localStorage.setItem('app_lang', l), lang);
  await app.page.goto('/app');
  await untilStarted(app.page);
  await signIn(app.page, user);
}

describe('a forgotten password', () => {
  it('mails a reset link to the address of the card; the link opens the change of password, and the new one signs in', async () => {
    const { page } = app;
    const user = await createUser(app, 'forgot');
    await openSignInCard(page, 'el');
    // The blanks around the address are deliberate: the modal must open with the trimmed address,
    // as the check of its field shows.
    await page.locator('#auth-email').fill(`  ${user.email} `);
    await page.locator('#forgot-password-link').tap();
    await page.locator('#forgot-password-modal.active').waitFor();
    expect(await page.locator('#forgot-modal-email').inputValue()).toBe(user.email);

    // The field is required, so only a call reaches the check of an empty address.
    await page.locator('#forgot-modal-email').fill('');
    await page.evaluate(() => window.submitForgotPasswordModal());
    expect(await page.locator('#forgot-modal-status').textContent()).toBe('Email: Παρακαλώ εισάγετε email.');

    await page.locator('#forgot-modal-email').fill(user.email);
    await page.locator('#forgot-modal-submit-btn').tap();
    const sent = '✅ Στάλθηκε σύνδεσμος επαναφοράς κωδικού! Ελέγξτε τα εισερχόμενά σας (και τα Ανεπιθύμητα).';
    await expect.poll(() => page.locator('#forgot-modal-status').textContent()).toBe(sent);
    // The same text has to reach the sign-in card as well, because the modal closes on success and
    // takes its own status line with it.
    expect(await shownStatus(page)).toEqual({ text: sent, shown: true, success: true });
    expect(await isActive(page, 'forgot-password-modal')).toBe(false);

    // Listening starts here, before the link is followed, and the later comparison with a list of
    // one means that neither the link nor the form may raise another alert.
    const seen = alerts(page);
    await followLink(page, await mailedLink(app, user.email, 'recovery'), user.email);
    await page.locator('#change-password-modal.active').waitFor();
    // Someone who came through a reset link cannot know the current password, so the form must not
    // ask for it.
    expect(await page.locator('#change-pwd-current-row').isVisible()).toBe(false);
    await page.waitForFunction(() => document.activeElement?.id === 'change-pwd-new-input');
    await page.locator('#change-pwd-new-input').fill(' new secret ');
    await page.locator('#change-pwd-confirm-input').fill(' new secret ');
    await page.locator('#btn-submit-change-pwd').tap();
    await expect.poll(() => seen).toEqual(['🔒 Ο κωδικός πρόσβασης άλλαξε με επιτυχία!']);
    // Kept as typed, blanks included.
    const { error } = await app.backend!.client().auth.signInWithPassword({ email: user.email, password: ' new secret ' });
    // A separate client signs in with the blanks included. Had the page or the service trimmed the
    // password, this sign-in would be refused.
    expect(error).toBeNull();
  });
});

describe('changing the e-mail address', () => {
  it('is refused to a guest with the cloud-account alert and no modal', async () => {
    const { page } = app;
    const seen = alerts(page);
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await openSecuritySettings(page);
    await page.locator('#security-change-email-row').tap();
    // Comparing the whole list shows that the guest gets this one alert and no second one.
    await expect.poll(() => seen).toEqual(['This feature requires a signed-in Cloud account.']);
    expect(await isActive(page, 'change-email-modal')).toBe(false);
  });

  it('refuses the same address in other letter case, and changes it once the mailed link is followed', async () => {
    const { page } = app;
    const user = await createUser(app, 'moving');
    const seen = alerts(page);
    await openSignedInApp(user);
    await openSecuritySettings(page);
    expect(await page.locator('#security-current-email-text').textContent()).toBe(user.email);
    await page.locator('#security-change-email-row').tap();
    await page.locator('#change-email-modal.active').waitFor();
    expect(await page.locator('#change-email-current-val').textContent()).toBe(user.email);

    // An address in capitals is a different string but the same mailbox to the app, so the
    // comparison has to ignore letter case.
    await page.locator('#change-email-new-input').fill(user.email.toUpperCase());
    await page.locator('#btn-submit-change-email').tap();
    await expect.poll(() => seen).toEqual(['The new email is identical to your current one.']);
    // The modal must stay open after the refusal, because the next step types the new address into
    // the same field without opening it again.
    expect(await isActive(page, 'change-email-modal')).toBe(true);

    // Eight random characters keep the address from clashing with an account that another run or
    // test left in the backend.
    const next = `moved-${randomUUID().slice(0, 8)}@example.com`;
    await page.locator('#change-email-new-input').fill(next);
    await page.locator('#btn-submit-change-email').tap();
    // Waiting for the length first keeps seen[1] from being read before the second alert has come;
    // the first entry is the refusal from above.
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[1]).toBe(`📩 A confirmation link was sent to ${next}. Please confirm it to complete the update.`);
    expect(await isActive(page, 'change-email-modal')).toBe(false);

    // The link is looked up under the new address, not the old one. Signing in with the new
    // address and the old password then shows that the address moved and the password did not
    // change.
    await followLink(page, await mailedLink(app, next, 'email_change'), next);
    const { error } = await app.backend!.client().auth.signInWithPassword({ email: next, password: user.password });
    expect(error).toBeNull();
  });
});

describe('changing the password', () => {
  it('asks for the current one and keeps the modal open when it is wrong', async () => {
    const { page } = app;
    const user = await createUser(app, 'pwd');
    const seen = alerts(page);
    await openSignedInApp(user);
    await openSecuritySettings(page);
    await page.locator('#security-change-pwd-row').tap();
    await page.locator('#change-password-modal.active').waitFor();
    expect(await page.locator('#change-pwd-current-row').isVisible()).toBe(true);
    // The modal moves the focus to its first field a moment after it opens; a person types after that.
    await page.waitForFunction(() => document.activeElement?.id === 'change-pwd-current-input');

    await page.locator('#change-pwd-current-input').fill('not-the-password');
    await page.locator('#change-pwd-new-input').fill('another-password');
    await page.locator('#change-pwd-confirm-input').fill('another-password');
    await page.locator('#btn-submit-change-pwd').tap();
    await expect.poll(() => seen).toEqual(['Password update error: Current password is incorrect.']);
    // The open modal is part of the contract here: the second attempt goes on in the same form.
    expect(await isActive(page, 'change-password-modal')).toBe(true);

    // Just the current password is typed again. The new one and its confirmation must have
    // survived the refusal, otherwise this second submission could not succeed.
    await page.locator('#change-pwd-current-input').fill(user.password);
    await page.locator('#btn-submit-change-pwd').tap();
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[1]).toBe('🔒 Password updated successfully!');
    expect(await isActive(page, 'change-password-modal')).toBe(false);
  });

  it('asks an account made with Google for no current password until it has set one', async () => {
    const { page } = app;
    const seen = alerts(page);
    await openSignInCard(page, 'en');
    await page.locator('#tab-btn-google').tap();
    await page.locator('#auth-google-submit-btn').tap();
    const email = `google-pwd-${randomUUID().slice(0, 8)}@example.com`;
    await page.locator('#dev-email').fill(email);
    await page.locator('#dev-sign-in').tap();
    // Both conditions are needed before going on: the session is confirmed, and the user in the
    // state is the one just created. The address is handed over as an argument because the
    // function runs in the page.
    await page.waitForFunction((address) => window._authConfirmed === true && window.state.currentUser?.email === address, email);

    await openSecuritySettings(page);
    await page.locator('#security-change-pwd-row').tap();
    await page.locator('#change-password-modal.active').waitFor();
    // An account made through Google has no password yet, so asking for the current one would
    // leave its owner stuck.
    expect(await page.locator('#change-pwd-current-row').isVisible()).toBe(false);
    await page.waitForFunction(() => document.activeElement?.id === 'change-pwd-new-input');
    await page.locator('#change-pwd-new-input').fill('first-password');
    await page.locator('#change-pwd-confirm-input').fill('first-password');
    await page.locator('#btn-submit-change-pwd').tap();
    await expect.poll(() => seen).toEqual(['🔒 Password updated successfully!']);
    // A password sign-in with the address of the Google account shows that the service stored the
    // password, beyond the success alert of the page.
    const { error } = await app.backend!.client().auth.signInWithPassword({ email, password: 'first-password' });
    expect(error).toBeNull();

    // Now it has one, which its Google identity does not tell: the service's refusal brings the field.
    await page.locator('#security-change-pwd-row').tap();
    await page.locator('#change-password-modal.active').waitFor();
    await page.waitForFunction(() => document.activeElement?.id === 'change-pwd-new-input');
    await page.locator('#change-pwd-new-input').fill('second-password');
    await page.locator('#change-pwd-confirm-input').fill('second-password');
    await page.locator('#btn-submit-change-pwd').tap();
    // This first submission is meant to be refused. The form starts without the current-password
    // field, as it did before, and it is the refusal that makes the row visible.
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[1]).toBe('Password update error: Current password required when setting new password.');
    expect(await page.locator('#change-pwd-current-row').isVisible()).toBe(true);
    // The new password and its confirmation stay filled in from the refused attempt, so adding the
    // current one is enough to submit again.
    await page.locator('#change-pwd-current-input').fill('first-password');
    await page.locator('#btn-submit-change-pwd').tap();
    await expect.poll(() => seen.length).toBe(3);
    expect(seen[2]).toBe('🔒 Password updated successfully!');
  });
});
