/*
 * Checks the pure helpers beneath the import: splitting CSV text, choosing its separator, matching
 * headers to fields, and normalising dates, amounts and types. The date and amount helpers do not
 * throw on bad input: text that is no date comes back as it was or merely rearranged, and an
 * unreadable amount becomes 0. Deciding whether a row is usable is left to the caller, with
 * `isRealDayKey` testing the day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  detectCsvSeparator,
  guessImportMap,
  isRealDayKey,
  normalizeImportAmount,
  normalizeImportDate,
  normalizeImportDateTime,
  parseCSV,
  resolveImportType,
} from '../../../public/app/exchange/import-values.ts';

describe('parseCSV', () => {
  // Rows whose cells are all empty vanish, but spaces inside a kept field remain and short rows
  // are not padded. A quote in the middle of a field also opens a quoted stretch, so `ab"c,d"e` is
  // the single field `abc,de`.
  it.each([
    ['a,b\r\nc,d', [['a', 'b'], ['c', 'd']]],
    ['a,b\rc,d\n', [['a', 'b'], ['c', 'd']]],
    ['"x, y","he said ""no""","two\nlines"', [['x, y', 'he said "no"', 'two\nlines']]],
    ['a;b;c\n1;2;3', [['a;b;c'], ['1;2;3']]],
    ['a,b\n\n,,\n c ,', [['a', 'b'], [' c ', '']]],
    ['ab"c,d"e', [['abc,de']]],
    ['a,b\n1', [['a', 'b'], ['1']]],
    ['', []],
  ])('%j', (text, rows) => {
    expect(parseCSV(text)).toEqual(rows);
  });
});

describe('detectCsvSeparator', () => {
  // The first line decides, and separators inside quotes do not count: `"x;y;z",b,c` has two real
  // commas and no real semicolon. With no separator at all the answer is a comma.
  it.each([
    ['a,b,c\n1;2;3', ','],
    ['a;b;c\n1,2,3', ';'],
    ['a\tb\tc\n1,2', '\t'],
    ['"x;y;z",b,c', ','],
    ['"a,b";c\r\n1;2', ';'],
    ['single', ','],
  ])('%j is split at %j', (text, separator) => {
    expect(detectCsvSeparator(text)).toBe(separator);
  });

  it('splits at the separator it is given and keeps the others in the field', () => {
    expect(parseCSV('a;b,c\t"d;e"\n1;2', ';')).toEqual([['a', 'b,c\td;e'], ['1', '2']]);
    expect(parseCSV('a\tb;c\n1\t2', '\t')).toEqual([['a', 'b;c'], ['1', '2']]);
  });
});

describe('guessImportMap', () => {
  it('maps the export headers to themselves', () => {
    expect(guessImportMap(['Ημερομηνία', 'Τύπος', 'Ποσό', 'Κατηγορία', 'Υποκατηγορία', 'Λογαριασμός', 'Σημείωση', 'Περιγραφή'])).toEqual({
      date: 0,
      type: 1,
      amount: 2,
      category: 3,
      subcategory: 4,
      account: 5,
      note: 6,
      description: 7,
    });
  });

  // Both fields then read column 2, so the category text also serves to tell income from expense.
  it('takes a Greek category column as the type when there is no type column', () => {
    expect(guessImportMap(['Ημερομηνία', 'Ποσό', 'Κατηγορία'])).toMatchObject({ type: 2, category: 2 });
  });

  // The export has `Κατηγορία` first, which lets both headers find their own column. In the
  // reverse order both fields end up on column 0.
  it('gives the category to a Greek subcategory column standing left of it', () => {
    expect(guessImportMap(['Υποκατηγορία', 'Κατηγορία'])).toMatchObject({ category: 0, subcategory: 0 });
  });

  it('reads English bank headers and leaves unknown fields unmapped', () => {
    // `Memo` is not recognised as a note, so no `note` key appears.
    expect(guessImportMap(['Date', 'Credit', 'Debit', 'Memo'])).toEqual({ date: 0, inflow: 1, outflow: 2 });
  });
});

describe('normalizeImportDate', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
  });
  // Assigning `undefined` to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  const zones = ['Europe/Athens', 'America/New_York', 'UTC'];
  // The zones lie on both sides of UTC, so a day computed in one zone and read in another would
  // shift by one. The fraction is the time of day and never rounds up: 45000.95 is still
  // 2023-03-15.
  it.each(zones)('counts day serials from 1899-12-30 in %s', (tz) => {
    process.env.TZ = tz;
    expect(normalizeImportDate(45000)).toBe('2023-03-15');
    expect(normalizeImportDate('45000.95')).toBe('2023-03-15');
    expect(normalizeImportDate(45000.0001)).toBe('2023-03-15');
    expect(normalizeImportDate(45351)).toBe('2024-02-29');
  });

  // Day first is tried before month first, so 05/03/24 is 5 March while 03/13/24 can only be 13
  // March. The parts are arranged but not validated here: 32/13/2024 becomes `2024-13-32`, which
  // `isRealDayKey` rejects. The last case is already 6 March in UTC, so the local day has to be
  // used.
  it.each([
    ['5/3/2024', '2024-03-05'],
    ['2024.3.5', '2024-03-05'],
    ['05-03-2024', '2024-03-05'],
    ['2024-03-05T22:30', '2024-03-05'],
    ['05/03/24', '2024-03-05'],
    ['13/03/24', '2024-03-13'],
    ['03/13/24', '2024-03-13'],
    [' 2024-3-5 ', '2024-03-05'],
    ['', ''],
    [null, ''],
    ['abc', 'abc'],
    ['32/13/2024', '2024-13-32'],
    ['March 5, 2024 23:30', '2024-03-05'],
  ])('%j gives %j', (value, key) => {
    process.env.TZ = 'America/New_York';
    expect(normalizeImportDate(value)).toBe(key);
  });

  // Seconds are cut, not rounded, so 45000.999999 stays at 23:59. Midnight counts as no time. A
  // value with an offset is moved to local time: 02:00+02:00 is 00:00 UTC, which is 19:00 the day
  // before in New York. An impossible hour leaves the text as it was.
  it.each([
    ['2024-03-05T22:30', '2024-03-05T22:30'],
    ['2024-03-05 07:05:59', '2024-03-05T07:05'],
    ['05/03/2024 14:30', '2024-03-05T14:30'],
    ['5.3.24 9:00', '2024-03-05T09:00'],
    ['2024-03-05 00:00', '2024-03-05'],
    ['2024-03-05T10:00:00Z', '2024-03-05T05:00'],
    ['2024-03-05T02:00:00+02:00', '2024-03-04T19:00'],
    ['45000.5', '2023-03-15T12:00'],
    [45000.999999, '2023-03-15T23:59'],
    ['2024-03-05 25:00', '2024-03-05 25:00'],
    ['05/03/99', '1999-03-05'],
  ])('%j with its time is %j', (value, key) => {
    process.env.TZ = 'America/New_York';
    expect(normalizeImportDateTime(value)).toBe(key);
  });

  // The key must be zero-padded as well as a day that exists.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-32', false],
    ['abc', false],
    ['2024-3-5', false],
  ])('%s is a real day: %s', (key, real) => {
    expect(isRealDayKey(key)).toBe(real);
  });
});

describe('normalizeImportAmount', () => {
  // When both marks occur, the later one is the decimal mark. A lone dot or comma is decimal too,
  // so `1.234` is 1.234 and not 1234.
  it.each([
    ['€ 1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['12,5', 12.5],
    ['1.234', 1.234],
    ['-45', -45],
    ['$ 7', 7],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    ['#DIV/0!', 0],
    [84.5, 84.5],
    ['12,5 EUR', 12.5],
  ])('%j gives %j', (value, amount) => {
    expect(normalizeImportAmount(value)).toBe(amount);
  });
});

describe('resolveImportType', () => {
  // A blank type cell falls through to the inflow and outflow columns, where a filled outflow
  // wins. Text that is not recognised, or no mapping at all, gives an expense.
  it.each([
    [['Income'], { type: 0 }, 'income'],
    [['Έσοδο'], { type: 0 }, 'income'],
    [['ΕΞΟΔΑ'], { type: 0 }, 'expense'],
    [['Μεταφορά'], { type: 0 }, 'transfer'],
    [['Transfer'], { type: 0 }, 'transfer'],
    [['something'], { type: 0 }, 'expense'],
    [['', '10', ''], { type: 0, inflow: 1, outflow: 2 }, 'income'],
    [['', '', '10'], { type: 0, inflow: 1, outflow: 2 }, 'expense'],
    [['', '5', '10'], { inflow: 1, outflow: 2 }, 'expense'],
    [['10'], {}, 'expense'],
  ] as const)('%j with %j is %s', (row, map, type) => {
    expect(resolveImportType(row, map)).toBe(type);
  });
});
