// Keeping the page on the newest build: the web update check, the one-time purge, and the native path of
// the forced update and of the recovery reload, which install no bundle without a checksum.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext, PURGE_MARK } from './app-context.ts';
import { installFakeShell, nativeCalls, openWith } from './boot-helpers.ts';
import { useApp } from './harness.ts';

const app = useApp();

/** Counts the documents the page loads from now on. */
function countLoads(page: Page): { loads: number; addresses: string[] } {
  const counter = { loads: 0, addresses: [] as string[] };
  page.on('domcontentloaded', () => {
    counter.loads++;
    counter.addresses.push(page.url());
  });
  return counter;
}

/**
 * The flag belongs to the document, so after a reload this waits for the new page's start.
 */
const started = (page: Page) => page.waitForFunction(() => window._appLoaded === true);

describe('the web update check', () => {
  it('reloads once with the _r marker for a served build one higher, and not again within 30 seconds', async () => {
    const { page } = app;
    const asked: string[] = [];
    // The route must stand before the page opens, or the first check would get past it. It serves
    // 1589, one above the 1588 that the page reports in its query.
    await page.route('**/version.json?*', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ json: { version: 1589 }, headers: { 'Cache-Control': 'no-store' } });
    });
    const counter = countLoads(page);
    await openWith(page, { auth_guest_mode: 'true' });
    // The marker is awaited first, because the first document could satisfy `started` before its
    // reload happens.
    await page.waitForURL(/\?_r=\d+$/);
    await started(page);
    expect(counter.loads).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('_lm_last_reload_build'))).toBe('1589');

    // This reload falls within the 30 seconds. It alone takes the count from 2 to 3, and `asked`
    // stays at one entry, so the version was not even requested again.
    await page.reload();
    await started(page);
    expect(counter.loads).toBe(3);
    expect(new URL(page.url()).search).toMatch(/^\?_r=\d+$/);
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]).searchParams.get('build')).toBe('1588');
  });
});

describe('the one-time purge', () => {
  it.each([
    ['clears an earlier installation and reloads the page once per device', true, 2],
    ['only marks a device where nothing was installed, without a reload', false, 1],
  ])('%s', async (_name, earlierInstall, loads) => {
    const context = await newAppContext(app.browser, { baseURL: app.host.url, runPurge: true });
    try {
      const page = await context.newPage();
      // A page of the same origin is enough to plant an old cache before the app first runs, since
      // caches belong to the origin.
      if (earlierInstall) {
        await page.goto('/splash.html');
        await page.evaluate(() => caches.open('orvanta-v1500-1'));
      }
      await page.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
      // Counting starts after the splash page, so only loads from '/app' onwards are included.
      const counter = countLoads(page);
      await page.goto('/app');
      await expect.poll(() => counter.loads).toBe(loads);
      await started(page);
      expect(await page.evaluate((mark) => localStorage.getItem(mark), PURGE_MARK)).toBe('true');
      // Checked again once the app has started, to catch a reload beyond the expected number.
      expect(counter.loads).toBe(loads);
      expect(await page.evaluate(() => caches.keys())).toEqual([]);
      await page.reload();
      await started(page);
      // With the mark stored, the test's own reload adds exactly one load: 2 becomes 3, or 1
      // becomes 2.
      expect(counter.loads).toBe(loads + 1);
    } finally {
      await context.close();
    }
  });
});

describe('the native path without a checksum', () => {
  const UNCHECKED = { version: 1600, url: 'https://updates.test/bundle-1600.zip' };

  it('the forced update downloads nothing and takes the web path', async () => {
    const { page, context } = app;
    await installFakeShell(context);
    await page.route('**/version.json?*', (route) => route.fulfill({ json: UNCHECKED }));
    await openWith(page, { auth_guest_mode: 'true' });
    await started(page);
    await page.evaluate(() => {
      // The promise is not awaited, because the dialog it leads to is only answered further down.
      void window.forceAppUpdate();
      // A property on window is lost with its document, so finding it undefined later proves that
      // a new document was loaded.
      (window as unknown as { __beforeReload: boolean }).__beforeReload = true;
    });
    // The wait is set up before the click, or a quick reload could be missed.
    const reloaded = page.waitForEvent('domcontentloaded');
    await page.locator('#custom-dialog-btn-ok').click();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload)).toBeUndefined();
    const calls = await nativeCalls(page);
    expect([calls.download, calls.set, calls.reload]).toEqual([[], [], 0]);
  });

  it('the recovery reload downloads nothing and reloads the page', async () => {
    const { page, context } = app;
    await installFakeShell(context);
    await page.route('**/version.json?*', (route) => route.fulfill({ json: UNCHECKED }));
    await openWith(page, { auth_guest_mode: 'true' });
    await started(page);
    await page.evaluate(() => window.showRecoveryMode('x'));
    const reloaded = page.waitForEvent('domcontentloaded');
    await page.click('#recovery-reload-btn');
    await reloaded;
    const calls = await nativeCalls(page);
    // `reload` counts the native reload, so 0 together with the load seen above means the page
    // reloaded itself.
    expect([calls.download, calls.set, calls.reload]).toEqual([[], [], 0]);
  });
});
