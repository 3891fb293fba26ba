/*
 * Checks the calculations behind the date picker without any document: reading a stored value,
 * moving between months, laying out the day grid, writing the texts, and handling what is typed
 * into the hour and minute fields. The functions get their dates, limits and current time as
 * arguments, so the results do not depend on the clock of the machine. Month arguments count from
 * 0, while the expected lists are written with calendar months.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarCells,
  formatDateLabel,
  formatDateTimeValue,
  formatDateValue,
  hourIsComplete,
  monthTitle,
  moveToMonth,
  readPickerValue,
  readTimePart,
  settleTimeField,
  typeTimeDigits,
} from '../../../public/app/ui/date-picker-values.ts';

const NOW = new Date(2026, 11, 28, 9, 41);
/**
 * Adds 1 to the month, so an expected 12 is December although the Date was built with 11.
 */
const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('readPickerValue', () => {
  it.each([
    ['', [2026, 12, 28, 9, 41]], // empty: now
    ['2024-03-31T23:05', [2024, 3, 31, 23, 5]],
    ['2024-03-31T23:05:59', [2024, 3, 31, 23, 5]], // seconds are ignored
    ['2024-03-31', [2024, 3, 31, 0, 0]], // a day alone starts at midnight
    ['1965-07-04', [1965, 7, 4, 0, 0]], // outside the year list, still read
    ['March 7, 2025 14:30', [2025, 3, 7, 14, 30]], // a general date text
    ['garbage', [2026, 12, 28, 9, 41]],
    ['2024-03T10:00', [2024, 3, 1, 10, 0]], // a date of two parts falls back on the general reading
  ])('%j opens on %j', (value, expected) => {
    expect(parts(readPickerValue(value, NOW))).toEqual(expected);
  });

  it('never hands back the caller\'s own now', () => {
    // Compares identity and not the time: the result must be a new Date, so that changing it
    // cannot alter the one the caller passed in.
    expect(readPickerValue('', NOW)).not.toBe(NOW);
  });
});

describe('moveToMonth', () => {
  // The day is cut to the length of the target month and the time of day is kept. For 31 January
  // 2024 moved to month 1 the result is 29 February at 08:15; a plain setMonth would run over into
  // 2 March. Month numbers outside 0 to 11 carry into the neighbouring year.
  it.each([
    [new Date(2024, 0, 31, 8, 15), 2024, 1, [2024, 2, 29, 8, 15]], // 31 Jan, next: leap February
    [new Date(2023, 0, 31), 2023, 1, [2023, 2, 28, 0, 0]],
    [new Date(2024, 1, 29), 2023, 1, [2023, 2, 28, 0, 0]], // 29 Feb 2024 with the year 2023
    [new Date(2024, 11, 15), 2024, 12, [2025, 1, 15, 0, 0]], // December + 1 is January of the next year
    [new Date(2024, 0, 10), 2024, -1, [2023, 12, 10, 0, 0]],
    [new Date(2024, 2, 31), 2024, 3, [2024, 4, 30, 0, 0]],
  ])('%s into month %d/%d gives %j', (chosen, year, month, expected) => {
    expect(parts(moveToMonth(chosen, year, month))).toEqual(expected);
  });
});

