// Pull to refresh as a person's finger does it on a phone: from the top of a tab it reloads and collapses;
// from a scrolled list, sideways, back above its start or taken away by the system it does nothing.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { callCount, countCalls, openAsGuest, PHONE_TOUCH, scrollDown, touchDrag, type Point } from './navigation-helpers.ts';

/**
 * The tests drive real touch input and then read the indicator's state and the number of loadData
 * calls. touchDrag serves for a whole pull; fingerDown serves where the indicator must be read
 * while the finger is still on the screen. openApp comes first in each test, since it installs the
 * counter.
 */
const app = useApp({ context: PHONE_TOUCH });

/**
 * Halfway across the 390 px wide screen, and low enough to leave room for a finger that moves back
 * up.
 */
const START: Point = { x: 195, y: 300 };
const indicator = (page: Page) =>
  page.evaluate(() => {
    // Reads the inline height, not the computed one. An empty style counts as '0px', so an
    // indicator never touched and one that has collapsed both equal IDLE.
    const el = document.getElementById('pull-to-refresh')!;
    return { height: el.style.height || '0px', pulling: el.classList.contains('pulling'), refreshing: el.classList.contains('refreshing') };
  });
const IDLE = { height: '0px', pulling: false, refreshing: false };

/** Records whether the indicator ever showed a pull from now on. */
async function watchPulling(page: Page): Promise<() => Promise<boolean>> {
  // A pull that started and ended again would leave no trace in the final state, so the class is
  // watched all along. Call this before the touch; the function it returns reads the result
  // afterwards.
  await page.evaluate(() => {
    const w = window as unknown as { __pulled: boolean };
    w.__pulled = false;
    const el = document.getElementById('pull-to-refresh')!;
    new MutationObserver(() => {
      if (el.classList.contains('pulling')) w.__pulled = true;
    }).observe(el, { attributes: true, attributeFilter: ['class'] });
  });
  return () => page.evaluate(() => (window as unknown as { __pulled: boolean }).__pulled);
}

type Finger = { move(to: Point): Promise<void>; lift(): Promise<void>; cancel(): Promise<void> };

/** One finger on the screen through the browser's touch input; the page's clock moves on 16 ms per move. */
async function fingerDown(page: Page, at: Point): Promise<Finger> {
  // Each finger has its own session, which is detached when the touch ends. After lift or cancel
  // the finger cannot be used again.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  const end = async (type: 'touchEnd' | 'touchCancel') => {
    // The list of points is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [] });
    await cdp.detach();
  };
  return {
    async move(to) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
      // About one frame, so that work the page has put off to its next frame or a short timer is
      // done before the indicator is read.
      await page.clock.runFor(16);
    },
    lift: () => end('touchEnd'),
    cancel: () => end('touchCancel'),
  };
}

/**
 * The first point is the press and the others are moves, so the list needs at least one point.
 */
async function touchPath(page: Page, points: Point[]): Promise<void> {
  const [first, ...rest] = points;
  const finger = await fingerDown(page, first);
  for (const point of rest) await finger.move(point);
  await finger.lift();
}

/**
 * The vertical distance comes first, unlike in a Point: down(5, 9) is x 204, y 305. A negative dy
 * lies above the start.
 */
const down = (dy: number, dx = 0): Point => ({ x: START.x + dx, y: START.y + dy });

async function openApp(page: Page): Promise<void> {
  await openAsGuest(page);
  // Counting begins once the app is open, so loads made while starting are left out and a test
  // that expects no reload can ask for 0.
  await countCalls(page, 'loadData');
}

