/*
 * Checks how a record is stamped with its base currency, rate, base amount and a snapshot of the
 * rate used. The rate is expressed as units of the row's currency per unit of the base, so the
 * base amount is the amount divided by it. A correction by the amount really charged takes
 * precedence over the looked-up rate, and a missing rate leaves the base amount null. The base
 * currency comes from the profile first, then the device, then EUR.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import { state } from '../../../public/app/shell/state.ts';
import { computeCurrencyFields } from '../../../public/app/currency/currency-fields.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

/**
 * The date carries a time on purpose: the snapshot must keep just the day part.
 */
const tx = (fields: Partial<Transaction>): Transaction => ({
  id: 't1',
  date: '2024-03-09T18:45',
  type: 'expense',
  amount: 10,
  category: 'c',
  ...fields,
});

beforeEach(() => {
  window.CurrencyService = createCurrencyService();
  localStorage.clear();
  // A profile with EUR as base is the default; the base currency cases replace it with their own.
  state.currentUser = { id: 'u1' };
  state.userProfile = { id: 'u1', base_currency: 'EUR' };
});
afterEach(() => {
  vi.restoreAllMocks();
  // Puts the real clock back after the test that freezes it, so later tests do not run on the
  // frozen date.
  vi.useRealTimers();
});

describe('computeCurrencyFields', () => {
  it('stamps rate 1 and the rounded amount when the currencies are equal', () => {
    // The amount arrives as text here and must still come out as a number, rounded to four
    // decimals: 12.34567 becomes 12.3457.
    const t = tx({ currency: 'EUR', amount: '12.34567' as unknown as number });
    // The same object is returned, so callers holding the record see the stamped fields, and
    // anyone who needs the old values must copy it first.
    expect(computeCurrencyFields(t)).toBe(t);
    expect(t).toMatchObject({ base_currency: 'EUR', rate_to_base: 1, amount_base: 12.3457, rate_source: 'api' });
    expect(t.fx_snapshot).toEqual({ base: 'EUR', quote: 'EUR', rate: 1, date: '2024-03-09', source: 'api' });
  });

  it('a record without a currency counts as EUR and keeps no currency field', () => {
    const t = computeCurrencyFields(tx({}));
    expect(t).not.toHaveProperty('currency');
    expect(t.rate_to_base).toBe(1);
  });

  it('100 USD at the seeded 1.085 gets its rate and a base amount of 92.1659', () => {
    const t = computeCurrencyFields(tx({ currency: 'USD', amount: 100 }));
    // 100 / 1.085 = 92.16589..., kept to four decimals rather than to cents.
    expect(t).toMatchObject({ base_currency: 'EUR', rate_to_base: 1.085, amount_base: 92.1659, rate_source: 'api' });
    expect([window.CurrencyService.displayAmount(t, 'USD'), window.CurrencyService.displayAmount(t, 'EUR')]).toEqual([100, 92.1659]);
  });

  it('a foreign currency with no known rate leaves the base amount to be filled in later', () => {
    const t = computeCurrencyFields(tx({ currency: 'KWD' }));
    expect(t).toMatchObject({ base_currency: 'EUR', rate_to_base: null, amount_base: null, rate_source: 'cached' });
    // The snapshot holds rate 1 although nothing was converted. The null rate_to_base and the
    // source "cached" are what mark the rate as unknown.
    expect(t.fx_snapshot).toMatchObject({ base: 'KWD', quote: 'EUR', rate: 1, source: 'cached' });
  });

  it('asks for units of the row’s currency per unit of the base and divides by them', () => {
    const getRate = vi.spyOn(window.CurrencyService, 'getRate').mockReturnValue(1.1);
    const t = computeCurrencyFields(tx({ currency: 'USD', amount: 11 }));
    // The base comes first in the lookup, the reverse of the snapshot, where the row's currency is
    // the base. Swapping the arguments would call for multiplying instead: 11 / 1.1 gives the
    // expected 10.
    expect(getRate).toHaveBeenCalledWith('EUR', 'USD', '2024-03-09T18:45');
    expect(t).toMatchObject({ rate_to_base: 1.1, amount_base: 10, rate_source: 'api' });
    expect(t.fx_snapshot?.rate).toBe(1.1);
  });

  it('an earlier correction by the amount really charged decides the base amount and the snapshot', () => {
    vi.spyOn(window.CurrencyService, 'getRate').mockReturnValue(1.1);
    const t = computeCurrencyFields(tx({ currency: 'USD', amount: 10, rate_to_base_actual: 1.25 }));
    // 10 / 1.25 = 8 is used instead of 10 / 1.1. The looked-up 1.1 stays in rate_to_base, so both
    // rates remain readable on the row.
    expect(t).toMatchObject({ rate_to_base: 1.1, amount_base: 8, rate_to_base_actual: 1.25 });
    expect(t.fx_snapshot?.rate).toBe(1.25);
  });

  // Dividing by zero or a negative rate would give an infinite or sign-flipped base amount, so
  // these are handled like a missing rate.
  it.each([[0], [-1], [null]])('a rate of %o counts as no rate', (rate) => {
    vi.spyOn(window.CurrencyService, 'getRate').mockReturnValue(rate);
    expect(computeCurrencyFields(tx({ currency: 'USD' }))).toMatchObject({ rate_to_base: null, rate_source: 'cached' });
  });

  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['the profile’s base currency first', { base_currency: 'GBP', display_currency: 'USD' }, 'CHF', 'GBP'],
    ['else its display currency', { display_currency: 'USD' }, 'CHF', 'USD'],
    ['else the display currency of the device', {}, 'CHF', 'CHF'],
    ['else EUR', {}, null, 'EUR'],
  ])('base currency: %s', (_name, profile, appCurrency, expected) => {
    state.userProfile = { id: 'u1', ...profile };
    if (appCurrency) localStorage.setItem('app_currency', appCurrency);
    // The row uses the expected currency itself, so the check needs no exchange rate.
    expect(computeCurrencyFields(tx({ currency: expected })).base_currency).toBe(expected);
  });

  it('dates the snapshot with today’s UTC day when the record has no date', () => {
    vi.useFakeTimers();
    // Half past eleven at night UTC is already 10 March in time zones to the east, so a local date
    // would fail there.
    vi.setSystemTime(new Date('2024-03-09T23:30:00Z'));
    expect(computeCurrencyFields(tx({ date: '' })).fx_snapshot?.date).toBe('2024-03-09');
  });

  it('replaces an earlier snapshot', () => {
    // The old snapshot differs in base, rate, date and source, so any value carried over from it
    // would show.
    const t = tx({ currency: 'EUR', fx_snapshot: { base: 'USD', quote: 'EUR', rate: 2, date: '2020-01-01', source: 'manual' } });
    expect(computeCurrencyFields(t).fx_snapshot).toEqual({ base: 'EUR', quote: 'EUR', rate: 1, date: '2024-03-09', source: 'api' });
  });
});
