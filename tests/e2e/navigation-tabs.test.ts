/*
 * Checks what a tap or a direct switchTab call does to the visible screen, the application state,
 * localStorage, the body classes and the browser history. The first group covers moving to another
 * tab, the second a tap on the tab already shown, which goes back to the current period or to the
 * top. Counters and the fade watcher are set up just before the action under test, so earlier
 * draws and fades do not count. Scrolling and the end of a fade are polled because they take time.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { PHONE_TOUCH, callCount, countCalls, openAsGuest, scrollDown, scrollTop } from './navigation-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

/**
 * Uses the computed display, so a screen hidden by a stylesheet counts as hidden too. Callers
 * compare the whole list, which makes a second visible screen fail the test.
 */
const shownScreens = (page: typeof app.page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.tab-screen'))
      .filter((s) => getComputedStyle(s).display !== 'none')
      .map((s) => s.id),
  );

/** Records whether the screen ever carried the fade class, and whether it still does. */
const watchFade = (page: typeof app.page, id: string) =>
  page.evaluate((screenId) => {
    const screen = document.getElementById(screenId)!;
    const w = window as unknown as { __faded?: Record<string, boolean> };
    const faded = (w.__faded ??= {});
    // Starts at false, so a screen that never fades reads as false and not as undefined.
    faded[screenId] = false;
    // The callback runs after the script that changed the class has finished. It therefore notes a
    // fade class still present at that moment, while one added and removed within the same call
    // goes unnoticed.
    new MutationObserver(() => {
      if (screen.classList.contains('fade-in-premium')) faded[screenId] = true;
    }).observe(screen, { attributes: true, attributeFilter: ['class'] });
  }, id);
const faded = (page: typeof app.page, id: string) =>
  page.evaluate((screenId) => (window as unknown as { __faded: Record<string, boolean> }).__faded[screenId], id);

describe('tab switching by tap', () => {
  it('shows the tapped tab with the fade, highlights it, stores it and pushes a history entry', async () => {
    const { page } = app;
    await openAsGuest(page);
    await watchFade(page, 'stats-screen');
    // Taken before the tap, so the check below can ask for exactly one more entry whatever the
    // start-up has pushed.
    const entries = await page.evaluate(() => history.length);
    await page.tap('#tab-nav-stats');

    expect(await shownScreens(page)).toEqual(['stats-screen']);
    expect(await page.evaluate(() => window.state.activeTab)).toBe('stats');
    expect(await page.getAttribute('#tab-nav-stats', 'class')).toContain('active');
    expect(await page.getAttribute('#tab-nav-trans', 'class')).not.toContain('active');
    expect(await page.evaluate(() => localStorage.getItem('active_tab'))).toBe('stats');
    expect(await page.evaluate(() => document.body.className)).toContain('stats-tab-active');
    expect(await page.evaluate(() => document.body.classList.contains('trans-tab-active'))).toBe(false);
    expect(await page.evaluate(() => history.state)).toEqual({ appState: 'active', tab: 'stats' });
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    expect(await faded(page, 'stats-screen')).toBe(true);
    // The fade class must also go away by itself, which happens only when the animation is over,
    // hence the poll.
    await expect.poll(() => page.getAttribute('#stats-screen', 'class')).not.toContain('fade-in-premium');
  });

  it('a reload paints the stored tab before the application script has run', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.tap('#tab-nav-accounts');
    expect(await page.evaluate(() => localStorage.getItem('active_tab'))).toBe('accounts');

    // Hold the application script back, so that only the page's own early paint has acted.
    let release = () => {};
    // The promise constructor runs its function at once, so release already points at the real
    // resolver before the route can be hit.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would hang here, as the page cannot finish loading while its
    // script is held. 'commit' returns as soon as the new document starts to arrive.
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector('#accounts-screen', { state: 'attached' });
    try {
      // Proves that the application script has not run yet, so the visible screen and the colours
      // below come from the page's early paint.
      expect(await page.evaluate(() => typeof window.switchTab)).toBe('undefined');
      expect(await shownScreens(page)).toEqual(['accounts-screen']);
      const accent = await page.evaluate(() => getComputedStyle(document.getElementById('tab-nav-accounts')!).color);
      const dimmed = await page.evaluate(() => getComputedStyle(document.getElementById('tab-nav-trans')!).color);
      // Only the difference is checked, so a change of theme colours does not break the test.
      expect(accent).not.toBe(dimmed);
    } finally {
      // Runs after a failed check as well, so the held request is not left waiting for ever.
      release();
    }
  });

  it('two switches in one go end the first fade, and only the second screen shows', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Read inside the same call: the fade may end before a later one.
    const justAfter = await page.evaluate(() => {
      // Both calls run in one task, with no frame between them, so the first fade cannot end by
      // itself. The second switch has to take the class off the first screen.
      window.switchTab('stats');
      window.switchTab('accounts');
      return { statsClass: document.getElementById('stats-screen')!.className, fading: window.state.activeTransitionAnimEndTarget?.id };
    });
    expect(justAfter.statsClass).not.toContain('fade-in-premium');
    expect(justAfter.fading).toBe('accounts-screen');
    expect(await shownScreens(page)).toEqual(['accounts-screen']);
  });

  it('an instant switch shows the new screen without the fade', async () => {
    const { page } = app;
    await openAsGuest(page);
    await watchFade(page, 'more-screen');
    await page.evaluate(() => window.switchTab('more', true));
    expect(await shownScreens(page)).toEqual(['more-screen']);
    expect(await faded(page, 'more-screen')).toBe(false);
  });

  it('a switch ends selection mode and empties the selection', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => {
      // The state is set directly and no transaction with this id is created, as the test only
      // looks at the flag and the size of the set.
      window.state.selectionMode = true;
      window.state.selectedIds.add('tx-1');
    });
    await page.tap('#tab-nav-more');
    expect(await page.evaluate(() => [window.state.selectionMode, window.state.selectedIds.size])).toEqual([false, 0]);
  });
});

