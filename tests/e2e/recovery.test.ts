/*
 * Checks the screen that takes over when the app cannot start, and what its buttons do to the
 * page, the device storage and the native shell. Routes, the fake shell and the clock are set up
 * before openWith loads the page, because they must be in place when its scripts run. Some tests
 * provoke the screen through a failing or stalled start, others call window.showRecoveryMode
 * directly. That call works with the application scripts blocked, so the screen does not depend on
 * them.
 */
import { describe, expect, it } from 'vitest';
import { blockAppScripts, installFakeShell, nativeCalls, openWith, rewritePage } from './boot-helpers.ts';
import { PURGE_MARK, WELCOMED_MARK } from './app-context.ts';
import { useApp } from './harness.ts';
import { deviceRows, typicalTransaction } from './store/helpers.ts';

const app = useApp();
/**
 * Local time, with months counted from 0: 5 January 2026, 09:00.
 */
const START = new Date(2026, 0, 5, 9, 0);

/**
 * Waits for the element to appear, so a missing screen ends in a timeout here and not in an empty
 * reason.
 */
const reason = () => app.page.locator('#recovery-reason').textContent();
/**
 * Counts at once without waiting, so 0 can prove that the screen is absent and 1 that it was not
 * added twice. Where the screen opens by itself, wait for it before counting.
 */
const screens = () => app.page.locator('#recovery-overlay').count();
/** The device keys beside the purge mark, which every test context stores before the page runs. */
const storedKeys = () => app.page.evaluate((marks) => Object.keys(localStorage).filter((key) => !marks.includes(key)).sort(), [PURGE_MARK, WELCOMED_MARK]);

