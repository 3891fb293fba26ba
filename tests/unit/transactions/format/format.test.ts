/*
 * Checks the texts shown to the user for amounts, account names and dates. Amounts are grouped and
 * rounded unless a setting in local storage hides them. Account names and weekday names follow the
 * language in the shared state, which is read at each call, so the same input is formatted twice
 * with the language switched in between. The setting and the language are put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import { formatCurrency, formatGreekDateTime, getAccountDisplayName } from '../../../../public/app/transactions/format/format.ts';

afterEach(() => {
  localStorage.clear();
  state.lang = 'el';
});

describe('formatCurrency', () => {
  // Dots group thousands, a comma starts the two decimals, and no currency sign is added. 1.005
  // must give 1,01 although its binary value lies slightly below the half. Numeric text is read as
  // a number; whatever is not a finite number shows as 0,00.
  it.each([
    [12345.5, '12.345,50'],
    [0, '0,00'],
    [-3.456, '-3,46'],
    [1234567.891, '1.234.567,89'],
    [1.005, '1,01'],
    [999.999, '1.000,00'],
    ['56.2', '56,20'],
    [-0.001, '0,00'], // rounds to zero: no minus sign on a zero
    [undefined, '0,00'],
    [null, '0,00'],
    ['', '0,00'],
    ['abc', '0,00'],
    [Number.NaN, '0,00'],
    [Number.POSITIVE_INFINITY, '0,00'],
  ])('%s reads %s', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
  });

  it('hides every amount while amounts are hidden, whatever the value', () => {
    localStorage.setItem('settings_hide_amounts', 'true');
    expect(formatCurrency(250)).toBe('*** €');
    expect(formatCurrency('abc')).toBe('*** €');
    // The mask stands for the whole text and brings its own sign, so a prefix set by the caller
    // stays in front of it.
    expect(`$ ${formatCurrency(250)}`).toBe('$ *** €');
  });
});

describe('getAccountDisplayName', () => {
  // Known names match in either language after trimming and ignoring case. A name that matches
  // nothing is shown unchanged in both languages, as Revolut is.
  it.each([
    ['Cash', 'Μετρητά', 'Cash'],
    [' CASH ', 'Μετρητά', 'Cash'],
    ['μετρητά', 'Μετρητά', 'Cash'],
    ['Bank Account', 'Τράπεζα', 'Bank Account'],
    ['bank', 'Τράπεζα', 'Bank Account'],
    ['ΤΡΑΠΕΖΑ', 'ΤΡΑΠΕΖΑ', 'ΤΡΑΠΕΖΑ'], // upper case without its accent is another name
    ['Τράπεζα', 'Τράπεζα', 'Bank Account'],
    ['card', 'Κάρτα', 'Card'],
    ['Κάρτα', 'Κάρτα', 'Card'],
    ['Revolut', 'Revolut', 'Revolut'],
    ['', '', ''],
  ])('the name %j shows as %j / %j', (name, greek, english) => {
    state.lang = 'el';
    expect(getAccountDisplayName(name)).toBe(greek);
    state.lang = 'en';
    expect(getAccountDisplayName(name)).toBe(english);
  });

  // Name or type may identify an account: Visa shows as a card by its type. With the name 'card'
  // and the type cash, cash wins. An unknown pair shows its own name, and without a name the text
  // is empty even if the type is known.
  it.each([
    [{ name: 'Visa', type: 'card' }, 'Κάρτα', 'Card'],
    [{ name: 'Πορτοφόλι', type: 'cash' }, 'Μετρητά', 'Cash'],
    [{ name: 'card', type: 'cash' }, 'Μετρητά', 'Cash'], // the rows are tried in order: cash first
    [{ name: 'Eurobank', type: 'savings' }, 'Eurobank', 'Eurobank'],
    [{ type: 'card' }, '', ''],
  ])('the account %j shows as %j / %j', (account, greek, english) => {
    state.lang = 'el';
    expect(getAccountDisplayName(account)).toBe(greek);
    state.lang = 'en';
    expect(getAccountDisplayName(account)).toBe(english);
  });

  it('an unset language counts as Greek', () => {
    // The empty text stands for a language not chosen yet.
    state.lang = '';
    expect(getAccountDisplayName('cash')).toBe('Μετρητά');
  });

  it('gives the empty text for no argument', () => {
    expect(getAccountDisplayName(null)).toBe('');
    expect(getAccountDisplayName(undefined)).toBe('');
  });
});

describe('formatGreekDateTime', () => {
  // Day and month lose their leading zeros, the year has two digits and the time keeps its zeros:
  // 2026-01-04T00:00 gives 4/1/26 and 00:00. Text that is no date comes back as it is.
  it.each([
    ['2025-03-07T09:05', '7/3/25 (Παρ) 09:05', '7/3/25 (Fri) 09:05'],
    ['2025-12-31 23:59', '31/12/25 (Τετ) 23:59', '31/12/25 (Wed) 23:59'],
    ['2026-01-04T00:00', '4/1/26 (Κυρ) 00:00', '4/1/26 (Sun) 00:00'],
    ['2024-02-29', '29/2/24 (Πέμ) 00:00', '29/2/24 (Thu) 00:00'], // a bare day is a local day, never read as UTC
    ['yesterday', 'yesterday', 'yesterday'],
    ['', '', ''],
  ])('%j reads %j / %j', (text, greek, english) => {
    state.lang = 'el';
    expect(formatGreekDateTime(text)).toBe(greek);
    state.lang = 'en';
    expect(formatGreekDateTime(text)).toBe(english);
  });
});
