// Biometric unlock on Chromium's virtual platform authenticator: the switch, the registration, the lock
// opening by itself, and no unlock when the authenticator did not verify the person.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { openAsGuest, PHONE_TOUCH } from '../../navigation-helpers.ts';

/**
 * The tests drive the page with tap(), which Playwright refuses in a context without touch
 * support, so these context options are a requirement and not just a screen size. The page is read
 * from app inside each test, not here at module level.
 */
const app = useApp({ context: PHONE_TOUCH });

type Authenticator = { cdp: CDPSession; authenticatorId: string };

/**
 * Has to run before the settings switch is tapped, since registration needs an authenticator to
 * answer it. WebAuthn.enable comes first because the virtual authenticator commands work only once
 * that domain is enabled on the session.
 */
async function addAuthenticator(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // Internal transport together with user verification makes Chromium treat this as the device's
  // own authenticator. Simulated presence and isUserVerified let a registration or an unlock
  // finish with nobody touching anything.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // The session goes back with the id because setUserVerified sends its command over that same
  // session.
  return { cdp, authenticatorId };
}

/**
 * Changes the outcome of later ceremonies without removing the authenticator, so a credential
 * registered earlier stays on it. Called after registration it makes the unlock fail, called
 * before it the registration itself.
 */
const setUserVerified = ({ cdp, authenticatorId }: Authenticator, isUserVerified: boolean) =>
  cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });

/**
 * A missing lock-screen element gives false, the same as one without the active class, so a false
 * alone does not show that the lock was ever there.
 */
const lockShown = (page: Page) => page.evaluate(() => document.getElementById('lock-screen')?.classList.contains('active') === true);
const toast = (page: Page) => page.locator('#sync-toast').textContent();
const modalShown = (page: Page, id: string) => page.evaluate((el) => !!document.querySelector(`#${el}.active`), id);
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Waits for the biometrics checkbox because the tests tap it or read its state next. first() is
 * there because a Playwright locator that matches several elements throws on tap.
 */
async function openSecurity(page: Page): Promise<void> {
  await page.locator('[data-tab="more"]').first().tap();
  await page.locator('#hub-row-security').tap();
  await page.locator('#settings-biometrics').waitFor({ state: 'visible' });
}

/**
 * The language goes in through an init script, which takes effect on navigation and so must
 * precede openAsGuest. The PIN and the lock flag are written straight to storage once the page is
 * open, which skips the set-up modal but must come before the biometrics switch is tapped.
 */
async function openWithLock(page: Page, pin: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
  await openAsGuest(page);
  await page.evaluate((value) => {
    localStorage.setItem('app_pin', value);
    localStorage.setItem('app_lock_enabled', 'true');
  }, pin);
  await openSecurity(page);
}

/**
 * The lock is checked before the clock moves; otherwise a lock that opens by itself could not be
 * told from one that was not shown. Running 300 ms then fires the page timers due in that time.
 */
async function lockAgain(page: Page): Promise<void> {
  await page.evaluate(() => window.showLockScreen());
  expect(await lockShown(page)).toBe(true);
  await page.clock.runFor(300);
}

describe('biometric unlock', () => {
  it('ticked with the lock off stays off, ticks the lock switch and opens the set-up; cancelling unticks it again', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await openSecurity(page);
    expect(await page.locator('#biometrics-platform-info').textContent()).toBe('Fingerprint / Face ID / WebAuthn');
    await page.locator('#settings-biometrics').tap();
    await expect.poll(() => toast(page)).toBe('⚠️ Please enable PIN lock first!');
    expect(await page.locator('#settings-biometrics').isChecked()).toBe(false);
    // The two switches part ways here: biometrics falls back to off while the lock switch is
    // already ticked, although the PIN has yet to be chosen. Cancelling the set-up has to take
    // that tick back.
    expect(await page.locator('#settings-app-lock').isChecked()).toBe(true);
    await expect.poll(() => modalShown(page, 'pin-modal')).toBe(true);
    expect(await stored(page, 'app_biometrics_enabled')).toBeNull();

    await page.locator('#pin-modal-cancel').tap();
    await expect.poll(() => page.locator('#settings-app-lock').isChecked()).toBe(false);
  });

  it('registered with the lock on, the next lock opens by itself; switched off, its keys go', async () => {
    const { page } = app;
    await addAuthenticator(page);
    await openWithLock(page, '2468');
    await page.locator('#settings-biometrics').tap();
    await expect.poll(() => toast(page)).toBe('✅ Face ID / Fingerprint activated successfully!');
    expect(await stored(page, 'app_biometrics_enabled')).toBe('true');
    // Accepts the standard base64 alphabet with optional padding. An id in the URL form, with - or
    // _ in it, would fail, as would an empty string.
    expect(await stored(page, 'biometric_cred_id')).toMatch(/^[A-Za-z0-9+/]+=*$/);

    // Seeded so that the null expected after the unlock means something: opening by biometrics has
    // to remove the failure record, which would otherwise be absent from the start.
    await page.evaluate(() => localStorage.setItem('app_pin_failures', JSON.stringify({ count: 3, until: 0 })));
    await lockAgain(page);
    await expect.poll(() => lockShown(page)).toBe(false);
    expect(await stored(page, 'app_pin_failures')).toBeNull();

    await page.locator('#settings-biometrics').tap();
    await expect.poll(() => toast(page)).toBe('🔓 Biometrics deactivated.');
    expect([await stored(page, 'app_biometrics_enabled'), await stored(page, 'biometric_cred_id')]).toEqual([null, null]);
  });

  it('with user verification off the lock stays and the keypad still opens it', async () => {
    const { page } = app;
    const authenticator = await addAuthenticator(page);
    await openWithLock(page, '2468');
    await page.locator('#settings-biometrics').tap();
    await expect.poll(() => stored(page, 'app_biometrics_enabled')).toBe('true');

    // Verification is withdrawn after a successful registration, so the credential exists and it
    // is the unlock attempt that gets refused.
    await setUserVerified(authenticator, false);
    // The wait is set up before the lock is shown and awaited after it; started later, it could
    // miss the message. Awaiting it also makes the next check look at the lock once the attempt
    // has ended, not while it is still running.
    const refused = page.waitForEvent('console', (message) => message.text().startsWith('Biometrics verification failed:'));
    await lockAgain(page);
    await refused;
    expect(await lockShown(page)).toBe(true);
    // Each lock key is found by its digit, so the PIN is entered as four taps: 2, 4, 6, 8. There
    // is no confirm key; the fourth digit is enough once the page clock has moved on.
    for (const digit of '2468') await page.locator(`[data-lock-key="${digit}"]`).tap();
    await page.clock.runFor(100);
    await expect.poll(() => lockShown(page)).toBe(false);
  });

  it('a registration that did not verify the person fails and leaves biometrics off', async () => {
    const { page } = app;
    const authenticator = await addAuthenticator(page);
    // Unlike in the test before, verification is off ahead of the registration, so no credential
    // may come out of it.
    await setUserVerified(authenticator, false);
    await openWithLock(page, '2468');
    await page.locator('#settings-biometrics').tap();
    // The pattern asks for at least one visible character after the colon, so a message with an
    // empty reason fails.
    await expect.poll(() => toast(page)).toMatch(/^❌ Biometrics failed: \S+/);
    expect(await page.locator('#settings-biometrics').isChecked()).toBe(false);
    expect([await stored(page, 'app_biometrics_enabled'), await stored(page, 'biometric_cred_id')]).toEqual([null, null]);
  });
});
