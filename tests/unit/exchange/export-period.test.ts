/*
 * Checks the day bounds of each export period, the short texts that describe them, and the
 * export's file name. Bounds are plain local day keys, while the file name uses the UTC day, so
 * one test switches the time zone and the hooks restore it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayKeyLabel, exportFileBase, periodBounds, periodRangeText } from '../../../public/app/exchange/export-period.ts';

let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('export period bounds', () => {
  // Edge days are chosen on purpose: stepping back from 31 March by month number alone would land
  // on 31 February and overflow into March. The current year ends today, not on 31 December.
  it.each([
    ['current-month', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['current-month', new Date(2023, 11, 31, 23, 59), '2023-12-01', '2023-12-31'],
    ['prev-month', new Date(2024, 0, 15), '2023-12-01', '2023-12-31'],
    ['prev-month', new Date(2024, 2, 31), '2024-02-01', '2024-02-29'],
    ['current-year', new Date(2024, 5, 7), '2024-01-01', '2024-06-07'],
    ['current-year', new Date(2024, 0, 1, 0, 1), '2024-01-01', '2024-01-01'],
    ['prev-year', new Date(2024, 0, 1), '2023-01-01', '2023-12-31'],
  ] as const)('%s on %s', (period, now, start, end) => {
    expect(periodBounds(period, now)).toEqual({ start, end });
  });

  it('gives no bounds for all data and the chosen days for a custom range', () => {
    expect(periodBounds('all', new Date())).toEqual({ start: null, end: null });
    expect(periodBounds('custom', new Date(), { start: '2024-03-01', end: '2024-03-01' })).toEqual({ start: '2024-03-01', end: '2024-03-01' });
    // An empty field counts as an open side and becomes null.
    expect(periodBounds('custom', new Date(), { start: '', end: '2024-03-01' })).toEqual({ start: null, end: '2024-03-01' });
  });

  it('writes the short range of a fixed period and the custom labels', () => {
    expect(periodRangeText('prev-month', new Date(2024, 0, 15))).toBe('(1.12.23 ~ 31.12.23)');
    expect(dayKeyLabel('2024-03-05')).toBe('05/03/2024');
  });
});

describe('export file name', () => {
  it('carries the UTC day, which just after midnight in Athens is the day before', () => {
    process.env.TZ = 'Europe/Athens';
    // Athens is three hours ahead in May, so 00:30 on the 10th is 21:30 UTC on the 9th.
    const justAfterMidnight = new Date(2024, 4, 10, 0, 30);
    expect(justAfterMidnight.getDate()).toBe(10);
    expect(exportFileBase(justAfterMidnight)).toBe('Lumetra_Export_2024-05-09');
    expect(exportFileBase(new Date(Date.UTC(2024, 4, 10, 12)))).toBe('Lumetra_Export_2024-05-10');
  });
});
