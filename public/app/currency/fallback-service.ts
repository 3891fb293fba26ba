// The reduced currency service that the start-up guard installs when the currency module is missing or
// stale: 57 currencies, no seeded rates, no fetch, and a lookup on the asked day alone.
import { builtInCurrencies, type CurrencyEntry } from '../../modules/currency-catalogue.ts';
import { createServiceCore } from '../../modules/currency-core.ts';
import { toDateKey, utcDay } from '../../modules/currency-math.ts';
import { createRateBook } from '../../modules/currency-rates.ts';
import type { CurrencyServiceApi } from '../../modules/currency-types.ts';

const FALLBACK_CODES = [
  'EUR', 'USD', 'GBP', 'JPY', 'CHF', 'CAD', 'AUD', 'CNY', 'INR', 'RUB', 'BRL', 'TRY', 'SEK', 'NOK', 'DKK', 'PLN',
  'CZK', 'HUF', 'RON', 'BGN', 'UAH', 'ILS', 'AED', 'SAR', 'KRW', 'SGD', 'HKD', 'MYR', 'THB', 'IDR', 'PHP', 'VND',
  'PKR', 'BDT', 'LKR', 'NPR', 'KZT', 'UZS', 'GEL', 'BYN', 'RSD', 'MKD', 'ALL', 'BAM', 'ISK', 'ARS', 'CLP', 'COP',
  'PEN', 'UYU', 'MXN', 'ZAR', 'NGN', 'KES', 'EGP', 'MAD', 'TND',
];

// The place names the fallback's shorter lists leave out.
const LEFT_OUT: Record<string, string[]> = {
  EUR: ['Σλοβακία', 'Slovakia', 'Σλοβενία', 'Slovenia', 'Λετονία', 'Latvia', 'Λιθουανία', 'Lithuania', 'Εσθονία', 'Estonia', 'Λουξεμβούργο', 'Luxembourg'],
  CZK: ['Τσεχική Δημοκρατία'],
  AED: ['Εμιράτα'],
  MKD: ['ΠΓΔΜ'],
};

function fallbackCurrencies(): CurrencyEntry[] {
  const full = new Map(builtInCurrencies().map((entry) => [entry.code, entry]));
  return FALLBACK_CODES.map((code) => {
    const entry = full.get(code)!;
    const dropped = LEFT_OUT[code] ?? [];
    return { ...entry, countries: entry.countries.filter((name) => !dropped.includes(name)) };
  });
}

export function createFallbackCurrencyService(now: () => number = Date.now): CurrencyServiceApi {
  const book = createRateBook(now);

  /** The asked day only: no other day, no pivot currency. */
  function getRate(base: string, quote: string, date?: unknown): number | null {
    if (base === quote) return 1;
    const dayKey = toDateKey(date) || utcDay(now());
    const filed = book.exact(base, quote, dayKey);
    if (filed) return filed.rate;
    if (service._rateProvider) {
      const answer = service._rateProvider(base, quote, dayKey);
      if (answer !== null && answer !== undefined && answer !== '') {
        book.remember(base, quote, dayKey, answer, 'cached');
        return answer as number;
      }
    }
    return book.inverse(base, quote, dayKey);
  }

  const service: CurrencyServiceApi = Object.assign(
    createServiceCore({ currencies: fallbackCurrencies(), book, getRate, useSnapshot: false, today: () => utcDay(now()) }),
    { fetchTodayRates: () => Promise.resolve(false) },
  );
  return service;
}
