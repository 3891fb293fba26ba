// The rates a currency service holds in memory: filed under '<BASE>_<QUOTE>_<YYYY-MM-DD>', with an index by
// pair that keeps each pair's most recent usable rate, so that a lookup on another day answers at once.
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

type PairDays = { byDay: Map<string, RateCacheEntry>; latest: number | null };

export function createRateBook(now: () => number): RateBook {
  const rateCache = new Map<string, RateCacheEntry>();
  // base -> quote -> the pair's entries by day and its most recent usable rate, so that no lookup builds a key
  const pairs = new Map<string, Map<string, PairDays>>();

  const pairOf = (base: string, quote: string): PairDays | undefined => pairs.get(base)?.get(quote);

  const remember: RateBook['remember'] = (base, quote, dayKey, rate, source) => {
    const entry: RateCacheEntry = { rate: Number(rate), source, fetched_at: now() };
    rateCache.set(rateKey(base, quote, dayKey), entry);
    let quotes = pairs.get(base);
    if (!quotes) pairs.set(base, (quotes = new Map()));
    let pair = quotes.get(quote);
    if (!pair) quotes.set(quote, (pair = { byDay: new Map(), latest: null }));
    pair.byDay.set(dayKey, entry);
    const days = [...pair.byDay.keys()].sort().reverse();
    const usable = days.find((day) => isUsableRate(pair.byDay.get(day)!.rate));
    pair.latest = usable === undefined ? null : pair.byDay.get(usable)!.rate;
  };

  const exact: RateBook['exact'] = (base, quote, dayKey) => pairOf(base, quote)?.byDay.get(dayKey);

  return {
    rateCache,
    remember,
    exact,
    ingest(base, dayKey, rates, source) {
      for (const [quote, rate] of Object.entries(usableRates(rates))) remember(base, quote, dayKey, rate, source);
    },
    latest: (base, quote) => pairOf(base, quote)?.latest ?? null,
    inverse(base, quote, dayKey) {
      const rate = exact(quote, base, dayKey)?.rate;
      return isUsableRate(rate) ? round(1 / rate, 8) : null;
    },
  };
}
