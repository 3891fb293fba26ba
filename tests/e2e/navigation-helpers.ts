// Shared steps of the navigation browser tests: a guest start, real touch gestures through the browser's
// input pipeline, and small recorders of what the page did.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const PHONE_TOUCH = { hasTouch: true, isMobile: true } as const;

export type Point = { x: number; y: number };

/**
 * Opens the app as a guest, so that no sign-in card covers the tabs, and waits until its controls are set up
 * and the splash cover is gone: until then every touch lands on the cover, as it would for a person.
 */
export async function openAsGuest(page: Page, path = '/app'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
  await page.clock.install();
  await page.goto(path);
  await page.waitForFunction(() => typeof window.switchTab === 'function' && typeof window.setupEventListeners === 'function');
  await startControls(page);
  await passSplash(page);
}

const SPLASH_STEP_MS = 500;
/** Beyond the cover's shortest showing and its fade. */
const SPLASH_STEPS = 6;

/**
 * Waits until start-up has handed off to the splash, then moves the page's clock on in small steps until the
 * cover is gone, so that the cover's minimum showing costs no real time. The clock must have been installed
 * before the page loaded (as `openAsGuest` does); the splash's own tests keep the real path.
 */
export async function passSplash(page: Page): Promise<void> {
  await page.waitForFunction(() => window._appLoaded === true);
  const coverShown = () => page.evaluate(() => !!document.getElementById('cold-start-frame'));
  for (let step = 0; step < SPLASH_STEPS && (await coverShown()); step++) await page.clock.runFor(SPLASH_STEP_MS);
  await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
}

/** The set-ups that start-up runs; each installs itself once, so a start-up that already ran them is unaffected. */
export async function startControls(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.initOverlayPlacement();
    window.setupEventListeners();
    window.initSwipeToBack();
    window.initTabSwipeNavigation();
    window.resetAllTabScreenStyles();
  });
}

/**
 * Stops the page's clock (installed before the page loaded) `aheadMs` ahead of the page's time, so that only
 * `clock.runFor` moves time on. The page's time runs on while the pause is asked for, and on a busy machine can
 * pass the mark first; then the time is read again and the pause asked for anew.
 */
export async function pauseClock(page: Page, aheadMs = 1000): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (err) {
      if (!String(err).includes('Cannot fast-forward to the past')) throw err;
    }
  }
}

/** Waits, in real time, until no style transition or animation runs, so that what is drawn has settled. */
export async function untilAnimationsEnd(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/**
 * Waits until the slide of a month or period step has ended: until then the page takes no further swipe, and
 * on a busy machine a touch can reach it before the slide's last timer runs.
 */
export async function untilSlideEnds(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.state.isSwipingMonth)).toBe(false);
}

export type TouchDragOptions = {
  steps?: number;
  /** The time between two moves, on the page's clock (installed before the page loaded, as `openAsGuest` does). */
  stepMs?: number;
};

/**
 * A one-finger drag through the browser's touch input: touchstart, evenly spaced moves, touchend. The page's
 * clock moves on by `stepMs` between moves, so that a gesture is no slower on a busy machine; on a stopped
 * clock its timing is exact. It returns once the page has drawn frames after the touchend: the browser applies a
 * drag's scrolls at the page's next frame, which a busy machine can delay past the test's next step.
 */
export async function touchDrag(page: Page, from: Point, to: Point, options: TouchDragOptions = {}): Promise<void> {
  const steps = options.steps ?? 8;
  const stepMs = options.stepMs ?? 16;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      if (stepMs) await page.clock.runFor(stepMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await untilFramesDrawn(page);
}

/** Waits for a short animation on the document's own timeline, which the page's clock does not hold. */
async function untilFramesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.animate([], 1).finished.then(() => undefined));
}

/** Counts calls of a page-wide function from now on, keeping what it did before. */
export async function countCalls(page: Page, name: string): Promise<void> {
  await page.evaluate((fn) => {
    const w = window as unknown as Record<string, unknown>;
    const original = w[fn] as ((...args: unknown[]) => unknown) | undefined;
    const counts = ((w.__calls as Record<string, number>) ??= {});
    counts[fn] = 0;
    w[fn] = (...args: unknown[]) => {
      counts[fn]++;
      return original?.(...args);
    };
  }, name);
}

export async function callCount(page: Page, name: string): Promise<number> {
  return page.evaluate((fn) => ((window as unknown as { __calls?: Record<string, number> }).__calls?.[fn] ?? 0), name);
}

/** Makes a tab's scroll container taller than the screen and scrolls it down. */
export async function scrollDown(page: Page, selector: string, top = 600): Promise<void> {
  await page.evaluate(
    ([sel, y]) => {
      const container = document.querySelector<HTMLElement>(sel)!;
      const spacer = document.createElement('div');
      spacer.style.height = '3000px';
      container.appendChild(spacer);
      container.scrollTop = y;
      if (Math.round(container.scrollTop) !== y) throw new Error(`${sel} does not scroll`);
    },
    [selector, top] as const,
  );
}

export async function scrollTop(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, selector);
}

/**
 * The page goes to the background or comes back, as the browser reports it: headless Chromium keeps a page
 * visible when another tab comes to the front.
 */
export async function setVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

/** Waits for the page's next two frames: whatever a call put off to the next frame has run by then. */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Counts the events of `type` that reach the element of `selector` (the window when absent) from now on.
 * The page's own handlers of an event have run once the count shows it: a later page call comes after
 * the whole dispatch.
 */
export async function countEvents(page: Page, type: string, selector?: string): Promise<() => Promise<number>> {
  const key = `${type} ${selector ?? 'window'}`;
  await page.evaluate(
    ([name, sel, k]) => {
      const counts = ((window as unknown as { __events?: Record<string, number> }).__events ??= {});
      counts[k] = 0;
      const target = sel ? document.querySelector(sel)! : window;
      target.addEventListener(name, () => counts[k]++, { capture: true, passive: true });
    },
    [type, selector ?? null, key] as const,
  );
  return () => page.evaluate((k) => (window as unknown as { __events: Record<string, number> }).__events[k], key);
}
