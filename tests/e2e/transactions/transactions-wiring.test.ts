// The screen's wiring in Chromium: which control leads to which operation. Screens that later work builds
// are stood in for by recorders published under their page-wide names, as those screens will publish them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { newAppContext } from '../app-context.ts';
import { isOpen, shown } from '../main-road-helpers.ts';
import { countEvents, openAsGuest, untilAnimationsEnd } from '../navigation-helpers.ts';

const app = useApp();

/** Publishes a recorder under a page-wide name; the calls are kept with their arguments. */
async function recordCalls(page: Page, name: string): Promise<void> {
  await page.evaluate((fn) => {
    const w = window as unknown as Record<string, unknown>;
    const calls: unknown[][] = [];
    w[`__${fn}`] = calls;
    w[fn] = (...args: unknown[]) => {
      // An event object would not come back from the page in a form a test can compare, so it is
      // kept as the word 'event'. A handler that passes its click event on therefore shows up as
      // ['event'] and fails a test that expects no arguments.
      calls.push(args.map((a) => (a instanceof Event ? 'event' : a)));
    };
  }, name);
}

/**
 * Gives one argument list per call, in call order: [] means never called, [[]] means called once
 * with no arguments, and [[-1], [1]] means called twice.
 */
const recorded = (page: Page, name: string) => page.evaluate((fn) => (window as unknown as Record<string, unknown[][]>)[`__${fn}`], name);
/**
 * Months count from 0, so [0, 2026] is January 2026 and [11, 2025] is December 2025.
 */
const shownMonth = (page: Page) => page.evaluate(() => [window.state.selectedMonth, window.state.selectedYear]);
/**
 * An id that is not in the page makes the call throw, so a renamed element fails the test instead
 * of reading as "class not set". The two strings travel as one tuple because evaluate hands over a
 * single argument.
 */
const hasClass = (page: Page, id: string, name: string) =>
  page.evaluate(([el, cls]) => document.getElementById(el)!.classList.contains(cls), [id, name] as const);

describe('the More tab', () => {
  // Each entry holds the row's id, the page-wide function it must reach and the exact arguments.
  // An empty list also demands that the click event is not passed along.
  it.each<[string, string, unknown[]]>([
    ['hub-row-preferences', 'openSettingsSubscreen', ['preferences', 'settings_pref_title']],
    ['hub-row-notifications', 'openSettingsSubscreen', ['notifications', 'settings_notif_title']],
    ['hub-row-recurring', 'openRecurringTemplatesModal', []],
    ['hub-row-categories', 'openSettingsCategoryManager', []],
    ['hub-row-security', 'openSettingsSubscreen', ['security', 'settings_security_title']],
    ['hub-row-trash', 'openTrashBinModal', []],
    ['hub-row-sync', 'openSettingsSubscreen', ['sync', 'settings_data_title']],
    ['hub-row-family', 'openSettingsSubscreen', ['family', 'settings_family_title']],
    ['hub-row-legal', 'openSettingsSubscreen', ['legal', 'settings_account_legal_title']],
  ])('the row %s calls %s with %j, whatever was published under that name after start', async (row, target, args) => {
    const { page } = app;
    await openAsGuest(page);
    // The recorder goes in after the start and before the click, so the row passes only if its
    // handler looks the name up when clicked. A handler that had kept the function from start-up
    // would bypass the recorder.
    await recordCalls(page, target);
    await page.click('#tab-nav-more');
    await untilAnimationsEnd(page);
    await page.click(`#${row}`);
    // Wrapping the arguments in a list pins the number of calls to one as well.
    expect(await recorded(page, target)).toEqual([args]);
  });
});