describe('a pull from the top of a tab', () => {
  it('shows the spinner while the data reload and collapses when they are in', async () => {
    const { page } = app;
    await openApp(page);
    await page.evaluate(() => {
      const w = window as unknown as { __releaseLoad: () => void };
      const load = window.loadData;
      // Holds the reload until the test lets it go, so the refreshing state can be read without a
      // race. __releaseLoad exists only once loadData has been called, so the drag must come
      // first. The loader called afterwards is the counted one from openApp.
      window.loadData = () => new Promise<void>((resolve) => (w.__releaseLoad = resolve)).then(load);
    });
    await touchDrag(page, START, down(250));
    expect(await indicator(page)).toEqual({ height: '50px', pulling: false, refreshing: true });
    expect(await page.evaluate(() => document.getElementById('pull-to-refresh-spinner')!.style.display)).toBe('flex');

    await page.evaluate(() => (window as unknown as { __releaseLoad: () => void }).__releaseLoad());
    await expect.poll(() => indicator(page)).toEqual(IDLE);
    // The height collapses first, and the spinner's own hiding is checked only after the page's
    // clock has moved on by 230 ms.
    await page.clock.runFor(230);
    expect(await page.evaluate(() => document.getElementById('pull-to-refresh-spinner')!.style.display)).toBe('none');
  });

  it('reloads from every tab', async () => {
    const { page } = app;
    await openApp(page);
    await page.evaluate(() => window.switchTab('more'));
    await touchDrag(page, START, down(250));
    await expect.poll(() => callCount(page, 'loadData')).toBe(1);
    await expect.poll(() => indicator(page)).toEqual(IDLE);
  });

  it('follows the finger at 0.45 of its way and does not reload short of the trigger', async () => {
    const { page } = app;
    await openApp(page);
    const finger = await fingerDown(page, START);
    await finger.move(down(40));
    await finger.move(down(100));
    // The height follows the whole way from the start, not the last move: 100 × 0.45 = 45 px.
    expect(await indicator(page)).toEqual({ height: '45px', pulling: true, refreshing: false });
    await finger.lift();
    await expect.poll(() => indicator(page)).toEqual(IDLE);
    // Checked after the collapse, when a reload caused by lifting the finger would already have
    // been counted.
    expect(await callCount(page, 'loadData')).toBe(0);
  });

  it('still collapses when the reload fails', async () => {
    const { page } = app;
    await openApp(page);
    const errors: string[] = [];
    // Listening starts before the drag, so the message about the failed reload cannot be missed.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.evaluate(() => {
      // This replaces the counting wrapper too, so the test goes by the logged message instead of
      // callCount.
      window.loadData = () => Promise.reject(new Error('no network'));
    });
    await touchDrag(page, START, down(250));
    await expect.poll(() => indicator(page)).toEqual(IDLE);
    expect(errors.some((e) => e.startsWith('Refresh failed:'))).toBe(true);
  });
});

describe('a touch that is no pull', () => {
  // Both paths end 250 px down, far enough to reload from the top of a tab. In the first the list
  // is not at its top. In the second the finger starts more sideways than down, 9 px against 5,
  // and turning downwards later must not make it a pull.
  it.each([
    ['a pull on a list scrolled down by 1 px', true, [START, down(60), down(250)]],
    ['a move of 9 px right and 5 px down, on along that line, then downwards', false, [START, down(5, 9), down(10, 18), down(15, 27), down(250, 27)]],
  ])('%s never shows the indicator', async (_name, scrolled, points) => {
    const { page } = app;
    await openApp(page);
    if (scrolled) await scrollDown(page, '#trans-screen .trans-scroll-content', 1);
    // Starts after the scroll and before the touch, so it covers the whole path of the finger.
    const pulled = await watchPulling(page);
    await touchPath(page, points);
    expect(await pulled()).toBe(false);
    expect(await indicator(page)).toEqual(IDLE);
    expect(await callCount(page, 'loadData')).toBe(0);
  });

  it('ends when the finger goes back above its start, and lifting then reloads nothing', async () => {
    const { page } = app;
    await openApp(page);
    const finger = await fingerDown(page, START);
    await finger.move(down(60));
    await finger.move(down(200));
    expect((await indicator(page)).pulling).toBe(true);
    await finger.move(down(-10));
    // The pull is over while the finger is still down; lifting it afterwards must not bring the
    // reload back.
    expect(await indicator(page)).toEqual(IDLE);
    await finger.lift();
    expect(await callCount(page, 'loadData')).toBe(0);
  });

  it('collapses when the system cancels the touch', async () => {
    const { page } = app;
    await openApp(page);
    const finger = await fingerDown(page, START);
    await finger.move(down(60));
    await finger.move(down(250));
    // 250 × 0.45 would be 112.5 px, so the height stops growing at 90 px.
    expect((await indicator(page)).height).toBe('90px');
    // The same distance reloads when the finger is lifted, so it is the cancel that makes the
    // difference here.
    await finger.cancel();
    expect(await indicator(page)).toEqual(IDLE);
    expect(await callCount(page, 'loadData')).toBe(0);
  });
});
