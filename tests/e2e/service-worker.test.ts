// The installable web app in Chromium with a real service worker on the local host.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWith } from './boot-helpers.ts';
import { useApp } from './harness.ts';

const app = useApp({ context: { allowServiceWorkers: true }, backend: true });

/** Counts the documents the page loads from now on (history entries of the same document are no load). */
function countLoads(page: Page): { loads: number } {
  const counter = { loads: 0 };
  page.on('domcontentloaded', () => counter.loads++);
  return counter;
}

const controlled = (page: Page) => page.evaluate(() => !!navigator.serviceWorker.controller);
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) found.push(request.url);
    return found;
  });

/** A first visit as a guest: the worker installs, takes control, and the page reloads into the app. */
async function installed(page: Page): Promise<void> {
  await openWith(page, { auth_guest_mode: 'true' });
  // The address, not a navigation's load: under load the page may reload before its first load ends.
  await expect.poll(() => page.url()).toMatch(/\?_(sw|new|ctrl)=\d+$/);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller && window._appLoaded === true);
}

describe('the service worker', () => {
  it("installs on the first visit, takes control and reloads the page once, and not again; its activation removes an earlier installation's cache", async () => {
    const { page } = app;
    // A cache of an earlier installation, there before the worker registers.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('old-cache')) {
        sessionStorage.setItem('old-cache', '1');
        void caches.open('orvanta-v1588-1700000000000');
      }
    });
    const counter = countLoads(page);
    await installed(page);
    expect(counter.loads).toBe(2);
    // A fresh update check of the same worker script changes nothing.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    expect(counter.loads).toBe(3);
    expect(await cacheNames(page)).toEqual([expect.stringMatching(/^orvanta-v1588-[0-9a-f]{12}$/)]);
  });

  it('starts the app offline into the month list, with its shell and network-only rules', async () => {
    const { page, context } = app;
    await installed(page);
    await context.setOffline(true);
    try {
      await page.reload();
      await page.waitForFunction(() => window._appLoaded === true);
      await page.locator('#trans-screen.active #transactions-list').waitFor();
      expect(await page.locator('#recovery-overlay').count()).toBe(0);
      const answers = await page.evaluate(async () => {
        const clear = await fetch('/clear');
        const version = await fetch('/version.json?_t=1').then(
          () => 'answered',
          () => 'failed',
        );
        const logo = await fetch('/logo-mark.png?v=other');
        return { clear: [clear.status, await clear.text()], version, logo: logo.status };
      });
      expect(answers).toEqual({ clear: [503, ''], version: 'failed', logo: 200 });
    } finally {
      await context.setOffline(false);
    }
  });

  it('lets POSTs and backend requests pass without entering the cache', async () => {
    const { page } = app;
    await installed(page);
    const answers = await page.evaluate(async () => {
      const health = await fetch('/auth/v1/health');
      const post = await fetch('/auth/v1/token?grant_type=password', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
      const probe = await fetch('/icon-192.png?probe=1');
      return [health.status, post.status >= 400, probe.status];
    });
    expect(answers).toEqual([200, true, 200]);
    // The ordinary copy arrives in the background: once it is there, the backend's would have been too.
    await expect.poll(async () => (await cachedAddresses(page)).some((url) => url.endsWith('probe=1'))).toBe(true);
    const cached = await cachedAddresses(page);
    expect(cached.filter((url) => /\/(auth|rest|realtime)\/v1\//.test(url))).toEqual([]);
  });

  it('keeps one cache after an activation and after the browser restarts the worker', async () => {
    const { page, context } = app;
    await installed(page);
    const [name] = await cacheNames(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    // The next request the worker answers starts it again; its network copy goes into the build's cache.
    expect(await page.evaluate(async () => (await fetch('/splash.html?after-restart=1')).status)).toBe(200);
    await expect.poll(async () => (await cachedAddresses(page)).some((url) => url.endsWith('after-restart=1'))).toBe(true);
    expect(await cacheNames(page)).toEqual([name]);
    expect(await controlled(page)).toBe(true);
  });
});
