/*
 * Checks the two ways of changing the period on screen: the month picker sheet, and the swipe or
 * arrows that step by one month. The tests set a known month with showMonth, act by touch, and
 * read selectedMonth, selectedYear and sometimes statsDate from window.state, along with the
 * header and the list. Months count from zero throughout, so [5, 2025] is June 2025. The slide
 * itself is observed by recording the list's inline styles, which means that the recorder has to
 * be in place before the gesture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { PHONE_TOUCH, openAsGuest, pauseClock, scrollDown, scrollTop, touchDrag, untilAnimationsEnd } from './navigation-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

const isOpen = (page: Page) => page.evaluate(() => document.getElementById('month-picker-modal')!.classList.contains('active'));
const shown = (page: Page) => page.evaluate(() => [window.state.selectedMonth, window.state.selectedYear]);
/** Which grid the sheet shows, apart from the overlay's own fade-in (hidden for its first frame). */
const yearsShown = (page: Page) =>
  page.evaluate(() => {
    // The computed display belongs to the grid itself, so a fading or still hidden overlay around
    // it does not change the answer.
    const shows = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';
    // Exactly one grid may show. Without this check, a sheet showing both or neither would still
    // return a plain true or false.
    if (shows('month-picker-bs-years-view') === shows('month-picker-bs-months-view')) throw new Error('both grids or neither shown');
    return shows('month-picker-bs-years-view');
  });
const range = (page: Page) => page.locator('#month-picker-bs-year-label .month-picker-page-range').textContent();

async function showMonth(page: Page, month: number, year: number): Promise<void> {
  await page.evaluate(
    ([m, y]) => {
      // Writes the state directly and then asks for a redraw, if the page offers flushUI. It
      // leaves statsDate alone, so a later check of that date sees what the picker or swipe wrote.
      window.state.selectedMonth = m;
      window.state.selectedYear = y;
      (window as unknown as { flushUI?: () => void }).flushUI?.();
    },
    [month, year] as const,
  );
}

describe('the month picker', () => {
  it('opens from the period title on the month grid, and a month tap shows that month in the header', async () => {
    const { page } = app;
    await openAsGuest(page);
    await showMonth(page, 5, 2025);
    await page.tap('#current-period-title .month-part');
    await expect.poll(() => isOpen(page)).toBe(true);
    expect(await yearsShown(page)).toBe(false);
    expect(await page.locator('#month-picker-bs-year-label').textContent()).toBe('2025');
    expect(await page.locator('#month-picker-bs-months-view .google-picker-btn.active').textContent()).toBe('Ιουν');

    // Lets the sheet come to rest, so that the tap hits the month it aims at.
    await untilAnimationsEnd(page);
    await page.tap('#month-picker-bs-months-view .google-picker-btn >> text=Μαρ');
    expect(await shown(page)).toEqual([2, 2025]);
    // The statistics date moves along with the choice and lands on the 15th, a day that every
    // month has. A JavaScript date on the 31st would spill over into the following month when set
    // to a shorter one.
    expect(await page.evaluate(() => [window.state.statsDate.getMonth(), window.state.statsDate.getDate()])).toEqual([2, 15]);
    await expect.poll(() => isOpen(page)).toBe(false);
    await expect.poll(() => page.locator('#current-period-title').textContent()).toMatch(/^Μαρ\s*2025$/);
  });

  it('opens on the year grid from the year part, pages by six with the arrows, and a year then a month commits both', async () => {
    const { page } = app;
    await openAsGuest(page);
    await showMonth(page, 5, 2025);
    await page.tap('#current-period-title .year-part');
    await expect.poll(() => isOpen(page)).toBe(true);
    expect(await yearsShown(page)).toBe(true);
    // A page holds six years, and 2025 is the last of its page.
    expect(await range(page)).toBe('2020 - 2025');
    expect(await page.locator('#month-picker-bs-years-view .google-picker-btn.active').textContent()).toBe('2025');

    // The two buttons come in document order, back first. Each locator looks its button up again
    // at every tap, so they stay usable if a page turn redraws the label.
    const [back, forward] = await page.locator('#month-picker-bs-year-label .month-picker-page-btn').all();
    await back.tap();
    expect(await range(page)).toBe('2014 - 2019');
    // From 2014 - 2019 the first tap returns to 2020 - 2025 and the second goes on to 2026 - 2031,
    // which holds the 2027 picked below.
    await forward.tap();
    await forward.tap();
    expect(await range(page)).toBe('2026 - 2031');
    expect(await yearsShown(page)).toBe(true);

    await page.tap('#month-picker-bs-years-view .google-picker-btn >> text=2027');
    expect(await yearsShown(page)).toBe(false);
    expect(await page.locator('#month-picker-bs-year-label').textContent()).toBe('2027');
    // No month is marked, because the month still in force is June 2025 and the sheet now shows
    // 2027.
    expect(await page.locator('#month-picker-bs-months-view .google-picker-btn.active').count()).toBe(0);
    expect(await shown(page)).toEqual([5, 2025]); // a year alone changes nothing outside the sheet
    await page.tap('#month-picker-bs-months-view .google-picker-btn >> text=Ιαν');
    expect(await shown(page)).toEqual([0, 2027]);
  });

  it('a tap on the range text returns to the month grid', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The argument true opens the sheet straight on the year grid, so the tap has a range text to
    // hit.
    await page.evaluate(() => window.openMonthPicker(true));
    await page.tap('#month-picker-bs-year-label .month-picker-page-range');
    expect(await yearsShown(page)).toBe(false);
  });

  it.each([
    [-120, 10, 6], // leftward: the next page
    [120, 10, -6],
    [-40, 10, 0], // not more than 40 px
    [-120, 100, 0], // 400 ms is too slow for a page swipe
  ])('a swipe of %d px in 4 steps of %d ms on the year grid moves the page by %d years, however often it was opened', async (dx, stepMs, years) => {
    const { page } = app;
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await showMonth(page, 0, 2025);
    // Opens and closes the sheet three times before the swipe. If each opening added another swipe
    // handler, a single swipe would then turn several pages and the range would be off by more
    // than six years.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => window.openMonthPicker(true));
      await page.clock.runFor(50);
      await page.evaluate(() => window.closeModal('month-picker-modal', { userInitiated: true }));
    }
    await page.evaluate(() => window.openMonthPicker(true));
    await page.clock.runFor(50);
    await untilAnimationsEnd(page);
    const grid = (await page.locator('#month-picker-bs-years-view').boundingBox())!;
    const y = grid.y + grid.height / 2;
    // The drag is centred on x = 195: a dx of -120 runs from 255 to 135, and 120 runs the other
    // way. Four steps of 10 ms take 40 ms, four of 100 ms take 400 ms.
    await touchDrag(page, { x: 195 - dx / 2, y }, { x: 195 + dx / 2, y: y + 4 }, { steps: 4, stepMs });
    // The page that holds 2025 starts at 2020, so a shift of 6 gives 2026 - 2031 and a shift of 0
    // leaves 2020 - 2025.
    const start = 2020 + years;
    expect(await range(page)).toBe(`${start} - ${start + 5}`);
  });
});

