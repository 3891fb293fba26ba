/*
 * Checks the text that names a statistics period. The first table hands formatStatsPeriodTitle
 * ready-made ranges; the second obtains them from getStatsDateRange, so the range and its title
 * are tested together for months that start on another day. The kind of period and the language
 * are read from `state`, the start day from localStorage, and all three are put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { state, type StatsPeriodType } from '../../../public/app/shell/state.ts';
import { getStatsDateRange } from '../../../public/app/stats/period-range.ts';
import { formatStatsPeriodTitle } from '../../../public/app/stats/period-title.ts';

afterEach(() => {
  localStorage.clear();
  state.lang = 'el';
  state.statsPeriodType = 'monthly';
});

/**
 * Takes months from 1 to 12. With `end` set it gives the last millisecond of the day, the way a
 * period's end is stored.
 */
const day = (y: number, m: number, d: number, end = false) => (end ? new Date(y, m - 1, d, 23, 59, 59, 999) : new Date(y, m - 1, d));

describe('formatStatsPeriodTitle', () => {
  // A month or year shared by both ends is written once, after the second day, as in '6 - 12 Απρ
  // 2026'. A range of one day still shows both ends.
  it.each<[StatsPeriodType, 'el' | 'en', Date, Date, string]>([
    ['monthly', 'el', day(2026, 3, 1), day(2026, 3, 31, true), 'Μαρ 2026'],
    ['monthly', 'en', day(2026, 3, 1), day(2026, 3, 31, true), 'Mar 2026'],
    ['monthly', 'el', day(2026, 5, 25), day(2026, 6, 24, true), 'Μαΐ 2026'], // named by the month it starts in
    ['annually', 'el', day(2026, 1, 1), day(2026, 12, 31, true), '2026'],
    ['weekly', 'el', day(2025, 12, 29), day(2026, 1, 4, true), '29 Δεκ 2025 - 4 Ιαν 2026'],
    ['weekly', 'en', day(2025, 12, 29), day(2026, 1, 4, true), '29 Dec 2025 - 4 Jan 2026'],
    ['weekly', 'en', day(2026, 3, 30), day(2026, 4, 5, true), '30 Mar - 5 Apr 2026'],
    ['weekly', 'el', day(2026, 4, 6), day(2026, 4, 12, true), '6 - 12 Απρ 2026'],
    ['period', 'el', day(2026, 3, 5), day(2026, 3, 5, true), '5 - 5 Μαρ 2026'],
    ['period', 'en', day(2026, 1, 2), day(2026, 2, 9, true), '2 Jan - 9 Feb 2026'], // no leading zeros
  ])('%s in %s from %s reads %s', (type, lang, start, end, expected) => {
    state.statsPeriodType = type;
    state.lang = lang;
    expect(formatStatsPeriodTitle(start, end)).toBe(expected);
  });

  // Months in these arrays count from 0, unlike in `day`: [2027, 0, 27] is 27 January 2027.
  it.each([
    ['28', new Date(2026, 11, 10), 'Δεκ 2026', [2026, 11, 28], [2027, 0, 27]],
    ['28', new Date(2026, 0, 10), 'Ιαν 2026', [2026, 0, 28], [2026, 1, 27]],
    ['1', new Date(2024, 1, 10), 'Φεβ 2024', [2024, 1, 1], [2024, 1, 29]], // a leap February
  ])('a month starting on day %s around %s is titled %s', (startDay, at, title, first, last) => {
    localStorage.setItem('app_month_start', startDay);
    state.statsPeriodType = 'monthly';
    state.statsDate = at;
    const { start, end } = getStatsDateRange();
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual(first);
    expect([end.getFullYear(), end.getMonth(), end.getDate()]).toEqual(last);
    expect(formatStatsPeriodTitle(start, end)).toBe(title);
  });
});
