// The shapes the currency service shares with its callers and with the fallback that may replace it.
import type { CurrencyEntry } from './currency-catalogue.ts';

export type { CurrencyEntry };

/** A rate filed in memory: units of the quote per one unit of the base. */
export type RateCacheEntry = { rate: number; source: 'api' | 'cached' | 'manual'; fetched_at: number };

export type FxSnapshot = { base: string; quote: string; rate: number; date: string; source: string };

/** The currency fields of a transaction that the service reads and writes. */
export type CurrencyAmount = {
  amount?: unknown;
  currency?: string | null;
  base_currency?: string | null;
  rate_to_base?: number | null;
  amount_base?: number | null;
  rate_source?: string | null;
  rate_to_base_actual?: number | null;
  date?: unknown;
  fx_snapshot?: Partial<FxSnapshot> | null;
};

export type RatesMap = Record<string, unknown>;
export type RateProvider = (base: string, quote: string, dayKey: string) => unknown;
export type RatePersist = (base: string, dayKey: string, rates: Record<string, number>) => unknown;
export type ManualRateSink = (base: string, quote: string, dayKey: string, rate: number) => unknown;

export type ConversionStatus = 'confirmed' | 'estimate' | 'manual';

/** The operations every currency service offers, the fallback included. */
export type CurrencyServiceApi = {
  currencies: CurrencyEntry[];
  rateCache: Map<string, RateCacheEntry>;
  _rateProvider: RateProvider | null;
  _ratePersist: RatePersist | null;
  _manualRateSink: ManualRateSink | null;
  round(value: number, decimals?: number): number;
  toDateKey(date: unknown): string | null;
  setCurrencies(list: CurrencyEntry[]): void;
  getCurrencies(): CurrencyEntry[];
  getCurrency(code: string): CurrencyEntry | null;
  getSymbol(code: string): string;
  getDecimals(code: string): number;
  getCountries(code: string): string[];
  getCurrenciesByCountry(query: string): CurrencyEntry[];
  convert(amount: number, fromCurrency: string, toCurrency: string, date?: unknown): number | null;
  computeAmountBase(amount: number, currency: string, baseCurrency: string, date?: unknown, rateToBaseActual?: number | null): number | null;
  toBase(tx: CurrencyAmount | null | undefined): number;
  displayAmount(tx: CurrencyAmount | null | undefined, targetCurrency: string): number;
  sumInCurrency(list: unknown, targetCurrency: string): number;
  getRate(base: string, quote: string, date?: unknown, allowTriangulation?: boolean): number | null;
  setManualRate(base: string, quote: string, date: unknown, rate: number): void;
  correctActualAmount<T extends CurrencyAmount>(tx: T, actualAmountInBase: number): T;
  conversionStatus(tx: CurrencyAmount | null | undefined): ConversionStatus;
  fetchTodayRates(baseCurrency?: string): Promise<boolean>;
  setRateProvider(fn: RateProvider | null): void;
  setRatePersist(fn: RatePersist | null): void;
  setManualRateSink(fn: ManualRateSink | null): void;
  isEnabled(): boolean;
  setEnabled(value: unknown): void;
  /** The full service only: removes day records older than 30 days. */
  pruneFxCache?(): void;
  /** The full service only: the address of the exchange-rate service; empty asks nothing. */
  setRateServiceUrl?(address: string): void;
};

/** The operations a service must offer to be used; the start-up guard and the module test the same list. */
export const REQUIRED_METHODS = [
  'round', 'toDateKey', 'setCurrencies', 'getCurrencies', 'getCurrency', 'getSymbol', 'getDecimals', 'getCountries',
  'getCurrenciesByCountry', 'convert', 'computeAmountBase', 'toBase', 'displayAmount', 'sumInCurrency', 'getRate',
  'setManualRate', 'correctActualAmount', 'conversionStatus', 'fetchTodayRates', 'setRateProvider', 'setRatePersist',
  'setManualRateSink', 'isEnabled', 'setEnabled',
] as const;

export function isComplete(candidate: unknown): candidate is CurrencyServiceApi {
  if (candidate === null || typeof candidate !== 'object') return false;
  const service = candidate as Record<string, unknown>;
  return REQUIRED_METHODS.every((name) => typeof service[name] === 'function');
}
