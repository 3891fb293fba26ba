/*
 * Exercises the currency service and its smaller fallback side by side: rounding, finding a rate,
 * converting amounts, and the currency catalogue. A rate is looked up as filed, from a provider,
 * by inverting the opposite pair or, in the full service alone, through EUR; stored rows then
 * build on it with an amount in their base currency. Both services are given a fixed clock, so the
 * meaning of today never moves. Rates filed into a service stay in it, so tests that file any
 * create their own.
 */
import { describe, expect, it } from 'vitest';
import { createFallbackCurrencyService } from '../../../public/app/currency/fallback-service.ts';
import { builtInCurrencies } from '../../../public/modules/currency-catalogue.ts';
import { round } from '../../../public/modules/currency-math.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import { isComplete, REQUIRED_METHODS, type CurrencyAmount } from '../../../public/modules/currency-types.ts';

const NOW = Date.parse('2025-03-14T10:00:00Z');
/**
 * Has to remain the calendar day of NOW, or rates filed under it would no longer count as today's.
 */
const TODAY = '2025-03-14';
const service = () => createCurrencyService({ now: () => NOW });
const fallback = () => createFallbackCurrencyService(() => NOW);

describe('round', () => {
  // Halves go towards plus infinity, hence -2.5 gives -2, and without a second argument four
  // decimals are kept. 1.005 is stored slightly below its written value, so plain scaling and
  // rounding would give 1 instead of 1.01.
  it.each([
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1 / 3, undefined, 0.3333],
    // halves above 2, where a step of 2^-52 alone is below half a step of the value
    [2.135, 2, 2.14],
    [4.015, 2, 4.02],
    [2.00085, 4, 2.0009],
    [20000.005, 2, 20000.01],
  ])('%d to %s decimals is %d', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });

  it('keeps NaN', () => {
    expect(round(NaN, 2)).toBeNaN();
  });

  it('rounds every cent half up to 20,000 upwards', () => {
    const wrong: number[] = [];
    // Each step tests the midpoint between two cents: n = 0 is 0.005 and must give 0.01, and the
    // last is 19999.995, which must give 20000. Failures are collected and compared once, since
    // two million separate expectations would be very slow.
    for (let n = 0; n < 2_000_000; n += 1) {
      if (round((2 * n + 1) / 200, 2) !== (n + 1) / 100) wrong.push((2 * n + 1) / 200);
    }
    expect(wrong).toEqual([]);
  });
});

describe('getRate with the seeded rates only', () => {
  // Inverses are rounded to eight places: 1 / 1.085 gives 0.92165899. The pivot multiplies such an
  // inverse, 1.16959064 for 1 / 0.855, by 162.5 to reach 190.058479; dividing 162.5 by 0.855
  // directly would give 190.05847953 and fail.
  it.each<[string, string, string | undefined, number | null]>([
    ['EUR', 'USD', TODAY, 1.085],
    ['USD', 'EUR', TODAY, 0.92165899],
    ['GBP', 'JPY', TODAY, 190.058479], // through the EUR pivot
    ['KWD', 'EUR', TODAY, null],
    ['XYZ', 'XYZ', TODAY, 1],
    ['EUR', 'USD', '2020-06-01', 1.085], // a past day answers today's rate
    ['USD', 'EUR', '2020-06-01T10:00', 0.92165899],
    ['EUR', 'USD', undefined, 1.085],
  ])('%s to %s on %s is %o', (base, quote, date, expected) => {
    expect(service().getRate(base, quote, date)).toBe(expected);
  });

  it('a filed 0 counts as no rate', () => {
    const s = service();
    s._rememberRate('EUR', 'CHF', TODAY, 0, 'api');
    expect(s.convert(10, 'EUR', 'CHF', TODAY)).toBeNull();
    // The opposite direction must not invert the 0, which would give Infinity.
    expect(s.getRate('CHF', 'EUR', TODAY)).toBeNull();
  });

  it('a pair filed under several days answers its most recent day', () => {
    const s = service();
    s._rememberRate('USD', 'KWD', '2025-03-01', 0.3, 'api');
    s._rememberRate('USD', 'KWD', '2025-03-10', 0.31, 'api');
    // Filed last but for the oldest day, so the answer shows that the day decides and not the
    // order of filing. The day asked for below lies before all three.
    s._rememberRate('USD', 'KWD', '2025-02-01', 0.29, 'api');
    expect(s.getRate('USD', 'KWD', '2025-01-05')).toBe(0.31);
    expect(s.getRate('KWD', 'USD', '2025-01-05')).toBe(round(1 / 0.31, 8));
  });

  it('a rate provider answers before the inverse and is filed under the asked day', () => {
    const s = service();
    s.setRateProvider((base, quote, day) => (base === 'USD' && quote === 'EUR' && day === '2025-01-02' ? 0.9 : null));
    // Inverting the seeded EUR to USD rate would have given 0.92165899.
    expect(s.getRate('USD', 'EUR', '2025-01-02')).toBe(0.9);
    expect(s.rateCache.get('USD_EUR_2025-01-02')).toMatchObject({ rate: 0.9, source: 'cached' });
  });
});

