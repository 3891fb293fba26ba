// The actual-charge field of the transaction form: what the bank really charged, in the base currency the
// save stamps. The form fills it with the row's base amount; only a value the user changed from that fill
// becomes a correction, and an untouched field keeps the row's earlier correction while its currencies stay.
import type { CurrencyAmount } from '../../modules/currency-types.ts';
import { computeCurrencyFields } from './currency-fields.ts';
import type { Transaction } from '../records/transactions.ts';
import { getStampBaseCurrency } from './base-currency.ts';

type OpenedRow = { currency: string; baseCurrency: string; filled: string };

/** The row the form was opened on and what the field was filled with; null for a new entry. */
let openedRow: OpenedRow | null = null;

const field = (): HTMLInputElement | null => document.getElementById('trans-actual-amount') as HTMLInputElement | null;

/** The row's base amount in the base currency a save would stamp now; '' when no rate gives one. */
export function actualAmountFillText(t: Transaction): string {
  const service = window.CurrencyService;
  const rowBase = t.base_currency || 'EUR';
  const amount = parseFloat(String(t.amount));
  const base =
    t.amount_base !== null && t.amount_base !== undefined
      ? Number(t.amount_base)
      : service.computeAmountBase(Number.isNaN(amount) ? 0 : amount, t.currency || 'EUR', rowBase, t.date, t.rate_to_base_actual ?? null);
  if (base === null || !Number.isFinite(base)) return '';
  const converted = service.convert(base, rowBase, getStampBaseCurrency(), t.date);
  return converted === null ? '' : String(converted);
}

/** Fills the field for the row being edited (the form's currency already set), or empties it for a new one. */
export function fillActualAmountField(t: Transaction | null, formCurrency: string, shown: boolean): void {
  const text = t && shown ? actualAmountFillText(t) : '';
  const input = field();
  if (input) input.value = text;
  openedRow = t ? { currency: formCurrency, baseCurrency: t.base_currency || 'EUR', filled: text } : null;
}

/** The leading decimal number of a text, its first comma taken as the point; null unless above 0. */
export function readActualAmount(text: string): number | null {
  const value = parseFloat(text.trim().replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : null;
}

const hasCorrection = (t: CurrencyAmount): boolean => t.rate_to_base_actual !== null && t.rate_to_base_actual !== undefined;

/**
 * An earlier correction speaks of the row's old currency and base; once either changed it no longer holds,
 * and the row is stamped again without it.
 */
export function dropStaleCorrection<T extends Transaction>(t: T): T {
  if (!openedRow || !hasCorrection(t)) return t;
  if (openedRow.currency === (t.currency || 'EUR') && openedRow.baseCurrency === t.base_currency) return t;
  t.rate_to_base_actual = null;
  return computeCurrencyFields(t);
}

export function applyActualAmountCorrection<T extends Transaction>(t: T): T {
  const input = field();
  if (!input) return t;
  const text = input.value.trim();
  if (text !== (openedRow?.filled ?? '')) {
    const value = readActualAmount(text);
    if (value !== null) return window.CurrencyService.correctActualAmount(t, value);
  }
  if (hasCorrection(t)) {
    t.rate_source = 'manual';
    if (t.fx_snapshot) t.fx_snapshot.source = 'manual';
  }
  return t;
}
