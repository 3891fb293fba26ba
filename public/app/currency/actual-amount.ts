// The actual-charge field of the transaction form: the amount really charged in the base currency,
// which replaces the estimated rate of a foreign-currency row when it is filled.
import { CurrencyService, type CurrencyAmount } from './currency-service.ts';

function actualCharge(): number | null {
  const input = document.getElementById('trans-actual-amount') as HTMLInputElement | null;
  const value = parseFloat((input?.value ?? '').trim().replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : null;
}

export function applyActualAmountCorrection<T extends CurrencyAmount>(t: T): T {
  const actual = actualCharge();
  return actual === null ? t : CurrencyService.correctActualAmount(t, actual);
}
