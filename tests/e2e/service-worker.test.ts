// The installable web app in Chromium with a real service worker on the local host.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext, PURGE_MARK } from './app-context.ts';
import { openWith } from './boot-helpers.ts';
import { useApp } from './harness.ts';

const app = useApp({ context: { allowServiceWorkers: true }, backend: true });

/** Counts the documents the page loads from now on (history entries of the same document are no load). */
function countLoads(page: Page): { loads: number } {
  const counter = { loads: 0 };
  page.on('domcontentloaded', () => counter.loads++);
  return counter;
}

type SignalWindow = Window & { __workerSignals: string[] };

/**
 * Records, in each document, the worker's two signals to the page as they reach it, and counts in the tab's
 * session storage each time a document starts to leave (a reload begins at once, before its answer comes).
 */
async function recordWorkerSignals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const signals: string[] = ((window as unknown as SignalWindow).__workerSignals = []);
    navigator.serviceWorker?.addEventListener('message', (event) => {
      if ((event.data as { type?: unknown } | null)?.type === 'NEW_VERSION_AVAILABLE') signals.push('message');
    });
    navigator.serviceWorker?.addEventListener('controllerchange', () => signals.push('controllerchange'));
    if (window !== window.top) return;
    addEventListener('beforeunload', () => sessionStorage.setItem('__leaves', String(Number(sessionStorage.getItem('__leaves') ?? 0) + 1)));
  });
}

/** This document has seen its new worker activate, take control and announce itself. */
const workerSettled = (page: Page) =>
  page.waitForFunction(() => {
    const signals = (window as unknown as SignalWindow).__workerSignals;
    return navigator.serviceWorker.controller?.state === 'activated' && signals.includes('message') && signals.includes('controllerchange');
  });

const leaves = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('__leaves') ?? 0));

const controlled = (page: Page) => page.evaluate(() => !!navigator.serviceWorker.controller);
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) found.push(request.url);
    return found;
  });

/** A first visit as a guest: the worker installs and takes control of the page, which goes on without a reload. */
async function installed(page: Page): Promise<void> {
  await recordWorkerSignals(page);
  await openWith(page, { auth_guest_mode: 'true' });
  await workerSettled(page);
  await page.waitForFunction(() => window._appLoaded === true);
}

/** A device that never opened the app: its purge still to run, service workers on, a phone's touch screen. */
async function firstVisit(): Promise<{ context: BrowserContext; page: Page; counter: { loads: number } }> {
  const context = await newAppContext(app.browser, {
    baseURL: app.host.url,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    allowServiceWorkers: true,
    runPurge: true,
  });
  const page = await context.newPage();
  await recordWorkerSignals(page);
  return { context, page, counter: countLoads(page) };
}

describe('the service worker', () => {
  it("installs on the first visit and takes control without a reload; its activation removes an earlier installation's cache", async () => {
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
    expect(counter.loads).toBe(1);
    // A fresh update check of the same worker script changes nothing.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    expect(counter.loads).toBe(2);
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

  it('leaves what a newcomer types on the sign-in card in place while the worker installs', async () => {
    const { context, page, counter } = await firstVisit();
    try {
      await page.goto('/app');
      await page.locator('#auth-email').fill('newcomer@example.com');
      await page.locator('#auth-password').fill('first-try-secret');
      await workerSettled(page);
      await page.waitForFunction((mark) => localStorage.getItem(mark) === 'true', PURGE_MARK);
      expect([counter.loads, await leaves(page)]).toEqual([1, 0]);
      expect([await page.inputValue('#auth-email'), await page.inputValue('#auth-password')]).toEqual(['newcomer@example.com', 'first-try-secret']);
    } finally {
      await context.close();
    }
  });

  it('keeps a guest start made at once, and the second visit starts offline', async () => {
    const { context, page, counter } = await firstVisit();
    try {
      await page.goto('/app');
      await page.tap('.auth-guest-btn');
      await workerSettled(page);
      await page.waitForFunction(() => window.state.guestMode === true && document.getElementById('auth-overlay')?.style.display === 'none');
      expect([counter.loads, await leaves(page)]).toEqual([1, 0]);

      await context.setOffline(true);
      await page.reload();
      await page.locator('#trans-screen.active #transactions-list').waitFor();
      expect(await page.locator('#auth-overlay').isVisible()).toBe(false);
      expect(counter.loads).toBe(2);
    } finally {
      await context.close();
    }
  });

  it('reloads once for a newer served build, and not again while its worker installs', async () => {
    const { context, page, counter } = await firstVisit();
    try {
      await page.route('**/version.json?*', (route) => route.fulfill({ json: { version: 1589 }, headers: { 'Cache-Control': 'no-store' } }));
      await page.goto('/app');
      await page.waitForURL(/\?_r=\d+$/);
      await workerSettled(page);
      await page.waitForFunction(() => window._appLoaded === true);
      expect([counter.loads, await leaves(page)]).toEqual([2, 1]);
    } finally {
      await context.close();
    }
  });
});