describe('the fallback service', () => {
  it('knows no rate until one is filed, and then only on its own day and its inverse', () => {
    const s = fallback();
    expect(s.getRate('EUR', 'USD', TODAY)).toBeNull();
    s.setManualRate('EUR', 'USD', TODAY, 1.25);
    expect(s.getRate('EUR', 'USD', TODAY)).toBe(1.25);
    // The inverse of the filed rate: 1 / 1.25 is 0.8.
    expect(s.getRate('USD', 'EUR', TODAY)).toBe(0.8);
    expect(s.getRate('EUR', 'USD', '2025-03-13')).toBeNull();
  });

  it('has no pivot currency', () => {
    const s = fallback();
    // Both legs through EUR are on file, which is enough for the full service to answer GBP to JPY
    // but not for this one.
    s.setManualRate('GBP', 'EUR', TODAY, 1.17);
    s.setManualRate('EUR', 'JPY', TODAY, 162.5);
    expect(s.getRate('GBP', 'JPY', TODAY)).toBeNull();
  });

  it('counts a foreign row without a base amount as 0, and at its own amount in its own currency', () => {
    // The full service differs here: a similar row without a base amount is shown there at its
    // nominal amount.
    const row: CurrencyAmount = { amount: 50, currency: 'USD', base_currency: 'EUR', amount_base: null, fx_snapshot: { rate: 1 } };
    const s = fallback();
    expect([s.displayAmount(row, 'EUR'), s.displayAmount(row, 'GBP'), s.displayAmount(row, 'USD')]).toEqual([0, 0, 50]);
  });

  it('fetches nothing', async () => {
    await expect(fallback().fetchTodayRates('EUR')).resolves.toBe(false);
  });

  it('offers the 57 codes, each equal to its twin in the full catalogue but for shorter place lists', () => {
    const full = new Map(builtInCurrencies().map((entry) => [entry.code, entry]));
    const entries = fallback().getCurrencies();
    expect(entries).toHaveLength(57);
    expect(entries.slice(-8).map((e) => e.code)).toEqual(['UYU', 'MXN', 'ZAR', 'NGN', 'KES', 'EGP', 'MAD', 'TND']);
    for (const entry of entries) {
      const { countries, ...rest } = full.get(entry.code)!;
      // The place lists are blanked on both sides because they may differ; the next line asks
      // separately that each place in the fallback also appears in the full list.
      expect({ ...entry, countries: undefined }).toEqual({ ...rest, countries: undefined });
      expect(countries).toEqual(expect.arrayContaining(entry.countries));
    }
    // The full list for EUR has 42 names, which leaves 30 in the fallback.
    expect(full.get('EUR')!.countries.length - entries[0].countries.length).toBe(12);
    expect(entries.find((e) => e.code === 'CZK')!.countries).toEqual(['Τσεχία', 'Czech Republic']);
  });

  it('a stored row in a code it lacks keeps that code as its symbol', () => {
    expect(fallback().getSymbol('NZD')).toBe('NZD');
  });
});

describe('the base-amount model', () => {
  const usd = (fields: Partial<CurrencyAmount> = {}): CurrencyAmount => ({ amount: 100, currency: 'USD', base_currency: 'EUR', date: TODAY, ...fields });

  it('100 USD at 1.085 has a base amount of 92.1659 and shows 100 in USD', () => {
    const s = service();
    // The stored rate is units of the row's currency per unit of base, so the base amount is a
    // division: 100 / 1.085 gives 92.1659 at four decimals.
    const rate = s.getRate('EUR', 'USD', TODAY)!;
    const row = usd({ rate_to_base: rate, amount_base: s.computeAmountBase(100, 'USD', 'EUR', TODAY) });
    expect(row).toMatchObject({ rate_to_base: 1.085, amount_base: 92.1659 });
    // In its own currency the row shows the amount as entered. Converting back from the base would
    // give 92.1659 × 1.085 = 100.0000015.
    expect([s.displayAmount(row, 'USD'), s.displayAmount(row, 'EUR')]).toEqual([100, 92.1659]);
  });

  it('a row saved without a rate counts at its nominal amount when shown but 0 in its base', () => {
    const s = service();
    const row = usd({ currency: 'KWD', amount_base: null, rate_to_base: null, rate_source: 'cached', fx_snapshot: { rate: 1, source: 'cached' } });
    expect(s.displayAmount(row, 'EUR')).toBe(100);
    expect(s.toBase(row)).toBe(0);
  });

  it('a backend row without a snapshot shows its base amount in its base currency', () => {
    expect(service().displayAmount(usd({ amount_base: 90, rate_to_base: 1.1 }), 'EUR')).toBe(90);
  });

  it('a third currency converts from the base amount, or keeps it without a rate', () => {
    const s = service();
    // Starts from the stored 90 EUR and not from the 100 USD: 90 × 0.855 is 76.95.
    expect(s.displayAmount(usd({ amount_base: 90 }), 'GBP')).toBe(round(90 * 0.855, 4));
    expect(s.displayAmount(usd({ amount_base: 90 }), 'KWD')).toBe(90);
  });

  it('convert gives the amount unrounded for equal codes and null without a rate', () => {
    expect(service().convert(12.345678, 'EUR', 'EUR')).toBe(12.345678);
    expect(service().convert(1, 'KWD', 'BHD')).toBeNull();
  });

  it.each<[unknown, number]>([
    [null, 0],
    ['not a list', 0],
    [[], 0],
  ])('sumInCurrency of %o is %d', (list, expected) => {
    expect(service().sumInCurrency(list, 'EUR')).toBe(expected);
  });
});

