// Stamps the base-currency fields on a transaction about to be saved. `rate_to_base` counts units of the
// row's currency per one unit of its base currency, so the base amount is the amount divided by it.
import { getStampBaseCurrency } from './base-currency.ts';
import type { Transaction } from '../records/transactions.ts';

const nonZero = (value: unknown): number | null => {
  const n = Number(value);
  return value !== null && value !== undefined && Number.isFinite(n) && n !== 0 ? n : null;
};

export function computeCurrencyFields<T extends Transaction>(t: T): T {
  const base = getStampBaseCurrency();
  const service = window.CurrencyService;
  const currency = t.currency || 'EUR';
  const parsed = parseFloat(String(t.amount));
  const amount = Number.isNaN(parsed) ? 0 : parsed;
  t.base_currency = base;
  if (currency === base) {
    t.rate_to_base = 1;
    t.amount_base = service.round(amount, 4);
    t.rate_source = 'api';
  } else {
    const rate = service.getRate(base, currency, t.date);
    if (rate !== null && rate > 0) {
      t.rate_to_base = rate;
      // an earlier correction by the amount really charged still decides the base amount
      const actual = nonZero(t.rate_to_base_actual);
      t.amount_base = service.round(amount / (actual ?? rate), 4);
      t.rate_source = 'api';
    } else {
      t.rate_to_base = null;
      t.amount_base = null;
      t.rate_source = 'cached';
    }
  }
  const snapshotRate = nonZero(t.rate_to_base_actual) ?? nonZero(t.rate_to_base) ?? 1;
  const day = t.date ? String(t.date).split('T')[0] : new Date().toISOString().slice(0, 10);
  t.fx_snapshot = { base: currency, quote: base, rate: snapshotRate, date: day, source: t.rate_source };
  return t;
}