describe('the month bar', () => {
  it('the arrows step the shown month back and forward across the year’s end, and the title follows', async () => {
    const { page } = app;
    await openAsGuest(page);
    // January is set by hand so that one step back has to change the year too: 0/2026 becomes
    // 11/2025, and the step forward returns to 0/2026.
    await page.evaluate(() => {
      window.state.selectedMonth = 0;
      window.state.selectedYear = 2026;
      window.flushUI();
    });
    await page.click('#period-prev');
    // The month is read once, straight after the click, so the state must have changed by then.
    // The title is polled, because it may be drawn later.
    expect(await shownMonth(page)).toEqual([11, 2025]);
    await expect.poll(() => page.locator('#current-period-title').textContent()).toMatch(/^Δεκ\s*2025$/);
    // The second arrow is clicked only when the first month change has finished, so that the two
    // steps do not overlap.
    await page.waitForFunction(() => window.state.isSwipingMonth === false);
    await page.click('#period-next');
    expect(await shownMonth(page)).toEqual([0, 2026]);
    await expect.poll(() => page.locator('#current-period-title').textContent()).toMatch(/^Ιαν\s*2026$/);
  });

  it('the search button opens the search', async () => {
    const { page } = app;
    await openAsGuest(page);
    await recordCalls(page, 'openSearchOverlay');
    await page.click('#trans-search-btn');
    // One call with an empty argument list: the button does not hand its click event to the
    // search.
    expect(await recorded(page, 'openSearchOverlay')).toEqual([[]]);
  });

  it('while the search is open, a scroll of the list by more than 8 px closes it; smaller steps do not', async () => {
    const { page } = app;
    await openAsGuest(page);
    await recordCalls(page, 'closeSearchOverlay');
    // The class alone marks the search as open here, and the tall block gives the list room to
    // scroll, without which scrollTop would stay at 0 and no scroll event would come.
    await page.evaluate(() => {
      document.getElementById('search-overlay')!.classList.add('active');
      const list = document.querySelector<HTMLElement>('.trans-scroll-content')!;
      list.appendChild(Object.assign(document.createElement('div'), { style: 'height: 4000px' }));
    });
    // On the list itself, which hears each scroll after the page's own listener further up.
    const scrolls = await countEvents(page, 'scroll', '.trans-scroll-content');
    // Scroll events arrive after the assignment, so each step waits until the list has heard one.
    // Without the wait, several assignments could merge into a single event, and the steps to 8,
    // 16 and 24 would look like one jump of 24 px.
    const scrollTo = async (top: number) => {
      const before = await scrolls();
      await page.evaluate((y) => (document.querySelector<HTMLElement>('.trans-scroll-content')!.scrollTop = y), top);
      await expect.poll(scrolls).toBeGreaterThan(before);
    };
    // Each step is exactly 8 px, the largest that must not close the search. Together they make 24
    // px, so the distance has to be measured from the previous position and not from where
    // scrolling began.
    for (const top of [8, 16, 24]) await scrollTo(top);
    expect(await recorded(page, 'closeSearchOverlay')).toEqual([]);
    // From 24 to 40 is a step of 16 px, past the limit, and it must close the search once.
    await scrollTo(40);
    expect(await recorded(page, 'closeSearchOverlay')).toEqual([[]]);
  });
});