describe('calendarCells', () => {
  const summary = (year: number, month: number) => {
    // Today is put far in the past, since only the filling days and the row count matter here. The
    // row count is whole only if the grid consists of complete weeks.
    const cells = calendarCells(year, month, new Date(year, month, 10), new Date(2000, 0, 1));
    const leading = cells.filter((c) => c.kind === 'previous').map((c) => c.day);
    const trailing = cells.filter((c) => c.kind === 'next').map((c) => c.day);
    return { leading, trailing, rows: cells.length / 7 };
  };

  // Weeks start on Monday. March 2026 begins on a Sunday, so 6 days of February lead, 31 days
  // follow and 5 of April fill up: 42 cells, or 6 rows.
  it.each([
    ['June 2026 starts on a Monday', 2026, 5, [], [1, 2, 3, 4, 5], 5],
    ['February 2026 fills four rows exactly', 2026, 1, [26, 27, 28, 29, 30, 31], [1], 5],
    ['February 2021 is four weeks from a Monday', 2021, 1, [], [], 4],
    ['March 2026 starts on a Sunday', 2026, 2, [23, 24, 25, 26, 27, 28], [1, 2, 3, 4, 5], 6],
    ['January 2024 leads with no days', 2024, 0, [], [1, 2, 3, 4], 5],
  ])('%s', (_name, year, month, leading, trailing, rows) => {
    expect(summary(year, month)).toEqual({ leading, trailing, rows });
  });

  it('marks the chosen day and today, and only in their own month', () => {
    // This grid ends with 1 to 3 January, so the day number 3 occurs twice. Comparing day numbers
    // alone would mark the January cell as chosen too.
    const cells = calendarCells(2026, 11, new Date(2026, 11, 3), new Date(2026, 11, 28));
    expect(cells.filter((c) => c.active).map((c) => c.day)).toEqual([3]);
    expect(cells.filter((c) => c.today).map((c) => c.day)).toEqual([28]);
    expect(cells.filter((c) => c.kind !== 'current').some((c) => c.active || c.today)).toBe(false);
  });
});

describe('the written texts', () => {
  // Month, day, hour and minute all have one digit, so a missing zero would show in any of them.
  const d = new Date(2024, 2, 5, 7, 4);
  it('pads every part', () => {
    expect(formatDateTimeValue(d)).toBe('2024-03-05T07:04');
    expect(formatDateValue(d)).toBe('2024-03-05');
    expect(formatDateLabel(d)).toBe('05/03/2024');
  });

  it.each([
    ['Μαΐ', 'el', 'ΜΑΪ'], // the Greek rule drops the tonos and keeps the dialytika
    ['Ιουν', 'el', 'ΙΟΥΝ'],
    ['May', 'en', 'MAY'],
  ])('the month title of %s in %s is %s', (name, lang, expected) => {
    expect(monthTitle(name, lang)).toBe(expected);
  });
});

describe('the hour and minute fields', () => {
  // An hour is complete with two digits, or with one digit that no second digit could follow
  // within 23. Typing 25 is complete and capped to 23. A fresh 217 stands for a 7 typed after the
  // old 21, so only the 7 stays.
  it.each([
    ['7', false, 23, '7', true], // 7 cannot take a second digit: move on
    ['1', false, 23, '1', false], // 1 waits for a second digit
    ['2', false, 23, '2', false],
    ['25', false, 23, '23', true],
    ['2a3', false, 23, '23', true], // digits only
    ['217', true, 23, '7', true], // fresh: the first digit typed replaces the old value
    ['', true, 23, '', false],
  ])('hour typed as %j (fresh %s) reads %j, complete %s', (raw, fresh, max, value, complete) => {
    const typed = typeTimeDigits(raw, fresh, max);
    expect(typed.value).toBe(value);
    expect(hourIsComplete(typed.value)).toBe(complete);
  });

  it.each([
    ['75', '59'],
    ['5', '5'],
    ['123', '12'], // at most two digits
  ])('minute typed as %j reads %j', (raw, value) => {
    expect(typeTimeDigits(raw, false, 59).value).toBe(value);
  });

  it('clears the fresh mark once a digit has replaced the value', () => {
    expect(typeTimeDigits('05', true, 59)).toEqual({ value: '5', fresh: false });
    // Without a digit nothing has been replaced yet, so the mark stays on for the next key.
    expect(typeTimeDigits('', true, 59)).toEqual({ value: '', fresh: true });
  });

  it.each([
    ['', '00'],
    ['7', '07'],
    ['23', '23'],
  ])('leaving a field with %j writes %j', (value, settled) => {
    expect(settleTimeField(value)).toBe(settled);
  });

  // The result is a number within 0 and the maximum. Text that is no number gives 0 just as an
  // empty field does, a negative one is raised to 0, and 99 is lowered to the limit given.
  it.each([
    ['', 23, 0],
    ['x', 23, 0],
    ['-3', 23, 0],
    ['99', 23, 23],
    ['99', 59, 59],
    ['08', 59, 8],
  ])('commits %j (at most %d) as %d', (value, max, expected) => {
    expect(readTimePart(value, max)).toBe(expected);
  });
});
