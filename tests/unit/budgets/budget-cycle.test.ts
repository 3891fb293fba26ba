/*
 * Checks the first and last day of the budget cycle around a given date, and the days left in it,
 * for months that start on different days. Both functions take the moment and the start day as
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { budgetDaysLeft, currentBudgetCycle } from '../../../public/app/budgets/budget-cycle.ts';

/**
 * Takes months from 1, unlike Date, and defaults to noon.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('the budgets cycle that contains today', () => {
  // Before the start day the cycle began last month, which may cross a year: start day 10 on 5
  // January gives 10 December to 9 January.
  it.each([
    ['S 1: the calendar month', 1, at(2026, 3, 10), '2026-03-01', '2026-03-31'],
    ['S 1 in February of a leap year', 1, at(2028, 2, 10), '2028-02-01', '2028-02-29'],
    ['S 15 on the 20th ends on the 14th of next month', 15, at(2026, 3, 20), '2026-03-15', '2026-04-14'],
    ['S 15 on the 14th began last month', 15, at(2026, 3, 14), '2026-02-15', '2026-03-14'],
    ['S 10 on the 5th counts from the 10th of last month', 10, at(2026, 1, 5), '2025-12-10', '2026-01-09'],
    ['S 28 on the 28th', 28, at(2026, 2, 28), '2026-02-28', '2026-03-27'],
  ])('%s', (_case, startDay, now, first, last) => {
    expect(currentBudgetCycle(now, startDay)).toEqual({ first, last });
  });
});

describe('the days left in the cycle', () => {
  // The result is the last day less today, but never under 1: 31 - 10 = 21, while the 31st itself
  // gives 1, not 0.
  it.each([
    ['S 1 mid-month', 1, at(2026, 3, 10), 21],
    ['S 1 on the last day', 1, at(2026, 3, 31, 8), 1],
    ['S 1 on the day before the last', 1, at(2026, 3, 30, 8), 1],
    ['S 1 just after midnight two days before the end', 1, at(2026, 3, 29, 0), 2],
    ['S 15 on the 20th', 15, at(2026, 3, 20), 25],
    ['S 15 on its last day, the 14th', 15, at(2026, 3, 14), 1],
    ['S 28 on the 27th, its last day', 28, at(2026, 3, 27), 1],
    ['S 28 on the 28th', 28, at(2026, 3, 28), 30],
  ])('%s', (_case, startDay, now, days) => {
    expect(budgetDaysLeft(now, startDay)).toBe(days);
  });
});
