// The app lock at start, as a person meets it: the keypad, a wrong PIN's feedback, the wait after many wrong
// PINs, and no lock where nobody is signed in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWith } from '../../boot-helpers.ts';
import { useApp } from '../../harness.ts';
import { openAsGuest, passSplash, PHONE_TOUCH, setVisibility, startControls } from '../../navigation-helpers.ts';

/**
 * Playwright's tap(), used throughout these tests, works only in a context with touch.
 */
const app = useApp({ context: PHONE_TOUCH });

/**
 * A missing lock element gives undefined, which the comparison turns into false, so it counts as
 * not locked.
 */
const lockShown = (page: Page) => page.evaluate(() => document.getElementById('lock-screen')?.classList.contains('active') === true);
const subtitle = (page: Page) => page.locator('#lock-subtitle').textContent();
/**
 * One dot is active per digit entered, so this is the length of the current entry.
 */
const filledDots = (page: Page) => page.locator('.lock-dot.active').count();
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** A plain four-digit PIN as an older version stored it, set once: a reload keeps what the page made of it. */
async function storePlainPin(page: Page, pin: string): Promise<void> {
  await page.addInitScript((value) => {
    // Init scripts run again on every load, but sessionStorage survives a reload. Without this
    // mark the second run would put the plain PIN back over the record the page has made of it.
    if (sessionStorage.getItem('pin_seeded')) return;
    sessionStorage.setItem('pin_seeded', '1');
    localStorage.setItem('app_pin', value);
    localStorage.setItem('app_lock_enabled', 'true');
  }, pin);
}

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  // The reload may finish before the app's scripts have defined their functions, so this waits for
  // one of them before starting the controls and passing the splash.
  await page.waitForFunction(() => typeof window.setupEventListeners === 'function');
  await startControls(page);
  await passSplash(page);
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.locator(`[data-lock-key="${digit}"]`).tap();
  // Moves the page's clock on, so that short timers started by the taps fire before the caller
  // looks at the result.
  await page.clock.runFor(100);
}

/**
 * The expected text is checked before the clock moves, because the message may be gone a second
 * later. Waiting for zero dots matters as well: digits typed earlier would be added to the old
 * entry.
 */
async function typeWrongPin(page: Page, pin: string, expected: string): Promise<void> {
  await typePin(page, pin);
  await expect.poll(() => subtitle(page)).toBe(expected);
  await page.clock.runFor(1_000);
  await expect.poll(() => filledDots(page)).toBe(0);
}

const modalShown = (page: Page, id: string) => page.evaluate((el) => !!document.querySelector(`#${el}.active`), id);
const toast = (page: Page) => page.locator('#sync-toast').textContent();
const lockSwitchTicked = (page: Page) => page.locator('#settings-app-lock').isChecked();

async function openSecurity(page: Page): Promise<void> {
  await page.locator('[data-tab="more"]').first().tap();
  await page.locator('#hub-row-security').tap();
  await page.locator('#settings-app-lock').waitFor({ state: 'visible' });
}

/**
 * Serves both PIN dialogs: 'pin-input-field' belongs to the set-up, and any other id is submitted
 * with the button of the verify dialog.
 */
async function submitPin(page: Page, fieldId: string, pin: string): Promise<void> {
  await page.locator(`#${fieldId}`).fill(pin);
  await page.locator(fieldId === 'pin-input-field' ? '#btn-pin-submit' : '#pin-verify-submit').tap();
}

