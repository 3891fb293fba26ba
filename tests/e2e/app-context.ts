// A browser context as the app's browser tests and benchmarks use it: no service worker, the one-time
// purge of workers and caches counted as done, so that neither reloads a page under test, and the device
// counted as welcomed, so that no welcome covers a page without transactions. A test of the worker, the
// purge or the welcome asks for them. The device asks for reduced motion unless the options say otherwise: the
// app's screens draw the same (only the icon spinners stand still), while the splash page's entrance ends at once
// instead of animating blurred full-screen layers, which a browser without a GPU composites at every frame (about
// a fifteenth of each start's work).
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

export const PURGE_MARK = 'cacheBusted_v423';
export const WELCOMED_MARK = 'onboarding_welcomed';

export type AppContextOptions = BrowserContextOptions & {
  /** Lets the page register its service worker. */
  allowServiceWorkers?: boolean;
  /** Leaves the purge mark unset, so that the page runs its one-time purge. */
  runPurge?: boolean;
  /** Leaves the welcome mark unset, so that the page greets a new device. */
  newDevice?: boolean;
};

export async function newAppContext(browser: Browser, options: AppContextOptions = {}): Promise<BrowserContext> {
  const { allowServiceWorkers, runPurge, newDevice, ...settings } = options;
  const context = await browser.newContext({ serviceWorkers: allowServiceWorkers ? 'allow' : 'block', reducedMotion: 'reduce', ...settings });
  if (!runPurge) {
    await context.addInitScript((mark) => {
      try {
        if (!localStorage.getItem(mark)) localStorage.setItem(mark, 'true');
      } catch {
        // a frame without storage has no purge to run
      }
    }, PURGE_MARK);
  }
  if (!newDevice) {
    await context.addInitScript((mark) => {
      try {
        if (!localStorage.getItem(mark)) localStorage.setItem(mark, 'true');
      } catch {
        // a frame without storage shows no welcome
      }
    }, WELCOMED_MARK);
  }
  // Playwright's own waits (for a function, a selector, an action) get the time a loaded machine takes, as polls do.
  context.setDefaultTimeout(60_000);
  return context;
}
