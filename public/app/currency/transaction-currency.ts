// The transaction form's currency as its hidden code holds it, and that currency's symbol.
import { getCurrencySymbol } from './symbols.ts';

export const transactionCurrencyField = (): HTMLInputElement | null => document.getElementById('trans-currency') as HTMLInputElement | null;

export function getTransactionCurrency(): string {
  return transactionCurrencyField()?.value || 'EUR';
}

/** The catalogue symbol of the form's currency; the display symbol for a code the catalogue lacks. */
export function getTransactionCurrencySymbol(): string {
  const entry = window.CurrencyService?.getCurrency?.(getTransactionCurrency());
  return entry ? entry.symbol : getCurrencySymbol();
}
