/*
 * Checks the list of recently picked currencies that is kept as JSON in localStorage under
 * `recent_currencies`. Picks go in through rememberRecentCurrency, and the result is judged both
 * by the raw stored text and by what getRecentCurrencies returns. Storage is cleared before each
 * test and spies are undone after it, so no list and no throwing method reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRecentCurrencies, rememberRecentCurrency } from '../../../public/app/currency/recent-currencies.ts';

const spies: { mockRestore(): void }[] = [];

/** Makes one method of the device store throw until the test ends. */
function failStorage(method: 'getItem' | 'setItem', message: string): void {
  spies.push(
    vi.spyOn(localStorage, method).mockImplementation(() => {
      throw new Error(message);
    }),
  );
}

/**
 * An absent key is read as the text 'null' and gives null, so a list that was never written can be
 * told from an empty one.
 */
const stored = () => JSON.parse(localStorage.getItem('recent_currencies') ?? 'null') as unknown;

beforeEach(() => localStorage.clear());
afterEach(() => {
  // splice(0) empties the shared array while handing over its spies.
  spies.splice(0).forEach((spy) => spy.mockRestore());
  vi.restoreAllMocks();
});

describe('recent currencies', () => {
  it('six picks keep the last five, newest first', () => {
    for (const code of ['EUR', 'USD', 'GBP', 'JPY', 'CHF', 'SEK']) rememberRecentCurrency(code);
    expect(stored()).toEqual(['SEK', 'CHF', 'JPY', 'GBP', 'USD']);
  });

  it('a repeated pick moves to the front without a second copy', () => {
    for (const code of ['EUR', 'USD', 'GBP', 'USD']) rememberRecentCurrency(code);
    expect(stored()).toEqual(['USD', 'GBP', 'EUR']);
    expect(getRecentCurrencies()).toEqual(['USD', 'GBP', 'EUR']);
  });

  it.each([
    ['not JSON', '[EUR'],
    ['not a list', '{"0":"EUR"}'],
    ['null', 'null'],
  ])('an unreadable list (%s) counts as empty', (_case, text) => {
    localStorage.setItem('recent_currencies', text);
    expect(getRecentCurrencies()).toEqual([]);
    rememberRecentCurrency('USD');
    expect(stored()).toEqual(['USD']);
  });

  it('a storage that throws neither breaks a read nor a pick', () => {
    failStorage('getItem', 'denied');
    failStorage('setItem', 'full');
    expect(getRecentCurrencies()).toEqual([]);
    expect(() => rememberRecentCurrency('USD')).not.toThrow();
  });
});