describe('correctActualAmount', () => {
  // Builds a new row at each call, so the untouched check below compares against a fresh one and
  // would notice a row changed in place.
  const row = () => ({ amount: 100, currency: 'USD', base_currency: 'EUR', rate_to_base: 1.085, amount_base: 92.1659, rate_source: 'api', date: TODAY, fx_snapshot: { rate: 1.085, source: 'api' } });

  it('a charge of 92.17 sets the rate it implies and marks the row and its snapshot manual', () => {
    const s = service();
    const t = s.correctActualAmount(row(), 92.17);
    // The implied rate is 100 / 92.17, rounded to 1.08495172. The snapshot has to carry the same
    // rate and source as the row itself.
    expect(t).toMatchObject({ rate_to_base_actual: 1.08495172, amount_base: 92.17, rate_source: 'manual', fx_snapshot: { rate: 1.08495172, source: 'manual' } });
    expect(s.conversionStatus(t)).toBe('manual');
  });

  it.each([0, -5])('a charge of %d leaves the row untouched', (charge) => {
    expect(service().correctActualAmount(row(), charge)).toEqual(row());
  });
});

describe('the catalogue', () => {
  // One service serves this whole group, which works because these tests only read from it.
  const s = service();

  it('holds 132 currencies, EUR first and CDF last, each code once', () => {
    const codes = s.getCurrencies().map((e) => e.code);
    expect(codes).toHaveLength(132);
    expect(new Set(codes).size).toBe(132);
    expect([codes[0], codes[131]]).toEqual(['EUR', 'CDF']);
  });

  it('has 18 currencies without decimals and 6 with three', () => {
    const decimals = s.getCurrencies().map((e) => e.decimals);
    expect([decimals.filter((d) => d === 0).length, decimals.filter((d) => d === 3).length]).toEqual([18, 6]);
    // A code outside the catalogue is given two decimals.
    expect([s.getDecimals('KWD'), s.getDecimals('JPY'), s.getDecimals('XYZ')]).toEqual([3, 0, 2]);
  });

  it('119 currencies carry one pair of place names', () => {
    expect(s.getCurrencies().filter((e) => e.countries.length === 2)).toHaveLength(119);
    expect(s.getCountries('EUR')).toHaveLength(42);
  });

  it.each([
    ['XYZ', 'XYZ'],
    ['', ''],
    ['SEK', 'kr'],
  ])('the symbol of %j is %j', (code, symbol) => {
    expect(s.getSymbol(code)).toBe(symbol);
  });

  // A part of a place name is enough, so 'niger' also finds the currency of Nigeria. A blank query
  // finds nothing here, whereas in the icon search it returns every row.
  it.each<[string, string[]]>([
    ['greece', ['EUR']],
    ['congo', ['XAF', 'CDF']],
    ['niger', ['NGN', 'XOF']],
    ['ελλάδα', ['EUR']],
    ['ελλαδα', []], // accents are not folded
    ['  ', []],
  ])('a country search for %j finds %j', (query, codes) => {
    expect(s.getCurrenciesByCountry(query).map((e) => e.code)).toEqual(codes);
  });
});

describe('the required operations', () => {
  it.each([
    ['the full service', service(), true],
    ['the fallback', fallback(), true],
    ['an object without isEnabled', (() => {
      // Takes a single method away from an otherwise full service, to show that one gap is enough
      // to fail.
      const { isEnabled: _gone, ...rest } = service();
      return rest;
    })(), false],
    ['a function', () => {}, false],
    ['null', null, false],
  ])('%s is complete: %s', (_name, candidate, expected) => {
    expect(isComplete(candidate)).toBe(expected);
  });

  it('are 24', () => {
    expect(REQUIRED_METHODS).toHaveLength(24);
  });
});

describe('the catalogue flags', () => {
  // XOF and XAF are each shared by several countries, so they show a globe instead of a national
  // flag.
  it.each([
    ['EUR', '🇪🇺'],
    ['USD', '🇺🇸'],
    ['XOF', '🌍'],
    ['XAF', '🌍'],
  ])('%s shows %s', (code, flag) => {
    expect(builtInCurrencies().find((entry) => entry.code === code)?.flag).toBe(flag);
  });
});
