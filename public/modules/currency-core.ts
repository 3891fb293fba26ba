// What the full currency service and the start-up fallback share: the catalogue on the object, rounding,
// the look-ups, the conversions over the service's own rate lookup, manual rates and the hooks the app sets.
import type { CurrencyEntry } from './currency-catalogue.ts';
import { createConversions } from './currency-conversions.ts';
import { createCatalogueLookups } from './currency-lookup.ts';
import { round, toDateKey } from './currency-math.ts';
import type { RateBook } from './currency-rates.ts';
import type { CurrencyServiceApi } from './currency-types.ts';

export type ServiceCore = Omit<CurrencyServiceApi, 'fetchTodayRates'>;

export type CoreOptions = {
  currencies: CurrencyEntry[];
  book: RateBook;
  /** The service's lookup; it reads the hooks from the object this returns. */
  getRate: CurrencyServiceApi['getRate'];
  /** Whether a row's stored snapshot answers before a lookup. */
  useSnapshot: boolean;
  today: () => string;
};

/** One object: the caller adds its own operations to it with `Object.assign`, so the hooks stay on it. */
export function createServiceCore({ currencies, book, getRate, useSnapshot, today }: CoreOptions): ServiceCore {
  const service: ServiceCore = {
    currencies,
    rateCache: book.rateCache,
    _rateProvider: null,
    _ratePersist: null,
    _manualRateSink: null,
    round,
    toDateKey,
    ...createCatalogueLookups({
      get currencies() {
        return service.currencies;
      },
      set currencies(list) {
        service.currencies = list;
      },
    }),
    ...createConversions((base, quote, date) => getRate(base, quote, date), useSnapshot),
    getRate,
    setManualRate(base, quote, date, rate) {
      const dayKey = toDateKey(date) || today();
      book.remember(base, quote, dayKey, rate, 'manual');
      service._manualRateSink?.(base, quote, dayKey, rate);
    },
    setRateProvider(fn) {
      service._rateProvider = fn;
    },
    setRatePersist(fn) {
      service._ratePersist = fn;
    },
    setManualRateSink(fn) {
      service._manualRateSink = fn;
    },
    isEnabled: () => true,
    setEnabled: () => {},
  };
  return service;
}
