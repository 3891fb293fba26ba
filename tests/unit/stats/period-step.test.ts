/*
 * Covers moving the statistics one period back or forward. The first group checks the dates that
 * stepStatsPeriod leaves in `state`. The second checks adjustStatsPeriod, which makes such a step
 * inside a short slide, draws at once without the chart and draws again with it when the slide is
 * over. Stubs on `window` record the order of those draws, and fake timers let the tests decide
 * when the slide ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state, type StatsPeriodType } from '../../../public/app/shell/state.ts';
import { adjustStatsPeriod, stepStatsPeriod } from '../../../public/app/stats/period-step.ts';

/**
 * Adds 1 to the month so that the expected values read like calendar dates; `state.selectedMonth`
 * still counts from 0.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

beforeEach(() => {
  state.selectedYear = 2026;
  state.selectedMonth = 0;
  state.statsCustomStart = '2026-03-01';
  state.statsCustomEnd = '2026-03-10';
});

describe('stepStatsPeriod', () => {
  // A week moves by seven days, while month and year steps land on the 15th, a day that exists in
  // every month. Keeping the 31st would ask for 31 February, which Date rolls over into March.
  it.each<[StatsPeriodType, Date, number, number[]]>([
    ['weekly', new Date(2026, 0, 29, 9, 30), 1, [2026, 2, 5]],
    ['weekly', new Date(2026, 0, 3, 9, 30), -1, [2025, 12, 27]],
    ['monthly', new Date(2026, 0, 31, 9, 30), 1, [2026, 2, 15]], // from the 31st, never into March
    ['monthly', new Date(2026, 0, 10, 9, 30), -1, [2025, 12, 15]],
    ['annually', new Date(2024, 1, 29, 9, 30), 1, [2025, 2, 15]], // from a leap day, still February
  ])('%s from %s by %d lands on %j', (kind, from, direction, expected) => {
    state.statsPeriodType = kind;
    state.statsDate = from;
    stepStatsPeriod(direction);
    expect(day(state.statsDate)).toEqual(expected);
    expect(state.statsDate.getHours()).toBe(9);
  });

  it('a monthly step carries the shown month of the whole app with it', () => {
    state.statsPeriodType = 'monthly';
    state.statsDate = new Date(2025, 11, 20);
    state.selectedYear = 2025;
    state.selectedMonth = 11;
    // Month 11 of 2025 becomes month 0 of 2026, so the year has to be carried along with the
    // month.
    stepStatsPeriod(1);
    expect([state.selectedYear, state.selectedMonth]).toEqual([2026, 0]);
  });

  // 1 to 10 March is ten days with both ends counted. Forward, the range starts the day after the
  // old end and covers 11 to 20; backward, it ends the day before the old start and covers 19 to
  // 28 February.
  it.each([
    [1, '2026-03-11', '2026-03-20'],
    [-1, '2026-02-19', '2026-02-28'],
  ])('a custom range moves by its own inclusive length: %d gives %s to %s', (direction, start, end) => {
    state.statsPeriodType = 'period';
    stepStatsPeriod(direction);
    expect([state.statsCustomStart, state.statsCustomEnd]).toEqual([start, end]);
  });

  it('a one-day custom range across the clock change moves by exactly one day', () => {
    state.statsPeriodType = 'period';
    // In European time zones this day has only 23 hours, so a length measured in milliseconds
    // would fall short of a whole day.
    state.statsCustomStart = state.statsCustomEnd = '2026-03-29';
    stepStatsPeriod(1);
    expect([state.statsCustomStart, state.statsCustomEnd]).toEqual(['2026-03-30', '2026-03-30']);
  });
});

describe('adjustStatsPeriod', () => {
  // One array serves the whole group, so the hook below has to empty it before each test.
  const calls: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    calls.length = 0;
    document.body.innerHTML = '<div id="stats-breakdown-list"></div>';
    state.activeTab = 'stats';
    Object.assign(window, {
      updateHeaderAndSync: () => calls.push('header'),
      renderStatsTab: (skipChart?: boolean) => calls.push(`stats:${skipChart}`),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    state.activeTab = 'trans';
  });

  it('steps inside the slide, draws without the chart, and draws the chart once the slide has ended', async () => {
    state.statsPeriodType = 'monthly';
    state.statsDate = new Date(2026, 0, 15);
    adjustStatsPeriod(-1);
    expect([state.selectedYear, state.selectedMonth]).toEqual([2025, 11]);
    expect(state.isSwipingMonth).toBe(true);
    // Nothing has advanced the clock yet, so the step, the swipe flag, the offset and the first
    // draw must all happen within the call itself.
    expect(document.getElementById('stats-breakdown-list')!.style.transform).toBe('translateX(-36px)');
    expect(calls).toEqual(['header', 'stats:true']);
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(100);
    expect(state.isSwipingMonth).toBe(false);
    expect(calls).toEqual(['header', 'stats:true', 'stats:false']);
  });

  it('writes the header only for a monthly step', () => {
    state.statsPeriodType = 'weekly';
    state.statsDate = new Date(2026, 0, 15);
    adjustStatsPeriod(1);
    expect(calls).toEqual(['stats:true']);
  });
});
