/*
 * Pins the budget month, which may start on a day other than the 1st and then runs into the next
 * calendar month. The start day comes from localStorage, and the window's bounds are date texts
 * that rows are compared with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getBudgetMonthWindow, isInMonthWindow, readMonthStartDay } from '../../../../public/app/transactions/rows/budget-month.ts';

afterEach(() => localStorage.clear());

describe('the budget month window', () => {
  // The window ends the day before the next one starts, so day 25 of January runs to 24 February,
  // and a December start ends in the next year.
  it.each([
    // start day, year, month (0-11), first, last
    [1, 2024, 1, '2024-02-01', '2024-02-29'],
    [1, 2025, 1, '2025-02-01', '2025-02-28'],
    [1, 2025, 11, '2025-12-01', '2025-12-31'],
    [10, 2025, 11, '2025-12-10', '2026-01-09'],
    [10, 2026, 0, '2026-01-10', '2026-02-09'],
    [25, 2025, 0, '2025-01-25', '2025-02-24'],
    [25, 2024, 11, '2024-12-25', '2025-01-24'],
    [28, 2025, 11, '2025-12-28', '2026-01-27'],
    [28, 2024, 0, '2024-01-28', '2024-02-27'],
    [28, 2025, 1, '2025-02-28', '2025-03-27'],
  ])('start day %i, %i-%i runs from %s to %s', (start, year, month, first, last) => {
    expect(getBudgetMonthWindow(year, month, start)).toEqual({ first, last });
  });

  it('holds the days between its bounds, both included, compared as text', () => {
    const window = getBudgetMonthWindow(2025, 0, 25);
    // The empty date sorts before the first bound, so an undated row falls outside the window.
    expect(['2025-01-24', '2025-01-25', '2025-02-24', '2025-02-25', ''].map((d) => isInMonthWindow(d, window))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('readMonthStartDay', () => {
  // Whole numbers from 1 to 28 are accepted, days that exist in every month. Anything else falls
  // back to 1, and '2.5' is not cut down to 2.
  it.each([
    [null, 1],
    ['1', 1],
    ['10', 10],
    ['28', 28],
    ['29', 1],
    ['0', 1],
    ['abc', 1],
    ['2.5', 1],
  ])('app_month_start %j gives %i', (stored, expected) => {
    if (stored !== null) localStorage.setItem('app_month_start', stored);
    expect(readMonthStartDay()).toBe(expected);
  });
});
