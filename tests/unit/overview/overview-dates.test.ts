/*
 * Pins how date texts are split into year and month without going through Date. Months count from
 * 0, and readYear is the looser reader: it still finds 2026 where readDayFields rejects the shape,
 * as in '2026/06/15'.
 */
import { describe, expect, it } from 'vitest';
import { readCalendarMonth, readDayFields, readYear } from '../../../public/app/overview/overview-dates.ts';

describe('reading the day of a date text', () => {
  // Hyphens after the time separator do not count as date parts, so an offset such as -05:00 is
  // harmless. The 19-digit year is expected through parseInt because a number cannot hold it
  // exactly.
  it.each<[unknown, { year: number; month: number } | null, number | null]>([
    ['2026-06-15', { year: 2026, month: 5 }, 2026],
    ['2026-06-15T23:59', { year: 2026, month: 5 }, 2026],
    ['2026-06-15 09:00', { year: 2026, month: 5 }, 2026],
    ['2026-6-5T10:00-05:00', { year: 2026, month: 5 }, 2026],
    ['2026-06', null, 2026],
    ['2026-06-15-01', null, 2026],
    ['2026/06/15', null, 2026],
    ['0202-1x-15', { year: 202, month: 0 }, 202],
    ['2026-+3-15', { year: 2026, month: 2 }, 2026],
    ['1234567890123456789-01-01', { year: parseInt('1234567890123456789', 10), month: 0 }, parseInt('1234567890123456789', 10)],
    ['x-06-15', null, null],
    ['', null, null],
    [null, null, null],
    [20260615, null, null],
  ])('%j', (date, fields, year) => {
    expect(readDayFields(date)).toEqual(fields);
    expect(readYear(date)).toBe(year);
  });

  it('holds the month to the calendar for the cards', () => {
    expect(readDayFields('2026-13-01')).toEqual({ year: 2026, month: 12 });
    expect(readCalendarMonth('2026-13-01')).toBeNull();
    expect(readCalendarMonth('2026-12-01')).toEqual({ year: 2026, month: 11 });
  });
});