describe('a tap on the tab already shown', () => {
  it('on Transactions in another month returns to the current month and the top, with no new history entry', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => {
      // Adding 5 modulo 12 gives a different month from any start: index 8 becomes 13 % 12 = 1.
      // The year moves as well, so both have to be put back.
      window.state.selectedMonth = (window.state.selectedMonth + 5) % 12;
      window.state.selectedYear -= 1;
    });
    await scrollDown(page, '.trans-scroll-content');
    const entries = await page.evaluate(() => history.length);
    await page.tap('#tab-nav-trans');

    // Read inside the page, so the expected month comes from the same clock the application uses.
    const now = await page.evaluate(() => [new Date().getMonth(), new Date().getFullYear()]);
    expect(await page.evaluate(() => [window.state.selectedMonth, window.state.selectedYear])).toEqual(now);
    // The 15th exists in each month, so a date kept on it does not roll over when its month is
    // changed, as the 31st would.
    expect(await page.evaluate(() => window.state.statsDate.getDate())).toBe(15);
    await expect.poll(() => scrollTop(page, '.trans-scroll-content')).toBe(0);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  it('on Statistics in the current month scrolls to the top without drawing again', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.tap('#tab-nav-stats');
    await scrollDown(page, '.stats-scroll-content');
    // Placed after the first tap, whose own drawing of the tab must not be counted.
    await countCalls(page, 'renderStatsTab');
    await page.tap('#tab-nav-stats');
    await expect.poll(() => scrollTop(page, '.stats-scroll-content')).toBe(0);
    expect(await callCount(page, 'renderStatsTab')).toBe(0);
  });

  it('on Statistics in another month returns it to the current month and draws it', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.tap('#tab-nav-stats');
    await page.evaluate(() => {
      // Only the month moves. From December, index 11 gives 12 % 12 = 0, which is January of the
      // same year and still not the current month.
      window.state.selectedMonth = (window.state.selectedMonth + 1) % 12;
      // An opened category gives the tap something to clear, so the size of 0 below means that the
      // set was emptied.
      window.state.expandedStatsCategories.add('🛒 Σούπερ μάρκετ');
    });
    await countCalls(page, 'renderStatsTab');
    await page.tap('#tab-nav-stats');
    const now = await page.evaluate(() => [new Date().getMonth(), new Date().getFullYear()]);
    expect(await page.evaluate(() => [window.state.selectedMonth, window.state.selectedYear])).toEqual(now);
    expect(await page.evaluate(() => [window.state.statsDate.getMonth(), window.state.statsDate.getDate()])).toEqual([now[0], 15]);
    expect(await page.evaluate(() => window.state.expandedStatsCategories.size)).toBe(0);
    expect(await callCount(page, 'renderStatsTab')).toBe(1);
  });

  it('on the overview of last year returns it to the current year and scrolls it to the top', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.tap('#tab-nav-accounts');
    // Changes the state without drawing, so the single draw counted below belongs to the tap.
    await page.evaluate(() => (window.state.overviewYear = new Date().getFullYear() - 1));
    await scrollDown(page, '.accounts-scroll-content');
    await countCalls(page, 'renderAccountsTab');
    await page.tap('#tab-nav-accounts');
    expect(await page.evaluate(() => window.state.overviewYear)).toBe(new Date().getFullYear());
    expect(await callCount(page, 'renderAccountsTab')).toBe(1);
    await expect.poll(() => scrollTop(page, '.accounts-scroll-content')).toBe(0);
  });
});
