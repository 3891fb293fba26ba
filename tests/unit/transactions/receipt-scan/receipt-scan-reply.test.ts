/*
 * Pins how loosely typed values from a receipt reading become form values. Amounts, dates and
 * categories that cannot be used come back as null instead of a guess, while the card made for
 * display replaces them with placeholders. The tests call pure functions and pass the current time
 * in, so no clock or page is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  isScanData,
  matchScanCategory,
  plainAmountText,
  scanAmount,
  scanCard,
  scanDateTime,
} from '../../../../public/app/transactions/receipt-scan/receipt-scan-reply.ts';

describe('the amount a reading may fill', () => {
  // A result is rounded to cents and must stay above zero: 0.005 becomes 0.01, while 0.004 rounds
  // to 0 and gives null. A decimal comma is refused, not read as a point.
  it.each([
    [12.5, 12.5, '12.5'],
    ['12.50', 12.5, '12.5'],
    [' 7 ', 7, '7'],
    [0, null, null],
    [-3, null, null],
    ['abc', null, null],
    ['12,50', null, null],
    ['1.2.3', null, null],
    [true, null, null],
    [null, null, null],
    [undefined, null, null],
    ['1e400', null, null],
    [Infinity, null, null],
    [0.004, null, null],
    [1e21, null, null],
    [100_000_000_000_000, null, null],
    [1_000_000, 1_000_000, '1000000'],
    [0.005, 0.01, '0.01'],
    [12.345, 12.35, '12.35'],
    ['3.999', 4, '4'],
  ])('%j gives %j', (value, amount, text) => {
    expect(scanAmount(value)).toBe(amount);
    if (amount !== null) expect(plainAmountText(amount)).toBe(text);
  });
});

describe('the date and time a reading may fill', () => {
  const now = new Date(2026, 0, 2, 9, 5);
  // A missing or impossible time falls back to the 09:05 of now, but a bad date is never replaced:
  // 2025-02-30 gives null even with a valid time.
  it.each([
    ['2025-03-07', '18:42', '2025-03-07T18:42'],
    ['2025-03-07', undefined, '2025-03-07T09:05'],
    ['2025-03-07', '', '2025-03-07T09:05'],
    ['2025-03-07', '25:99', '2025-03-07T09:05'],
    ['2025-03-07', '24:00', '2025-03-07T09:05'],
    ['2025-03-07', '23:59', '2025-03-07T23:59'],
    ['2024-02-29', '00:00', '2024-02-29T00:00'],
    ['2025-02-30', '12:00', null],
    ['2025-02-29', '12:00', null],
    ['2025-3-7', '12:00', null],
    ['', '12:00', null],
    [20250307, '12:00', null],
    ['2025-03-07T10:00', undefined, null],
  ])('%j at %j gives %j', (date, time, expected) => {
    expect(scanDateTime(date, time, now)).toBe(expected);
  });
});

describe('the category a reading selects', () => {
  const categories = [
    { name: '🏠 Σπίτι' },
    { name: '🍔 Τρόφιμα' },
    { name: '🎉' },
    { name: 'Αγορές Ρούχων' },
    { name: '👕 Αγορές' },
  ];
  // Case is ignored but accents count, so 'αγορες' finds nothing. The first fitting category in
  // list order wins, even over a later one whose name equals the reading exactly.
  it.each([
    ['🍔 Τρόφιμα', '🍔 Τρόφιμα'],
    ['τρόφιμα', '🍔 Τρόφιμα'],
    ['αγορές', 'Αγορές Ρούχων'],
    ['👕 Αγορές', 'Αγορές Ρούχων'],
    ['αγορες', null],
    ['🎉', null],
    ['   ', null],
    [42, null],
    ['Ταξίδια', null],
  ])('%j selects %j', (category, expected) => {
    expect(matchScanCategory(category, categories)?.name ?? null).toBe(expected);
  });

  it('never matches a category whose name is only an emoji', () => {
    expect(matchScanCategory('🎉 Διασκέδαση', [{ name: '🎉' }])).toBeNull();
  });
});

describe('what counts as a reading', () => {
  it.each([
    [{ amount: 1 }, true],
    [{}, true],
    [[{ amount: 1 }], false],
    [12, false],
    [null, false],
    ['{}', false],
  ])('%j: %s', (data, expected) => {
    expect(isScanData(data)).toBe(expected);
  });
});

describe('the card of what was read', () => {
  // Unlike scanAmount, the card shows an unusable amount as 0. With no category the separator
  // stays in front of the subcategory, as in '• sub'.
  it.each([
    [{ merchant: 'Σκλαβενίτης', amount: 12.5, category: 'cat', subcategory: 'sub', date: '2025-03-07' }, { merchant: 'Σκλαβενίτης', amount: 12.5, category: 'cat • sub', date: '2025-03-07' }],
    [{ merchant: '  ', amount: 'abc', category: 'cat' }, { merchant: '—', amount: 0, category: 'cat', date: '' }],
    [{ subcategory: 'sub' }, { merchant: '—', amount: 0, category: '• sub', date: '' }],
    [{ merchant: 7, amount: '12.50', date: 5 }, { merchant: '—', amount: 12.5, category: '', date: '' }],
  ])('%j', (data, card) => {
    expect(scanCard(data)).toEqual(card);
  });
});
