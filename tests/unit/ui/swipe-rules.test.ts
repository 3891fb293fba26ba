/*
 * Pins the thresholds of two sideways gestures, the month swipe and the swipe back from the edge.
 * Each first settles which way a move goes, then whether its release counts. The rows sit on both
 * sides of each limit, so a changed comparison or constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import { decideSwipeAxis, startsInEdge, stepMonth, swipeStep } from '../../../public/app/ui/swipe-rules.ts';
import { decideSwipeBack, isSwipeBackCommitted } from '../../../public/app/ui/edge-swipe.ts';

describe('month swipe axis', () => {
  it.each([
    [4, 6, 'undecided'], // not past 6 px in either axis yet
    [6, -6, 'undecided'],
    [4, 7, 'vertical'], // 7 down, 4 sideways: 4 is not more than 0.7 × 7
    [5, 7, 'horizontal'], // 5 > 4.9
    [-7, 2, 'horizontal'],
    [0, -20, 'vertical'],
  ] as const)('dx %d, dy %d decides %s', (dx, dy, axis) => {
    expect(decideSwipeAxis(dx, dy)).toBe(axis);
  });
});

describe('month swipe trigger', () => {
  // Distance alone is enough from 18 px. A shorter move needs speed as well as some length: 10 px
  // at 0.22 px/ms steps, 3 px at 0.21 does not.
  it.each([
    [-17, 0.1, 0], // a slow drag of 17 px
    [-18, 0, 1], // leftward: next month
    [18, 0, -1], // rightward: previous month
    [-10, -0.22, 1], // a flick shorter than 18 px
    [12, 0.3, -1],
    [3, 0.21, 0],
  ] as const)('dx %d at %d px/ms steps %d', (dx, velocity, step) => {
    expect(swipeStep(dx, velocity)).toBe(step);
  });

  it.each([
    [40, true],
    [41, false],
    [349, false],
    [350, true], // 390 wide: the right 40 px
  ])('a touch starting at x %d on a 390 px screen is in an edge: %s', (x, edge) => {
    expect(startsInEdge(x, 390)).toBe(edge);
  });
});

describe('stepMonth', () => {
  // Months run from 0 to 11, so a step past either end also changes the year.
  it.each([
    [11, 2025, 1, 0, 2026],
    [0, 2026, -1, 11, 2025],
    [5, 2026, 1, 6, 2026],
    [5, 2026, -1, 4, 2026],
  ])('month %d of %d stepped by %d is month %d of %d', (month, year, direction, nextMonth, nextYear) => {
    expect(stepMonth(month, year, direction)).toEqual({ month: nextMonth, year: nextYear });
  });
});

describe('edge swipe-back', () => {
  it.each([
    [12, 3, 'yes'],
    [8, 9, 'undecided'],
    [10, 10, 'undecided'],
    [-12, 3, 'no'], // leftward
    [11, 12, 'no'], // more down than across
  ] as const)('a move of %d, %d decides %s', (dx, dy, decision) => {
    expect(decideSwipeBack(dx, dy)).toBe(decision);
  });

  // The limit itself commits: 0.3 × 390 = 117. The sign counts too, so 200 px leftward does not.
  it.each([
    [113, false], // 29 % of 390
    [117, true], // 30 %
    [-200, false],
  ])('a release after %d px of 390 commits: %s', (dx, committed) => {
    expect(isSwipeBackCommitted(dx, 390)).toBe(committed);
  });
});