describe('the lock switch', () => {
  it('sets a PIN typed twice, starts locked after a reload, and goes off only behind the current PIN', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await openSecurity(page);
    expect(await lockSwitchTicked(page)).toBe(false);

    await page.locator('#settings-app-lock').tap();
    await expect.poll(() => modalShown(page, 'pin-modal')).toBe(true);
    expect(await page.locator('#pin-modal-title').textContent()).toBe('Set PIN');
    // 'abc1' has the right length but contains letters, '123' has only digits but is too short.
    // Both must leave the dialog at its first step.
    for (const entry of ['abc1', '123']) {
      await submitPin(page, 'pin-input-field', entry);
      await expect.poll(() => toast(page)).toBe('❌ PIN must be exactly 4 digits!');
      expect(await page.locator('#pin-modal-title').textContent()).toBe('Set PIN');
    }
    // Leading zeros make sure the PIN is handled as text; as a number, 0007 would become 7.
    await submitPin(page, 'pin-input-field', '0007');
    expect(await page.locator('#pin-modal-title').textContent()).toBe('Confirm PIN');
    await submitPin(page, 'pin-input-field', '0008');
    await expect.poll(() => toast(page)).toBe('❌ PINs do not match! Try again.');
    // A mismatch goes back to the first step, not to the confirmation, so the PIN has to be typed
    // twice again. Nothing is stored until both entries agree.
    expect(await page.locator('#pin-modal-title').textContent()).toBe('Set PIN');
    expect(await stored(page, 'app_pin')).toBeNull();

    await submitPin(page, 'pin-input-field', '0007');
    await submitPin(page, 'pin-input-field', '0007');
    await expect.poll(() => toast(page)).toBe('✅ App lock activated successfully!');
    await expect.poll(() => modalShown(page, 'pin-modal')).toBe(false);
    expect(await stored(page, 'app_lock_enabled')).toBe('true');
    // Longer than four characters means that the bare digits were not stored. The form of the
    // record is deliberately not fixed here.
    expect((await stored(page, 'app_pin'))?.length).toBeGreaterThan(4);
    expect(await lockSwitchTicked(page)).toBe(true);

    await reloadApp(page);
    expect(await lockShown(page)).toBe(true);
    await typePin(page, '0007');
    await expect.poll(() => lockShown(page)).toBe(false);

    await openSecurity(page);
    expect(await lockSwitchTicked(page)).toBe(true);
    await page.locator('#settings-app-lock').tap();
    await expect.poll(() => modalShown(page, 'pin-verify-modal')).toBe(true);
    // The tap alone must not turn the lock off: the switch stays ticked until the current PIN has
    // been accepted.
    expect(await lockSwitchTicked(page)).toBe(true);
    await submitPin(page, 'pin-verify-input', '1234');
    await expect.poll(() => toast(page)).toBe('❌ Incorrect PIN!');
    // A wrong PIN keeps the dialog open and the lock on, so the next entry can go into the same
    // field.
    expect(await modalShown(page, 'pin-verify-modal')).toBe(true);
    expect(await stored(page, 'app_lock_enabled')).toBe('true');

    await submitPin(page, 'pin-verify-input', '0007');
    await expect.poll(() => toast(page)).toBe('🔓 App lock disabled.');
    await expect.poll(() => modalShown(page, 'pin-verify-modal')).toBe(false);
    expect(await lockSwitchTicked(page)).toBe(false);
    // Switching off removes the biometric keys along with the PIN, so nothing of the lock stays
    // behind.
    expect(await page.evaluate(() => ['app_pin', 'app_lock_enabled', 'app_biometrics_enabled', 'biometric_cred_id'].map((key) => localStorage.getItem(key)))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('cancelling the set-up leaves no PIN and unticks the switch', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSecurity(page);
    await page.locator('#settings-app-lock').tap();
    await expect.poll(() => modalShown(page, 'pin-modal')).toBe(true);
    // One entry moves the dialog to its confirmation step, so the cancel comes halfway, with a PIN
    // typed but not yet confirmed.
    await submitPin(page, 'pin-input-field', '4444');
    await page.locator('#pin-modal-cancel').tap();
    await expect.poll(() => modalShown(page, 'pin-modal')).toBe(false);
    expect(await lockSwitchTicked(page)).toBe(false);
    expect(await stored(page, 'app_pin')).toBeNull();
    expect(await stored(page, 'app_lock_enabled')).toBeNull();
  });

  it('closing the set-up with the back action leaves no PIN and unticks the switch', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSecurity(page);
    await page.locator('#settings-app-lock').tap();
    await expect.poll(() => modalShown(page, 'pin-modal')).toBe(true);
    await submitPin(page, 'pin-input-field', '4444');
    // Stands for the phone's back button. history.back() takes effect asynchronously, which is why
    // the switch is polled afterwards and not read once.
    await page.evaluate(() => history.back());
    await expect.poll(() => modalShown(page, 'pin-modal')).toBe(false);
    await expect.poll(() => lockSwitchTicked(page)).toBe(false);
    expect(await stored(page, 'app_pin')).toBeNull();
    expect(await stored(page, 'app_lock_enabled')).toBeNull();
  });
});