describe('the recovery screen', () => {
  it('opens with the message of an error thrown while a module is evaluated, above a removed splash', async () => {
    const { page } = app;
    // The real script is fetched and passed on with a throw in front, so the error arises before
    // any of the script's own statements run.
    await page.route('**/assets/index-*.js', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: 'throw new Error("Broken module for the test");\n' + (await response.text()) });
    });
    await openWith(page);
    await page.locator('#recovery-overlay').waitFor();
    expect(await reason()).toBe('Σφάλμα: Broken module for the test');
    expect(await page.locator('#cold-start-frame').count()).toBe(0);
    expect(await page.locator('#recovery-title').textContent()).toBe('Λειτουργία Ανάκτησης (Recovery Mode)');
    expect(await page.locator('#recovery-overlay').textContent()).toContain('Lumetra • build v1588');
    expect(await page.locator('#recovery-overlay button').allTextContents()).toEqual([
      '🔄 Επαναφόρτωση & Λήψη Ενημέρωσης',
      '🗑️ Καθαρισμός Cache & Επαναφορά',
    ]);
  });

  it('shows "App initialization failed: " and the message when start-up itself throws', async () => {
    const { page } = app;
    // Start-up reads the form's date field without a check.
    await rewritePage(page, (html) => html.replace('id="trans-date"', 'id="trans-date-gone"'));
    await openWith(page);
    await page.locator('#recovery-overlay').waitFor();
    // The \S asks for some message after the prefix without tying the test to the browser's
    // wording of the error.
    expect(await reason()).toMatch(/^Σφάλμα: App initialization failed: \S/);
    expect(await page.evaluate(() => window._appLoaded)).toBe(false);
  });

  it.each([
    [{}, 'Startup Timeout: App took too long to load.'],
    [{ simulate_boot_timeout: 'true' }, 'Simulated Startup Timeout (Testing)'],
  ])('with the application scripts blocked and %j opens after 15 s with its reason', async (keys, text) => {
    const { page } = app;
    await blockAppScripts(page);
    // Paused, so that the time the page takes to load on a busy machine counts for nothing; paused ahead of the
    // installed clock, which runs meanwhile and may already be past its start on a busy machine.
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START.getTime() + 60_000);
    await openWith(page, keys);
    // The page loads with its clock standing at 09:01:00, so a 15 s timer is due at 09:01:15. This
    // step stops at 09:01:14.9 with no screen; the next 200 ms reach 09:01:15.1, and the screen
    // must be there.
    await page.clock.runFor(14_900);
    expect(await screens()).toBe(0);
    await page.clock.runFor(200);
    expect(await reason()).toBe(`Σφάλμα: ${text}`);
    // The simulation key is used up by the timeout it causes. In the first row it was never
    // stored, so the check matters for the second.
    expect(await page.evaluate(() => localStorage.getItem('simulate_boot_timeout'))).toBeNull();
  });

  it('stays away on a normal start, and the simulation key stays stored', async () => {
    const { page } = app;
    await page.clock.install();
    await openWith(page, { simulate_boot_timeout: 'true', auth_guest_mode: 'true' });
    // Start-up has to finish before the clock is moved on, otherwise the jump could set off the
    // timeout on a page that is merely slow to load.
    await page.waitForFunction(() => window._appLoaded === true);
    // 16 s lies past the 15 s limit, so a timer still armed after a good start would open the
    // screen here.
    await page.clock.runFor(16_000);
    expect(await screens()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('simulate_boot_timeout'))).toBe('true');
  });

  it('opens once: a second request leaves the first screen and its reason', async () => {
    const { page } = app;
    await blockAppScripts(page);
    await openWith(page);
    // Both calls run in one evaluate, so nothing else on the page can come between them.
    await page.evaluate(() => {
      window.showRecoveryMode('first reason');
      window.showRecoveryMode('second reason');
    });
    expect(await screens()).toBe(1);
    expect(await reason()).toBe('Σφάλμα: first reason');
  });

  it('shows the reason as text, never as markup', async () => {
    const { page } = app;
    await blockAppScripts(page);
    await openWith(page);
    // Parsed as markup, this reason would become an img element and its text would vanish. As text
    // it comes back character for character, and the overlay holds no img.
    await page.evaluate(() => window.showRecoveryMode('<img src=x onerror="window.__injected=1">'));
    expect(await reason()).toBe('Σφάλμα: <img src=x onerror="window.__injected=1">');
    expect(await page.locator('#recovery-overlay img').count()).toBe(0);
  });

  it('offers the developer page in developer mode', async () => {
    const { page } = app;
    await blockAppScripts(page);
    await openWith(page, { developer_mode_active: 'true' });
    await page.evaluate(() => window.showRecoveryMode('x'));
    // The wait starts before the click, since a request sent at once would otherwise be missed.
    // Only the path is compared, so host and query may vary.
    const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/debug');
    await page.getByText('⚙️ Διαγνωστικά & Αλλαγή Server').click();
    await request;
  });
});