describe('the month swipe', () => {
  /** Records every inline transform and opacity the month list takes. */
  const watchList = (page: Page) =>
    page.evaluate(() => {
      const list = document.getElementById('transactions-list')!;
      const seen: string[] = [];
      (window as unknown as { __slides: string[] }).__slides = seen;
      // The observer reports after the script that changed the style has finished, so several
      // writes in one go give one entry with their final values. The first entry is therefore the
      // position where the slide starts.
      new MutationObserver(() => seen.push(`${list.style.transform}|${list.style.opacity}`)).observe(list, {
        attributes: true,
        attributeFilter: ['style'],
      });
    });
  const slides = (page: Page) => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides);

  // Both swipes leave May 2026, which is month 4: 150 px to the left gives June, 180 px to the
  // right gives April. The new list starts 36 px off on the side it comes from, slightly faded.
  it.each([
    ['a leftward swipe shows the next month, sliding in from the right', 300, 150, [5, 2026], 'translateX(36px)|0.75'],
    ['a rightward swipe shows the previous month, sliding in from the left', 100, 280, [3, 2026], 'translateX(-36px)|0.75'],
  ] as const)('%s', async (_name, fromX, toX, expected, slideStart) => {
    const { page } = app;
    await openAsGuest(page);
    await showMonth(page, 4, 2026);
    await watchList(page);
    await touchDrag(page, { x: fromX, y: 400 }, { x: toX, y: 405 });
    expect(await shown(page)).toEqual(expected);
    // An absent or empty style attribute means that the slide has cleaned up after itself. The
    // flags below are read once without polling, so this wait has to come first.
    await expect.poll(() => page.locator('#transactions-list').getAttribute('style')).toBeFalsy();
    expect((await slides(page))[0]).toBe(slideStart);
    expect(await page.evaluate(() => [window.state.isSwipingMonth, document.body.classList.contains('is-swiping-month')])).toEqual([false, false]);
    await expect.poll(() => page.locator('#current-period-title').textContent()).toMatch(expected[0] === 5 ? /^Ιουν\s*2026$/ : /^Απρ\s*2026$/);
  });

  it('from December a leftward swipe shows January of the next year', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Month 11 is December, so the step must wrap to month 0 and raise the year as well.
    await showMonth(page, 11, 2025);
    await touchDrag(page, { x: 300, y: 400 }, { x: 150, y: 402 });
    expect(await shown(page)).toEqual([0, 2026]);
    expect(await page.evaluate(() => [window.state.statsDate.getFullYear(), window.state.statsDate.getMonth(), window.state.statsDate.getDate()])).toEqual([2026, 0, 15]);
  });

  it('on the statistics tab a leftward swipe steps the statistics month, and the shown month follows', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.tap('#tab-nav-stats');
    await showMonth(page, 11, 2025);
    // Starts from the last day of a month with 31 days. The step must give 15 January 2026,
    // neither keeping the day nor skipping a month.
    await page.evaluate(() => (window.state.statsDate = new Date(2025, 11, 31, 10, 0)));
    await touchDrag(page, { x: 300, y: 400 }, { x: 150, y: 402 });
    expect(await shown(page)).toEqual([0, 2026]);
    expect(await page.evaluate(() => [window.state.statsDate.getFullYear(), window.state.statsDate.getMonth(), window.state.statsDate.getDate()])).toEqual([2026, 0, 15]);
  });

  it('a vertical scroll over the list changes no month and still scrolls', async () => {
    const { page } = app;
    await openAsGuest(page);
    await showMonth(page, 4, 2026);
    // A top of 0 makes the container tall enough to scroll but leaves it at the start, so any
    // scroll measured later comes from the drag.
    await scrollDown(page, '.trans-scroll-content', 0);
    // The finger moves 300 px up and just 8 px sideways. The check asks for more than 100 px, as
    // the exact distance is up to the browser's own touch scrolling.
    await touchDrag(page, { x: 200, y: 600 }, { x: 208, y: 300 });
    expect(await shown(page)).toEqual([4, 2026]);
    expect(await scrollTop(page, '.trans-scroll-content')).toBeGreaterThan(100);
  });

  // These drags cover 220 and 210 px, more than the 150 px that changes the month elsewhere, so
  // the starting point alone rules them out.
  it.each([
    ['within 40 px of the left edge', 30, 250],
    ['within 40 px of the right edge', 360, 150],
  ])('a swipe that starts %s changes nothing', async (_name, fromX, toX) => {
    const { page } = app;
    await openAsGuest(page);
    await showMonth(page, 4, 2026);
    await touchDrag(page, { x: fromX, y: 400 }, { x: toX, y: 402 });
    expect(await shown(page)).toEqual([4, 2026]);
  });

  // Takes the three blocking conditions one after another on the same page. The month is checked
  // after every swipe, so a failure points at the condition that let it through.
  it('changes nothing while an overlay is open, in selection mode, and on the overview tab', async () => {
    const { page } = app;
    await openAsGuest(page);
    await showMonth(page, 4, 2026);
    await page.evaluate(() => window.openMonthPicker());
    await expect.poll(() => isOpen(page)).toBe(true);
    await touchDrag(page, { x: 300, y: 150 }, { x: 150, y: 152 });
    expect(await shown(page)).toEqual([4, 2026]);
    await page.evaluate(() => window.closeModal('month-picker-modal', { userInitiated: true }));

    // Selection mode leaves the list uncovered, so this swipe reaches the content itself.
    await page.evaluate(() => (window.state.selectionMode = true));
    await touchDrag(page, { x: 300, y: 400 }, { x: 150, y: 402 });
    expect(await shown(page)).toEqual([4, 2026]);
    // Selection mode is switched off again, so that it cannot be what blocks the swipe on the next
    // tab.
    await page.evaluate(() => (window.state.selectionMode = false));

    await page.tap('#tab-nav-accounts');
    await touchDrag(page, { x: 300, y: 400 }, { x: 150, y: 402 });
    expect(await shown(page)).toEqual([4, 2026]);
  });

  it('the period arrows give the same slide', async () => {
    const { page } = app;
    await openAsGuest(page);
    await showMonth(page, 4, 2026);
    // Recording starts after showMonth, so the redraw it asks for is not meant to supply the first
    // entry.
    await watchList(page);
    await page.tap('#period-next');
    expect(await shown(page)).toEqual([5, 2026]);
    await expect.poll(() => page.locator('#transactions-list').getAttribute('style')).toBeFalsy();
    // The same starting point as for a leftward swipe: the next month comes in from the right.
    expect((await slides(page))[0]).toBe('translateX(36px)|0.75');
  });
});