describe('the lock screen', () => {
  it('opens at start over a stored PIN, answers a wrong PIN, unlocks with the right one and stays after a reload', async () => {
    const { page } = app;
    await storePlainPin(page, '0420');
    await openAsGuest(page);
    expect(await lockShown(page)).toBe(true);
    expect(await subtitle(page)).toBe('Κλειδωμένο');

    await typePin(page, '1111');
    await expect.poll(() => subtitle(page)).toBe('Λάθος PIN! Προσπαθήστε ξανά.');
    // The four dots stay filled while the message shows; one second later both are back to the
    // starting state.
    expect(await filledDots(page)).toBe(4);
    await page.clock.runFor(1_000);
    await expect.poll(() => filledDots(page)).toBe(0);
    expect(await subtitle(page)).toBe('Κλειδωμένο');
    // A failed attempt must not touch the stored PIN, which is still in its plain form.
    expect(await stored(page, 'app_pin')).toBe('0420');

    // A digit that is typed and deleted leaves an empty entry, so the four digits that follow are
    // the whole PIN.
    await page.locator('[data-lock-key="9"]').tap();
    await page.locator('#lock-backspace').tap();
    expect(await filledDots(page)).toBe(0);
    await typePin(page, '0420');
    await expect.poll(() => lockShown(page)).toBe(false);
    const record = await stored(page, 'app_pin');
    // The first correct entry replaces the plain PIN with a longer record. The reload below then
    // proves that this record still accepts the same digits.
    expect(record).not.toBe('0420');
    expect(record?.length).toBeGreaterThan(4);

    await reloadApp(page);
    expect(await lockShown(page)).toBe(true);
    await typePin(page, '0420');
    await expect.poll(() => lockShown(page)).toBe(false);
  });

  it('makes the device wait after five wrong PINs, refusing even the right one, and keeps the wait over a reload', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await storePlainPin(page, '2580');
    await openAsGuest(page);
    // Four failures give only the ordinary message; the fifth starts the wait of 30 s.
    for (let i = 0; i < 4; i++) await typeWrongPin(page, '0000', 'Wrong PIN! Try again.');
    await typeWrongPin(page, '0000', 'Too many wrong PINs. Try again in 30 s.');
    // typeWrongPin has already moved the clock on by a second since the message appeared, so the
    // countdown may show 30 or 29.
    expect(await subtitle(page)).toMatch(/^Too many wrong PINs\. Try again in (29|30) s\.$/);

    // The right PIN is refused during the wait. The stored PIN still being plain confirms this,
    // since a successful unlock would have replaced it.
    await typePin(page, '2580');
    await expect.poll(() => subtitle(page)).toMatch(/^Too many wrong PINs\. Try again in \d+ s\.$/);
    await page.clock.runFor(1_000);
    expect(await lockShown(page)).toBe(true);
    expect(await stored(page, 'app_pin')).toBe('2580');

    await reloadApp(page);
    // Read straight after the reload without typing anything, so the remaining wait must have come
    // from storage.
    expect(await subtitle(page)).toMatch(/^Too many wrong PINs\. Try again in \d+ s\.$/);

    // Part of the wait is already over, so a full 30 s is enough to end it whatever the countdown
    // showed.
    await page.clock.runFor(30_000);
    await expect.poll(() => subtitle(page)).toBe('Locked');
    await typePin(page, '2580');
    await expect.poll(() => lockShown(page)).toBe(false);
    // A successful unlock clears the failure count, so later mistakes start from zero.
    expect(await stored(page, 'app_pin_failures')).toBeNull();
  });

  it('never covers the sign-in card: no cached user, guest flag or confirmed session means no lock', async () => {
    const { page } = app;
    await openWith(page, { app_pin: '1234', app_lock_enabled: 'true' });
    // The lock is looked at only after the app has loaded; before that, a false result would prove
    // nothing.
    await page.waitForFunction(() => window._appLoaded === true);
    expect(await lockShown(page)).toBe(false);
    // The lock is skipped, not removed: the setting stays stored. The next test differs, because
    // there the PIN itself is missing.
    expect(await stored(page, 'app_lock_enabled')).toBe('true');
  });

  it('drops the lock flags and shows no lock when the PIN is gone', async () => {
    const { page } = app;
    // Sets the flags without app_pin, a state in which no entry could ever unlock the screen. The
    // script would set them again on a reload, so everything is checked on the first load.
    await page.addInitScript(() => {
      localStorage.setItem('app_lock_enabled', 'true');
      localStorage.setItem('app_biometrics_enabled', 'true');
      localStorage.setItem('biometric_cred_id', 'AAAA');
    });
    await openAsGuest(page);
    expect(await lockShown(page)).toBe(false);
    expect(await page.evaluate(() => ['app_lock_enabled', 'app_biometrics_enabled', 'biometric_cred_id'].map((key) => localStorage.getItem(key)))).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('the auto-lock', () => {
  it('locks after a minute without activity; a click at 50 s starts the minute again', async () => {
    const { page } = app;
    // The delay is stored in minutes, so '1' means 60,000 ms. It has to be in place before the
    // page starts.
    await page.addInitScript(() => localStorage.setItem('settings_auto_lock_delay', '1'));
    await storePlainPin(page, '1357');
    await openAsGuest(page);
    await typePin(page, '1357');
    await expect.poll(() => lockShown(page)).toBe(false);

    await page.clock.runFor(50_000);
    // Sent to the body itself, so it counts as activity without pressing any control.
    await page.locator('body').dispatchEvent('click');
    // By now 109 s have passed since the unlock but only 59 s since the click, so the app stays
    // open. One more second completes the minute and locks it.
    await page.clock.runFor(59_000);
    expect(await lockShown(page)).toBe(false);
    await page.clock.runFor(1_000);
    expect(await lockShown(page)).toBe(true);
  });

  // One second on either side of the one-minute delay: 61 s must lock, 59 s must not.
  it.each([
    [61_000, true],
    [59_000, false],
  ])('a resume after %i ms in the background locks: %s', async (away, locks) => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('settings_auto_lock_delay', '1'));
    await storePlainPin(page, '1357');
    await openAsGuest(page);
    await typePin(page, '1357');
    await expect.poll(() => lockShown(page)).toBe(false);

    await setVisibility(page, 'hidden');
    await page.clock.runFor(away);
    // Even after 61 s nothing locks while the page is hidden; the time away is judged when the
    // page becomes visible again.
    expect(await lockShown(page)).toBe(false);
    await setVisibility(page, 'visible');
    expect(await lockShown(page)).toBe(locks);
  });

  it('never locks by time while the delay is off', async () => {
    const { page } = app;
    await storePlainPin(page, '1357');
    await openAsGuest(page);
    await typePin(page, '1357');
    await expect.poll(() => lockShown(page)).toBe(false);
    // No delay is stored in this test, which counts as off. Eleven minutes of page time without
    // activity must then leave the app open.
    await page.clock.runFor(11 * 60_000);
    expect(await lockShown(page)).toBe(false);
  });
});
