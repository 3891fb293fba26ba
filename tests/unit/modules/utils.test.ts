/*
 * Fixes the exact results of the shared helpers for escaping, number and text clean-up, colours,
 * dates and random values. Most groups are tables of input and expected output, chosen at the
 * edges where a rewrite would most likely change behaviour. The last test ties the exported bundle
 * to the globals of the same names.
 */
import { describe, expect, it } from 'vitest';
import {
  escapeHtml,
  formatISODateLocal,
  formatShortDate,
  generateUUID,
  getRandomColor,
  hexToRgb,
  LMUtils,
  normalizeGreekString,
  normalizeString,
  sanitizeFloat,
  stripThousandsSeparators,
} from '../../../public/modules/utils.ts';

// Only null and undefined become empty; 0 and false are printed. Text that is already escaped is
// escaped again, so callers must escape once.
describe('escapeHtml', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    ['a &amp; b', 'a &amp;amp; b'],
    ['🛒 Σούπερ Μάρκετ', '🛒 Σούπερ Μάρκετ'],
    ['<<>>', '&lt;&lt;&gt;&gt;'],
    [`<img src=x onerror="alert('1')">`, '&lt;img src=x onerror=&quot;alert(&#039;1&#039;)&quot;&gt;'],
  ])('%j gives %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });

  it('gives the empty text without an argument', () => {
    expect(escapeHtml()).toBe('');
  });
});

// A dot goes when exactly three digits follow it: "1.234.56" loses the first and keeps the second.
// Commas stay.
describe('stripThousandsSeparators', () => {
  it.each([
    ['5.000', '5000'],
    ['1.234.567', '1234567'],
    ['1.234.56', '1234.56'],
    ['1.000.000,00', '1000000,00'],
    ['12.5', '12.5'],
    ['1.2345', '1.2345'],
    ['10.00', '10.00'],
    ['0.500', '0500'],
  ])('%s gives %s', (input, expected) => {
    expect(stripThousandsSeparators(input)).toBe(expected);
  });

  it.each([[''], [0], [null], [undefined]])('returns the false-like %j unchanged', (input) => {
    expect(stripThousandsSeparators(input)).toBe(input);
  });
});

// Parsing stops at the first character that cannot belong to a number, so "12,5" gives 12. The
// 1.005 row rules out plain Math.round(x * 100) / 100, as 1.005 * 100 is slightly below 100.5.
describe('sanitizeFloat', () => {
  it.each([
    ['abc', 0],
    [null, 0],
    ['', 0],
    ['12.5 €', 12.5],
    ['  7.1', 7.1],
    ['12,5', 12],
    ['1e3', 1000],
    ['3.14159', 3.14],
    ['1.005', 1.01],
    ['2.675', 2.68],
    ['-1.005', -1],
    [19.999, 20],
  ])('%j gives %d', (input, expected) => {
    expect(sanitizeFloat(input)).toBe(expected);
  });
});

describe('normalizeString', () => {
  it.each([
    ['Σούπερ Μάρκετ ', 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ'],
    ['καφές', 'ΚΑΦΕΣ'],
    ['Ϊ ΐ ΰ ϋ', 'Ι Ι Υ Υ'],
    [null, ''],
    [0, ''],
    ['α\u0301', 'Α\u0301'], // a combining accent is not one of the precomposed vowels
  ])('%j gives %j', (input, expected) => {
    expect(normalizeString(input)).toBe(expected);
  });
});

// Removed characters leave no space behind, so "&" between two spaces yields a double space. Final
// sigma stays as it is.
describe('normalizeGreekString', () => {
  it.each([
    ['Σούπερ-Μάρκετ!', 'σουπερμαρκετ'],
    [' Καφές\u037E ', 'καφες'],
    ['ΐ', 'ι'],
    ['Café (€5.50)', 'cafe 550'],
    ['Ψωμί & Γάλα', 'ψωμι  γαλα'],
    ['"[a+b]@c\u0387', '"[a+b]@c\u00B7'],
    ['Τέλος ς', 'τελος ς'],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeGreekString(input)).toBe(expected);
  });
});

// Anything but six hex digits with an optional "#" gives the fallback 124,106,247, which equals
// #7c6af7.
describe('hexToRgb', () => {
  it.each([
    ['#7c6af7', '124,106,247'],
    ['ff0000', '255,0,0'],
    ['#ABCDEF', '171,205,239'],
    ['#FFF', '124,106,247'],
    ['#ff0000aa', '124,106,247'],
    [' #ff0000', '124,106,247'],
    ['red', '124,106,247'],
    [null, '124,106,247'],
  ])('%j gives %s', (input, expected) => {
    expect(hexToRgb(input)).toBe(expected);
  });
});

// Times close to midnight expose formatting by UTC, which would shift the day in other time zones.
// Months count from 0.
describe('date formatting uses the local calendar', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 1), '2026-01-05', '5.1.26'],
    [new Date(2026, 0, 5, 23, 59), '2026-01-05', '5.1.26'],
    [new Date(2025, 11, 31, 23, 30), '2025-12-31', '31.12.25'],
  ])('%s', (date, iso, short) => {
    expect(formatISODateLocal(date)).toBe(iso);
    expect(formatShortDate(date)).toBe(short);
  });
});

describe('random values', () => {
  it('generateUUID gives distinct version-4 ids', () => {
    const ids = new Set(Array.from({ length: 200 }, generateUUID));
    expect(ids.size).toBe(200);
    // The fixed 4 is the version digit, and 8, 9, a or b marks the variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('getRandomColor only gives palette colours', () => {
    const palette = new Set(['#f44336', '#e91e63', '#9c27b0', '#673ab7', '#3f51b5', '#2196f3', '#03a9f4', '#00bcd4',
      '#009688', '#4caf50', '#8bc34a', '#ffc107', '#ff9800', '#ff5722', '#607d8b']);
    for (let i = 0; i < 300; i++) expect(palette.has(getRandomColor())).toBe(true);
  });
});

it('publishes LMUtils and the ten plain globals', () => {
  const names = Object.keys(LMUtils);
  // A helper added to LMUtils needs this count raised and a global of its own.
  expect(names).toHaveLength(10);
  for (const name of names) expect((globalThis as Record<string, unknown>)[name]).toBe(LMUtils[name as keyof typeof LMUtils]);
});