describe('the recovery actions', () => {
  it('in a browser the reload button reloads the page', async () => {
    const { page } = app;
    await blockAppScripts(page);
    await openWith(page);
    await page.evaluate(() => window.showRecoveryMode('x'));
    const reloaded = page.waitForEvent('framenavigated');
    await page.click('#recovery-reload-btn');
    await reloaded;
    // The scripts are still blocked after the reload, so the screen could come back by its
    // timeout, but not until 15 s later.
    expect(await screens()).toBe(0);
  });

  it('in the native shell it installs the bundle that version.json names and reloads through the updater', async () => {
    const { page, context } = app;
    await installFakeShell(context);
    await blockAppScripts(page);
    const asked: string[] = [];
    // Must be routed before the click, which is what makes the page ask for the manifest. The
    // addresses are kept to check their number and query below.
    await page.route('**/version.json?*', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ json: { version: '1600', url: 'https://updates.test/bundle-1600.zip', checksum: 'c0ffee' } });
    });
    await openWith(page);
    await page.evaluate(() => window.showRecoveryMode('x'));
    await page.click('#recovery-reload-btn');
    // Download, activation and reload follow the click asynchronously. Reload is the last step, so
    // once it is counted the other calls can be read without polling.
    await expect.poll(async () => (await nativeCalls(page)).reload).toBe(1);
    // The label can still be read because the fake shell only records the reload and the page
    // stays where it is.
    expect(await page.locator('#recovery-reload-btn').textContent()).toBe('⏳ Λήψη ενημέρωσης...');
    const calls = await nativeCalls(page);
    expect(calls.download).toEqual([{ url: 'https://updates.test/bundle-1600.zip', version: '1600', checksum: 'c0ffee' }]);
    expect(calls.set).toEqual([{ id: 'bundle-7' }]);
    expect(asked).toHaveLength(1);
    // Thirteen digits are a current time in milliseconds. It makes the address differ from one
    // request to the next, so a cached manifest is not reused.
    expect(new URL(asked[0]).searchParams.get('_t')).toMatch(/^\d{13}$/);
  });

  it('in the native shell a manifest without a bundle falls back to a plain reload', async () => {
    const { page, context } = app;
    await installFakeShell(context);
    await blockAppScripts(page);
    await openWith(page);
    await page.evaluate(() => {
      window.showRecoveryMode('x');
      // A mark on window is lost with its document. Finding it undefined afterwards proves that a
      // new page was loaded.
      (window as unknown as { __beforeReload: boolean }).__beforeReload = true;
    });
    const reloaded = page.waitForEvent('framenavigated');
    await page.click('#recovery-reload-btn');
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload)).toBeUndefined();
    expect((await nativeCalls(page)).download).toEqual([]);
  });

  it('the reset asks first; on yes it clears the device storage, resets the bundle and reloads', async () => {
    const { page, context } = app;
    await installFakeShell(context);
    await blockAppScripts(page);
    await openWith(page, { cached_current_user: '{"id":"u1"}', app_theme: 'light' });
    await page.evaluate(() => window.showRecoveryMode('x'));

    // The handler is set before the click because the confirm dialog halts the page until it is
    // answered. With once it serves this dialog alone and cannot also answer the second one, which
    // is accepted below.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByText('🗑️ Καθαρισμός Cache & Επαναφορά').click();
    expect(await storedKeys()).toEqual(['app_theme', 'cached_current_user']);

    page.once('dialog', (dialog) => {
      expect(dialog.type()).toBe('confirm');
      expect(dialog.message()).toBe('Θέλετε σίγουρα να διαγράψετε την cache και τις ρυθμίσεις της εφαρμογής για επαναφορά;');
      void dialog.accept();
    });
    const reloaded = page.waitForEvent('framenavigated');
    await page.getByText('🗑️ Καθαρισμός Cache & Επαναφορά').click();
    await reloaded;
    // The navigation event comes when the new document is committed, before it has loaded, so the
    // storage is read only after this wait.
    await page.waitForLoadState();
    expect((await nativeCalls(page)).reset).toBe(1);
    // With the scripts still blocked the application cannot store keys of its own after the
    // reload, so the empty list shows the reset's work.
    expect(await storedKeys()).toEqual([]);
  });

  it('the reset also empties the device copy of the transactions, though the app holds it open', async () => {
    const { page } = app;
    // The scripts are not blocked in this test: the running app must hold its database open while
    // the reset empties it.
    await openWith(page, { auth_guest_mode: 'true' });
    await page.waitForFunction(() => window._appLoaded === true);
    const row = typicalTransaction(1);
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // The row has to be on the device before the reset, or the empty lists at the end would prove
    // nothing.
    await expect.poll(async () => (await deviceRows(page, 'offline_guest_transactions')).length).toBe(1);
    await page.evaluate(() => window.showRecoveryMode('x'));

    page.once('dialog', (dialog) => void dialog.accept());
    const reloaded = page.waitForEvent('framenavigated');
    await page.getByText('🗑️ Καθαρισμός Cache & Επαναφορά').click();
    await reloaded;
    await page.waitForFunction(() => window._appLoaded === true);
    expect(await deviceRows(page, 'offline_guest_transactions')).toEqual([]);
    expect(await deviceRows(page, 'offline_transactions')).toEqual([]);
  });
});
