/*
 * Exercises the currency arithmetic on its own, with no rates loaded. Rounding, rate lookup,
 * conversion to a row's base and conversion to a chosen display currency are called as plain
 * functions on literal rows. Without rates, the results show which stored field wins and what each
 * function falls back to.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyService, type CurrencyAmount } from '../../../public/app/currency/currency-service.ts';

/**
 * Taken off the object and called bare, so these methods must not rely on "this".
 */
const { round, getRate, toBase, displayAmount } = CurrencyService;

describe('CurrencyService.round', () => {
  // Halves must round up even when binary storage puts them slightly below: 2.675 is held as
  // 2.67499..., and toFixed(2) would give 2.67.
  it.each([
    [1.23455, 4, 1.2346],
    [1.00005, 4, 1.0001],
    [2.675, 2, 2.68],
    [10, 4, 10],
  ])('%d to %d decimals is %d', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });

  it('rounds to 4 decimals by default', () => {
    expect(round(1 / 3)).toBe(0.3333);
  });
});

describe('CurrencyService.getRate without known rates', () => {
  it.each([
    ['EUR', 'EUR', 1],
    ['USD', 'EUR', null],
  ])('%s to %s: %o', (base, quote, expected) => {
    expect(getRate(base, quote, '2024-03-09')).toBe(expected);
  });
});

describe('CurrencyService.toBase', () => {
  // The cases run from the stored base amount to the corrected rate, 10 / 1.25 = 8, and then to
  // equal currencies. An unknown rate gives 0 rather than null, so the result is a number in each
  // case.
  it.each<[string, CurrencyAmount | null, number]>([
    ['the stored base amount', { amount: 10, currency: 'USD', base_currency: 'EUR', amount_base: 9 }, 9],
    ['the amount over the corrected rate', { amount: 10, currency: 'USD', base_currency: 'EUR', rate_to_base_actual: 1.25 }, 8],
    ['equal currencies: the amount', { amount: '7.5', currency: 'EUR', base_currency: 'EUR' }, 7.5],
    ['missing codes count as EUR', { amount: 7 }, 7],
    ['no rate known: 0', { amount: 10, currency: 'USD', base_currency: 'EUR' }, 0],
    ['no row: 0', null, 0],
  ])('%s', (_name, tx, expected) => {
    expect(toBase(tx)).toBe(expected);
  });
});

describe('CurrencyService.displayAmount', () => {
  const usd: CurrencyAmount = { amount: 10, currency: 'USD', base_currency: 'EUR', amount_base: 9 };

  // The snapshot wins over the stored amount: 10 / 1.25 = 8, not 9. For GBP the result is still
  // the 9 EUR, so a caller cannot tell from the number that no conversion took place.
  it.each<[string, CurrencyAmount | null, string, number]>([
    ['no row', null, 'EUR', 0],
    ['in its own currency: the amount', usd, 'USD', 10],
    ['in its base currency: the base amount', usd, 'EUR', 9],
    ['the snapshot rate comes before the stored base amount', { ...usd, fx_snapshot: { rate: 1.25 } }, 'EUR', 8],
    ['a snapshot rate of 0 is no rate', { ...usd, fx_snapshot: { rate: 0 } }, 'EUR', 9],
    ['a third currency without a rate: the base amount unchanged', usd, 'GBP', 9],
    ['no currency fields: EUR', { amount: 4 }, 'EUR', 4],
  ])('%s', (_name, tx, target, expected) => {
    expect(displayAmount(tx, target)).toBe(expected);
  });
});
