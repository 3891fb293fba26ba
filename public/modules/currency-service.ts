// The full currency service: the catalogue, rounding, the rate lookup with its caches and the daily fetch
// of the day's rates from the exchange-rate service, the base-amount model and corrections.
import { builtInCurrencies } from './currency-catalogue.ts';
import { createServiceCore } from './currency-core.ts';
import { round, toDateKey, utcDay } from './currency-math.ts';
import { createRateBook, isUsableRate, usableRates } from './currency-rates.ts';
import type { CurrencyServiceApi } from './currency-types.ts';

/** What the seeds give every conversion before the first fetch, and without a network. */
export const DEFAULT_RATES_EUR: Record<string, number> = {
  EUR: 1, USD: 1.085, GBP: 0.855, JPY: 162.5, CHF: 0.955, CAD: 1.48, AUD: 1.65, NZD: 1.8, CNY: 7.82, INR: 90.5,
  RUB: 98.0, BRL: 6.0, MXN: 20.5, ZAR: 19.8, TRY: 36.5, SEK: 11.4, NOK: 11.6, DKK: 7.46, PLN: 4.28, CZK: 25.2,
  HUF: 395.0, RON: 4.97, BGN: 1.9558, ILS: 4.0, AED: 3.98, SAR: 4.07, KRW: 1480.0, SGD: 1.46, HKD: 8.47,
  THB: 38.5, IDR: 17500.0, PHP: 62.5, VND: 27500.0,
};

/**
 * Tried in this order; the first pivot with a usable rate on both legs wins, even if a later one
 * would give a slightly different product.
 */
const PIVOTS = ['USD', 'EUR', 'GBP'];
const PRUNE_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export type CurrencyServiceOptions = {
  /** The device storage of the day records; none keeps them in memory only. */
  storage?: () => KeyValueStorage | null;
  fetch?: typeof fetch;
  now?: () => number;
};

export type CurrencyService = CurrencyServiceApi & {
  pruneFxCache(): void;
  setRateServiceUrl(address: string): void;
  _ingestRates(base: string, date: string, rates: unknown, source: 'api' | 'cached' | 'manual'): void;
  _rememberRate(base: string, quote: string, dateKey: string, rate: unknown, source: 'api' | 'cached' | 'manual'): void;
};

