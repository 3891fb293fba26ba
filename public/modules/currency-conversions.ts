// Conversion of transactions between currencies, the same for every currency service: only the rate
// lookup, and whether the row's snapshot rate is trusted, differ between them.
import { round } from './currency-math.ts';
import type { ConversionStatus, CurrencyAmount } from './currency-types.ts';

/**
 * Both null and 0 from this lookup count as no rate in the code below. A rate is units of the
 * quote per one unit of the base.
 */
export type RateLookup = (base: string, quote: string, date?: unknown) => number | null;

const DEFAULT_CODE = 'EUR';

/**
 * Text goes through parseFloat, so "12.5 EUR" reads as 12.5 and "abc" as 0; a NaN number also
 * becomes 0, which keeps one bad row from spoiling a sum.
 */
const amountOf = (tx: CurrencyAmount): number => {
  // A number is what its text reads back as; the text is skipped, since sums read every row of the store.
  if (typeof tx.amount === 'number') return tx.amount || 0;
  const amount = parseFloat(String(tx.amount));
  return Number.isNaN(amount) ? 0 : amount;
};

export function createConversions(getRate: RateLookup, useSnapshot: boolean) {
  function convert(amount: number, fromCurrency: string, toCurrency: string, date?: unknown): number | null {
    if (fromCurrency === toCurrency) return amount;
    const rate = getRate(fromCurrency, toCurrency, date);
    if (!rate) return null;
    return round(amount * rate, 4);
  }

  // The rate runs from the base currency to the row's currency, so the amount is divided by it:
  // 108.5 USD at 1.085 USD per EUR gives 100 EUR. A rate handed in replaces the lookup, and one of
  // 0 gives null rather than a division by zero.
  function computeAmountBase(amount: number, currency: string, baseCurrency: string, date?: unknown, rateToBaseActual: number | null = null): number | null {
    if (currency === baseCurrency) return round(amount, 4);
    const rate = rateToBaseActual !== null && rateToBaseActual !== undefined ? rateToBaseActual : getRate(baseCurrency, currency, date);
    if (!rate) return null;
    return round(amount / rate, 4);
  }

  function toBase(tx: CurrencyAmount | null | undefined): number {
    if (!tx) return 0;
    // A stored base amount wins over any recalculation, so later rate changes don't move it; a
    // stored 0 counts as present.
    if (tx.amount_base !== null && tx.amount_base !== undefined) return Number(tx.amount_base);
    const actual = tx.rate_to_base_actual !== null && tx.rate_to_base_actual !== undefined ? Number(tx.rate_to_base_actual) : null;
    const base = computeAmountBase(amountOf(tx), tx.currency || DEFAULT_CODE, tx.base_currency || DEFAULT_CODE, tx.date, actual);
    return base === null || Number.isNaN(base) ? 0 : base;
  }

  function displayAmount(tx: CurrencyAmount | null | undefined, targetCurrency: string): number {
    if (!tx) return 0;
    const currency = tx.currency || DEFAULT_CODE;
    const baseCurrency = tx.base_currency || DEFAULT_CODE;
    if (targetCurrency === currency) return amountOf(tx);
    const snapshotRate = useSnapshot ? tx.fx_snapshot?.rate : undefined;
    // With snapshots in use, a positive snapshot rate comes before even a stored amount_base;
    // otherwise toBase decides.
    const base = typeof snapshotRate === 'number' && snapshotRate > 0 ? round(amountOf(tx) / snapshotRate, 4) : toBase(tx);
    if (targetCurrency === baseCurrency) return base;
    // a real transaction never counts as 0 for want of a rate
    return convert(base, baseCurrency, targetCurrency, tx.date) ?? base;
  }

  function sumInCurrency(list: unknown, targetCurrency: string): number {
    if (!Array.isArray(list)) return 0;
    let sum = 0;
    for (const tx of list) sum += displayAmount(tx as CurrencyAmount, targetCurrency);
    return sum;
  }

  /** The user's statement of what was really charged, in the row's base currency. */
  function correctActualAmount<T extends CurrencyAmount>(tx: T, actualAmountInBase: number): T {
    // Zero, negative and NaN statements leave the row untouched, which also keeps the division
    // below from having a zero divisor.
    if (!tx || !actualAmountInBase || !(actualAmountInBase > 0)) return tx;
    const row: CurrencyAmount = tx;
    const amount = amountOf(row);
    // 110 USD charged as 100 EUR gives 1.1, in the same direction as the looked-up rates. It must
    // be set before amount_base, which is calculated from it.
    row.rate_to_base_actual = round(amount / actualAmountInBase, 8);
    row.amount_base = computeAmountBase(amount, row.currency || DEFAULT_CODE, row.base_currency || DEFAULT_CODE, row.date, row.rate_to_base_actual);
    row.rate_source = 'manual';
    if (row.fx_snapshot && typeof row.fx_snapshot === 'object') {
      // displayAmount may read the snapshot before amount_base, so a snapshot left at its old rate
      // would hide the correction.
      row.fx_snapshot.rate = row.rate_to_base_actual;
      row.fx_snapshot.source = 'manual';
    }
    return tx;
  }

  function conversionStatus(tx: CurrencyAmount | null | undefined): ConversionStatus {
    if (!tx) return 'confirmed';
    // A row without a source counts as 'api' and so as confirmed.
    const source = tx.rate_source || 'api';
    if (source === 'manual') return 'manual';
    if (source === 'cached') return 'estimate';
    return 'confirmed';
  }

  return { convert, computeAmountBase, toBase, displayAmount, sumInCurrency, correctActualAmount, conversionStatus };
}
