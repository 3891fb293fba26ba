/*
 * Checks the quiz result bands at their edges and the range of scores that the questions allow.
 */
import { describe, expect, it } from 'vitest';
import { QUESTIONS, bandFor, clampScore } from '../../../public/site/quiz-data.ts';

describe('the quiz bands', () => {
  // The scores sit on both sides of each limit: 49 and 50, 74 and 75.
  it.each([
    [49, 'Χρειάζεται Άμεση Προσοχή', '#EF4444'],
    [50, 'Μέτρια Οικονομική Υγεία (Υπό Διαχείριση)', '#F59E0B'],
    [74, 'Μέτρια Οικονομική Υγεία (Υπό Διαχείριση)', '#F59E0B'],
    [75, 'Εξαιρετική Οικονομική Υγεία', null],
  ])('%i is "%s"', (score, status, colour) => {
    expect(bandFor(score)).toMatchObject({ status, colour });
  });
});

describe('the quiz score', () => {
  const sum = (pick: (points: number[]) => number) => QUESTIONS.reduce((total, q) => total + pick(q.options.map((o) => o.points)), 0);

  it('runs from 12 to 100 over the options, and is shown between 20 and 100', () => {
    // Relies on the option order: the first options add up to the highest total, the last to 12,
    // which is then shown as 20.
    expect(sum((points) => points[0])).toBe(100);
    expect(sum((points) => points.at(-1)!)).toBe(12);
    expect(clampScore(12)).toBe(20);
    expect(clampScore(100)).toBe(100);
    expect(clampScore(64)).toBe(64);
  });
});
