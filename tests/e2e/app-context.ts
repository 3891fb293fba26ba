// A browser context as the app's browser tests and benchmarks use it: no service worker, and the one-time
// purge of workers and caches counted as done, so that neither reloads a page under test. A test of the
// worker or the purge asks for them.
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

export const PURGE_MARK = 'cacheBusted_v423';

export type AppContextOptions = BrowserContextOptions & {
  /** Lets the page register its service worker. */
  allowServiceWorkers?: boolean;
  /** Leaves the purge mark unset, so that the page runs its one-time purge. */
  runPurge?: boolean;
};

export async function newAppContext(browser: Browser, options: AppContextOptions = {}): Promise<BrowserContext> {
  const { allowServiceWorkers, runPurge, ...settings } = options;
  const context = await browser.newContext({ serviceWorkers: allowServiceWorkers ? 'allow' : 'block', ...settings });
  if (!runPurge) {
    await context.addInitScript((mark) => {
      try {
        if (!localStorage.getItem(mark)) localStorage.setItem(mark, 'true');
      } catch {
        // a frame without storage has no purge to run
      }
    }, PURGE_MARK);
  }
  return context;
}