export function createCurrencyService(options: CurrencyServiceOptions = {}): CurrencyService {
  const now = options.now ?? Date.now;
  // The getter is called afresh on each use and inside a try, because merely reaching for browser
  // storage can throw; callers then see null, the same as having no storage.
  const storage = (): KeyValueStorage | null => {
    try {
      return options.storage?.() ?? null;
    } catch {
      return null;
    }
  };
  const book = createRateBook(now);
  let address = '';

  const today = () => utcDay(now());

  // Answers come in a fixed order: the exact day, the provider hook, the same day's inverse, the
  // pair's latest rate, the inverse of the reverse pair's latest, then a pivot. The result may
  // therefore belong to another day than the one asked for. It reads service, which is declared
  // further down, so it must not run before that declaration has completed.
  function getRate(base: string, quote: string, date?: unknown, allowTriangulation = true): number | null {
    if (base === quote) return 1;
    const dayKey = toDateKey(date) || today();
    const filed = book.exact(base, quote, dayKey);
    if (filed) return filed.rate;
    if (service._rateProvider) {
      const answer = service._rateProvider(base, quote, dayKey);
      if (answer !== null && answer !== undefined) {
        // Filing the answer means the same pair and day is found by the exact look-up next time,
        // without asking the hook again.
        book.remember(base, quote, dayKey, answer, 'cached');
        return Number(answer);
      }
    }
    const found = book.inverse(base, quote, dayKey) ?? book.latest(base, quote);
    if (found !== null) return found;
    const inverseLatest = book.latest(quote, base);
    if (inverseLatest !== null) return round(1 / inverseLatest, 8);
    if (!allowTriangulation) return null;
    // With only the seeds filed, USD to GBP skips USD and goes through EUR: 0.92165899 × 0.855
    // gives 0.78801844. The legs are looked up with triangulation off, which limits a path to one
    // pivot and stops the recursion.
    for (const pivot of PIVOTS) {
      if (pivot === base || pivot === quote) continue;
      const first = getRate(base, pivot, date, false);
      if (!isUsableRate(first)) continue;
      const second = getRate(pivot, quote, date, false);
      if (isUsableRate(second)) return round(first * second, 8);
    }
    return null;
  }

  // Missing storage, an absent key, broken JSON and a record without a rates member all give null,
  // so the caller goes on to the network.
  function readDayRecord(key: string): { rates: unknown } | null {
    try {
      const text = storage()?.getItem(key);
      if (!text) return null;
      const record: unknown = JSON.parse(text);
      return record && typeof record === 'object' && 'rates' in record ? (record as { rates: unknown }) : null;
    } catch {
      return null;
    }
  }

  // The hook is neither awaited nor allowed to fail the fetch: a synchronous throw is caught here,
  // and a rejected promise gets an empty handler so that it doesn't surface as an unhandled
  // rejection.
  function handToPersist(base: string, dayKey: string, rates: Record<string, number>): void {
    if (!service._ratePersist) return;
    try {
      const pending = service._ratePersist(base, dayKey, rates) as Promise<unknown> | undefined;
      if (pending && typeof pending.catch === 'function') pending.catch(() => {});
    } catch {
      // the hook's own failures are its own; the day's rates are filed already
    }
  }

  // Never rejects: every failure resolves to false and leaves the rates already in memory as they
  // were. True means that a day record or a reply was taken in, even if none of its members was a
  // usable rate.
  async function fetchTodayRates(baseCurrency = 'EUR'): Promise<boolean> {
    try {
      // The day is taken once, before the request, so a reply that arrives after UTC midnight is
      // stored and filed under the same day.
      const dayKey = today();
      const key = `fx_${baseCurrency}_${dayKey}`;
      const record = readDayRecord(key);
      if (record) {
        book.ingest(baseCurrency, dayKey, record.rates, 'api');
        return true;
      }
      // Checked after the day record, so stored rates still load when no address is set.
      if (!address) return false;
      const fetcher = options.fetch ?? fetch;
      const response = await fetcher(`${address}/latest?from=${encodeURIComponent(baseCurrency)}`);
      if (!response.ok) return false;
      const body: unknown = await response.json();
      if (!body || typeof body !== 'object') return false;
      const replied = (body as { rates?: unknown }).rates;
      if (!replied || typeof replied !== 'object' || Array.isArray(replied)) return false;
      // Filtered before storing, so the record, the memory and the persist hook all get the same
      // cleaned map.
      const rates = usableRates(replied);
      try {
        storage()?.setItem(key, JSON.stringify({ rates, fetched_at: now() }));
      } catch {
        // a full or missing storage only means the next start asks again
      }
      book.ingest(baseCurrency, dayKey, rates, 'api');
      handToPersist(baseCurrency, dayKey, rates);
      return true;
    } catch {
      return false;
    }
  }

  function pruneFxCache(): void {
    try {
      const store = storage();
      if (!store) return;
      const limit = now() - PRUNE_AFTER_MS;
      // Walks backwards because removing an item can shift the positions of those after it; a
      // forward walk could skip keys.
      for (let i = store.length - 1; i >= 0; i -= 1) {
        const key = store.key(i);
        if (!key || !(key.startsWith('fx_') || key.startsWith('all_fx_rates_'))) continue;
        let fetchedAt = 0;
        try {
          // A record with no readable fetched_at yields 0 and is kept, since its age can't be
          // told. Broken JSON is kept too, through the continue below.
          fetchedAt = Number((JSON.parse(store.getItem(key) ?? 'null') as { fetched_at?: unknown } | null)?.fetched_at) || 0;
        } catch {
          continue;
        }
        if (fetchedAt && fetchedAt < limit) store.removeItem(key);
      }
    } catch {
      // a walk that fails ends quietly
    }
  }

  // Object.assign returns the core object itself, not a copy. The hook setters write to that
  // object and getRate reads the hooks from it, so building a new object here would cut them
  // apart.
  const service: CurrencyService = Object.assign(
    createServiceCore({ currencies: builtInCurrencies(), book, getRate, useSnapshot: true, today }),
    {
      fetchTodayRates,
      pruneFxCache,
      setRateServiceUrl(next: string) {
        // Trailing slashes go because the fetch adds "/latest" itself; null or undefined becomes
        // an empty address, which turns requests off.
        address = String(next ?? '').trim().replace(/\/+$/, '');
      },
      _ingestRates: (base: string, date: string, rates: unknown, source: 'api' | 'cached' | 'manual') => book.ingest(base, date, rates, source),
      _rememberRate: (base: string, quote: string, dateKey: string, rate: unknown, source: 'api' | 'cached' | 'manual') =>
        book.remember(base, quote, dateKey, rate, source),
    },
  );
  // Filed under today, the seeds also become each pair's latest rate and so answer for other days.
  // A fetch for EUR on the same day replaces the entries it has rates for.
  book.ingest('EUR', today(), DEFAULT_RATES_EUR, 'cached');
  return service;
}
