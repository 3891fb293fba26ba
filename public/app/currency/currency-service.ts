// The currency service as far as the page has one: no rates are known yet, so only equal currencies
// convert (rate 1); a foreign amount keeps its base amount, or counts unchanged when it has none.

/** The fields of a transaction the service reads. */
export type CurrencyAmount = {
  amount?: unknown;
  currency?: string | null;
  base_currency?: string | null;
  amount_base?: number | null;
  rate_to_base_actual?: number | null;
  date?: unknown;
  fx_snapshot?: { rate?: unknown; source?: unknown } | null;
  rate_source?: string | null;
};

const DEFAULT_CODE = 'EUR';

/** Rounds half up to the given decimals; the epsilon makes values stored just below a half round up. */
function round(value: number, decimals = 4): number {
  const factor = 10 ** decimals;
  return Math.round((Number(value) + Number.EPSILON) * factor) / factor;
}

/** Units of `quote` that one unit of `base` buys on the day of `date`; null when no rate is known. */
function getRate(base: string, quote: string, _date?: unknown): number | null {
  return base === quote ? 1 : null;
}

function amountOf(tx: CurrencyAmount): number {
  const amount = parseFloat(String(tx.amount));
  return Number.isNaN(amount) ? 0 : amount;
}

/** The amount in the row's base currency: its stored base amount, else the amount over its rate; 0 when unknown. */
function toBase(tx: CurrencyAmount | null | undefined): number {
  if (!tx) return 0;
  if (typeof tx.amount_base === 'number' && Number.isFinite(tx.amount_base)) return tx.amount_base;
  const actual = Number(tx.rate_to_base_actual);
  const rate =
    actual > 0 ? actual : getRate(tx.base_currency || DEFAULT_CODE, tx.currency || DEFAULT_CODE, tx.date);
  return rate && rate > 0 ? round(amountOf(tx) / rate) : 0;
}

/** The amount of a transaction in `targetCurrency`, through its base amount when the currencies differ. */
function displayAmount(tx: CurrencyAmount | null | undefined, targetCurrency: string): number {
  if (!tx) return 0;
  if (targetCurrency === (tx.currency || DEFAULT_CODE)) return amountOf(tx);
  const snapshotRate = Number(tx.fx_snapshot?.rate);
  const base = snapshotRate > 0 ? round(amountOf(tx) / snapshotRate) : toBase(tx);
  const baseCurrency = tx.base_currency || DEFAULT_CODE;
  if (targetCurrency === baseCurrency) return base;
  const rate = getRate(baseCurrency, targetCurrency, tx.date);
  return rate && rate > 0 ? round(base * rate) : base;
}

/** The sum of the rows' amounts in `targetCurrency`; 0 for anything that is not a list. */
function sumInCurrency(list: unknown, targetCurrency: string): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce((sum: number, tx: CurrencyAmount) => sum + displayAmount(tx, targetCurrency), 0);
}

/**
 * Corrects a foreign-currency row by what was really charged in its base currency: the rate becomes the one
 * that charge implies. A missing row or a charge that is not above 0 changes nothing.
 */
function correctActualAmount<T extends CurrencyAmount>(tx: T, actual: number): T {
  if (!tx || !(actual > 0)) return tx;
  const row: CurrencyAmount = tx;
  const rate = round(amountOf(row) / actual, 8);
  row.rate_to_base_actual = rate;
  row.amount_base = rate > 0 ? round(amountOf(row) / rate) : round(actual);
  row.rate_source = 'manual';
  if (row.fx_snapshot) {
    row.fx_snapshot.rate = rate;
    row.fx_snapshot.source = 'manual';
  }
  return tx;
}

/** Multi-currency is always on. */
function isEnabled(): boolean {
  return true;
}

export const CurrencyService = { round, getRate, toBase, displayAmount, sumInCurrency, isEnabled, correctActualAmount };
