/*
 * Checks when the page redraws its transactions tab, by counting calls in a real browser. Before
 * each test the app starts as a guest and the tab's draw function is wrapped with a counter kept
 * on window, which the tests reset and read. Requests through updateUI wait for a frame and merge,
 * flushUI draws within the call, and an open overlay holds the tab's draw back. Tests first let
 * two frames pass, so a draw left from start-up is not counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openWith } from './boot-helpers.ts';
import { useApp } from './harness.ts';

const app = useApp();

type Counted = { __draws: number };

beforeEach(async () => {
  const { page } = app;
  await openWith(page, { auth_guest_mode: 'true' });
  await page.waitForFunction(() => window._appLoaded === true);
  // Counts the transactions tab's draws from here on, by the name the scheduler calls.
  await page.evaluate(() => {
    const draw = window.renderTransactionsTab;
    const page = window as unknown as Counted;
    page.__draws = 0;
    window.renderTransactionsTab = (...args) => {
      page.__draws++;
      return draw(...args);
    };
  });
});

const draws = () => app.page.evaluate(() => (window as unknown as Counted).__draws);
/**
 * Two nested frames are needed: a pass requested earlier may run after the first callback of the
 * same frame, but it is done by the second.
 */
const nextFrames = () => app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe('the render scheduler in the page', () => {
  it('makes one pass of many requests in one frame', async () => {
    await nextFrames();
    // Counted inside the same call: a frame may run between two calls of the test.
    const drawnInside = await app.page.evaluate(() => {
      const page = window as unknown as Counted;
      page.__draws = 0;
      for (let i = 0; i < 25; i++) window.updateUI();
      return page.__draws;
    });
    expect(drawnInside).toBe(0);
    await nextFrames();
    expect(await draws()).toBe(1);
  });

  it('flushUI draws at once, inside the caller', async () => {
    await nextFrames();
    const drawnInside = await app.page.evaluate(() => {
      const page = window as unknown as Counted;
      page.__draws = 0;
      window.updateUI();
      window.flushUI();
      return page.__draws;
    });
    expect(drawnInside).toBe(1);
    await nextFrames();
    // Still one: flushUI used up the pending request, so the frame it was waiting for draws
    // nothing more.
    expect(await draws()).toBe(1);
  });

  it('draws no tab while an overlay is open, and draws it again once the overlay is closed', async () => {
    const { page } = app;
    await nextFrames();
    await page.evaluate(() => {
      const sheet = document.createElement('div');
      sheet.id = 'test-sheet';
      sheet.className = 'modal-overlay active';
      document.body.appendChild(sheet);
      (window as unknown as Counted).__draws = 0;
      window.state.transactions = [];
      window.updateUI();
      window.flushUI();
    });
    await nextFrames();
    expect(await draws()).toBe(0);
    await page.evaluate(() => {
      // The sheet stays in the document; losing the active class is enough for it to count as
      // closed.
      document.getElementById('test-sheet')!.classList.remove('active');
      window.updateUI();
    });
    await nextFrames();
    expect(await draws()).toBe(1);
  });
});