describe('the statistics controls', () => {
  async function openStats(page: Page): Promise<void> {
    await openAsGuest(page);
    await page.click('#tab-nav-stats');
    await untilAnimationsEnd(page);
  }

  it('the type tabs switch between expenses and income', async () => {
    const { page } = app;
    await openStats(page);
    await page.click('#stats-tab-income');
    expect(await page.evaluate(() => window.state.statsType)).toBe('income');
    // Both tabs are checked, since setting the class on the new tab without taking it off the old
    // one would leave two marked.
    expect([await hasClass(page, 'stats-tab-income', 'active'), await hasClass(page, 'stats-tab-expense', 'active')]).toEqual([true, false]);
    await page.click('#stats-tab-expense');
    expect(await page.evaluate(() => window.state.statsType)).toBe('expense');
  });

  it('the period arrows step the statistics period', async () => {
    const { page } = app;
    await openStats(page);
    // The recorder takes the place of the real step, so the period itself does not move; only the
    // direction each arrow passes is checked, -1 for back and 1 for forward.
    await recordCalls(page, 'adjustStatsPeriod');
    await page.click('#stats-period-prev');
    await page.click('#stats-period-next');
    expect(await recorded(page, 'adjustStatsPeriod')).toEqual([[-1], [1]]);
  });

  it('the period title opens the month picker, on its year grid from the year', async () => {
    const { page } = app;
    await openStats(page);
    // The title is written through the page's own wrapper, which supplies the year and month parts
    // that the two clicks aim at.
    await page.evaluate(() => (document.getElementById('stats-period-title')!.innerHTML = window.wrapPeriodTitleWithSpans('Μαρ 2026')));
    await recordCalls(page, 'openMonthPicker');
    await page.click('#stats-period-title .year-part');
    await page.click('#stats-period-title .month-part');
    // The order follows the clicks: the year part passes true, the month part false.
    expect(await recorded(page, 'openMonthPicker')).toEqual([[true], [false]]);
  });

  it('the two menus open one at a time, and any other tap closes both and every member menu', async () => {
    const { page } = app;
    await openStats(page);
    await page.evaluate(() => {
      // Clearing the inline display lets the family button be clicked in this guest session.
      document.getElementById('stats-family-dropdown-container')!.style.display = '';
      // The added member menu starts without an inline display, so the 'none' found at the end
      // must have been set by the page.
      const memberMenu = document.createElement('div');
      memberMenu.className = 'member-dropdown-menu';
      memberMenu.id = 'a-member-menu';
      document.body.appendChild(memberMenu);
    });
    // The pair is always period menu first, family menu second.
    const menus = async () => [await hasClass(page, 'stats-period-dropdown-menu', 'active'), await hasClass(page, 'stats-family-dropdown-menu', 'active')];

    await page.click('#stats-period-dropdown-btn');
    expect(await menus()).toEqual([true, false]);
    await page.click('#stats-family-dropdown-btn');
    expect(await menus()).toEqual([false, true]);
    await page.click('#stats-period-dropdown-btn');
    expect(await menus()).toEqual([true, false]);
    // A second click on the button of the open menu closes it, where the click before it swapped
    // one menu for the other.
    await page.click('#stats-period-dropdown-btn');
    expect(await menus()).toEqual([false, false]);

    await page.click('#stats-family-dropdown-btn');
    // The position is measured from the top left corner of the scroll area and has to land on
    // neither menu nor button.
    await page.click('.stats-scroll-content', { position: { x: 20, y: 300 } });
    expect(await menus()).toEqual([false, false]);
    expect(await page.evaluate(() => document.getElementById('a-member-menu')!.style.display)).toBe('none');
  });

  it('a period type from the menu starts it at today and closes the menu', async () => {
    const { page } = app;
    await openStats(page);
    await recordCalls(page, 'renderStatsTab');
    await page.evaluate(() => {
      // An old date, 5 May 2020, and one expanded category are planted so that both resets can be
      // seen: the year must become the current one and the set must go from one entry to none.
      window.state.statsDate = new Date(2020, 4, 5);
      window.state.expandedStatsCategories.add('🛒 Σούπερ Μάρκετ');
    });
    await page.click('#stats-period-dropdown-btn');
    await page.click('.stats-dropdown-item[data-value="weekly"]');
    expect(await page.evaluate(() => [window.state.statsPeriodType, window.state.statsDate.getFullYear(), window.state.expandedStatsCategories.size])).toEqual([
      'weekly',
      new Date().getFullYear(),
      0,
    ]);
    expect((await recorded(page, 'renderStatsTab')).length).toBe(1);
    expect(await hasClass(page, 'stats-period-dropdown-menu', 'active')).toBe(false);
  });

  // The two zones lie far on either side of UTC, where a date taken from a UTC string slips by a
  // day. Midnight on 1 February in Kiritimati (UTC+14) is still 31 January in UTC, and the last
  // minute of 28 February in Adak (UTC-10) is already 1 March.
  it.each(['Pacific/Kiritimati', 'America/Adak'])(
    'in %s, the custom period starts from the shown month’s first and last day, and nothing else changes before its save',
    async (timezoneId) => {
      // The time zone is fixed when a context is created, so the shared page cannot be used and
      // the test opens a context of its own, which it must also close.
      const context = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, timezoneId });
      try {
        const page = await context.newPage();
        await openStats(page);
        await page.evaluate(() => {
          window.state.statsPeriodType = 'monthly';
          // From 14 February 2026 the month's edges are the 1st and the 28th, 2026 not being a
          // leap year.
          window.state.statsDate = new Date(2026, 1, 14, 12);
        });
        await page.click('#stats-period-dropdown-btn');
        await page.click('.stats-dropdown-item[data-value="period"]');
        await shown(page, 'custom-period-modal');
        expect([await page.inputValue('#custom-period-start'), await page.inputValue('#custom-period-end')]).toEqual(['2026-02-01', '2026-02-28']);
        // Picking the custom period only opens the dialog; the type stays 'monthly' while nothing
        // has been saved.
        expect(await page.evaluate(() => window.state.statsPeriodType)).toBe('monthly');
        await page.click('#custom-period-modal [data-close-modal="custom-period-modal"]');
        expect(await isOpen(page, 'custom-period-modal')).toBe(false);
      } finally {
        await context.close();
      }
    },
  );
});

describe('the overview year title', () => {
  it('returns another year to the current one and draws it; in the current year it does nothing', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.click('#tab-nav-accounts');
    await untilAnimationsEnd(page);
    // The overview's own drawing writes the year there.
    await page.evaluate(() => (document.getElementById('overview-year-title')!.textContent = String(window.state.overviewYear)));
    // The recorder goes in after the tab has opened, so the tab's own first drawing is not
    // counted.
    await recordCalls(page, 'renderAccountsTab');
    await page.click('#overview-year-title');
    expect(await recorded(page, 'renderAccountsTab')).toEqual([]);

    // The year comes from the page's clock, the same one the title's handler reads. Three years
    // back, 2026 would become 2023, and the click must undo that.
    const thisYear = await page.evaluate(() => new Date().getFullYear());
    await page.evaluate((y) => (window.state.overviewYear = y - 3), thisYear);
    await page.click('#overview-year-title');
    expect(await page.evaluate(() => window.state.overviewYear)).toBe(thisYear);
    // The list was not emptied in between, so a single entry covers both clicks: none from the
    // first, one from the second.
    expect(await recorded(page, 'renderAccountsTab')).toEqual([[]]);
  });
});
