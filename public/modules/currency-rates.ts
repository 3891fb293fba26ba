// The rates a currency service holds in memory: filed under '<BASE>_<QUOTE>_<YYYY-MM-DD>', with an index of
// the days filed for each pair so that a lookup on another day finds the most recent one at once.
import { round } from './currency-math.ts';
import type { RateCacheEntry, RatesMap } from './currency-types.ts';

export type RateBook = {
  rateCache: Map<string, RateCacheEntry>;
  remember(base: string, quote: string, dayKey: string, rate: unknown, source: RateCacheEntry['source']): void;
  /** Files every usable member of a rates map under one base and day, in the map's order. */
  ingest(base: string, dayKey: string, rates: unknown, source: RateCacheEntry['source']): void;
  exact(base: string, quote: string, dayKey: string): RateCacheEntry | undefined;
  /** The rate of the pair on the most recent day filed with a usable rate; null when none. */
  latest(base: string, quote: string): number | null;
  /** 1 over the filed rate of the inverse pair on that day; null when it is missing or 0. */
  inverse(base: string, quote: string, dayKey: string): number | null;
};

export const rateKey = (base: string, quote: string, dayKey: string): string => `${base}_${quote}_${dayKey}`;

/** A rate that can stand in a sum: a finite number other than 0. */
export const isUsableRate = (rate: unknown): rate is number => typeof rate === 'number' && Number.isFinite(rate) && rate !== 0;

/** A rate from outside, as a number (text included), when it is a finite number above 0; else null. */
export function validRate(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const rate = Number(value);
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** The members of a rates map that are rates; a reply member such as "n/a" or -1 is dropped. */
export function usableRates(rates: unknown): Record<string, number> {
  const kept: Record<string, number> = {};
  if (!rates || typeof rates !== 'object' || Array.isArray(rates)) return kept;
  for (const [quote, value] of Object.entries(rates as RatesMap)) {
    const rate = validRate(value);
    if (rate !== null) kept[quote] = rate;
  }
  return kept;
}

export function createRateBook(now: () => number): RateBook {
  const rateCache = new Map<string, RateCacheEntry>();
  // pair -> its filed days, most recent first
  const days = new Map<string, string[]>();

  const indexDay = (pair: string, dayKey: string) => {
    const list = days.get(pair) ?? [];
    if (list.includes(dayKey)) return;
    const at = list.findIndex((d) => d < dayKey);
    if (at === -1) list.push(dayKey);
    else list.splice(at, 0, dayKey);
    days.set(pair, list);
  };

  const remember: RateBook['remember'] = (base, quote, dayKey, rate, source) => {
    rateCache.set(rateKey(base, quote, dayKey), { rate: Number(rate), source, fetched_at: now() });
    indexDay(`${base}_${quote}`, dayKey);
  };

  const exact: RateBook['exact'] = (base, quote, dayKey) => rateCache.get(rateKey(base, quote, dayKey));

  return {
    rateCache,
    remember,
    exact,
    ingest(base, dayKey, rates, source) {
      for (const [quote, rate] of Object.entries(usableRates(rates))) remember(base, quote, dayKey, rate, source);
    },
    latest(base, quote) {
      for (const dayKey of days.get(`${base}_${quote}`) ?? []) {
        const rate = exact(base, quote, dayKey)?.rate;
        if (isUsableRate(rate)) return rate;
      }
      return null;
    },
    inverse(base, quote, dayKey) {
      const rate = exact(quote, base, dayKey)?.rate;
      return isUsableRate(rate) ? round(1 / rate, 8) : null;
    },
  };
}
