// The transaction form's currency: the hidden code, its trigger with the currency's flag and name.
import { escapeHtml } from '../../modules/utils.ts';
import { updateAmountCurrencySymbol } from './amount-symbol.ts';
import { getCurrencySymbol } from './symbols.ts';

const codeField = (): HTMLInputElement | null => document.getElementById('trans-currency') as HTMLInputElement | null;

export function getTransactionCurrency(): string {
  return codeField()?.value || 'EUR';
}

/** The catalogue symbol of the form's currency; the display symbol for a code the catalogue lacks. */
export function getTransactionCurrencySymbol(): string {
  const entry = window.CurrencyService?.getCurrency?.(getTransactionCurrency());
  return entry ? entry.symbol : getCurrencySymbol();
}

export function updateCurrencyTriggerDisplay(): void {
  const trigger = document.getElementById('trans-currency-display');
  if (!trigger) return;
  const code = getTransactionCurrency();
  const entry = window.CurrencyService?.getCurrency?.(code) ?? null;
  const flag = entry?.flag ? escapeHtml(entry.flag) : '';
  trigger.innerHTML = `<span class="trans-currency-flag">${flag}</span><span class="trans-currency-name">${escapeHtml(entry ? entry.name : code)}</span>`;
}

export function setTransactionCurrency(code?: string | null): void {
  const field = codeField();
  if (field) field.value = code || 'EUR';
  updateCurrencyTriggerDisplay();
  updateAmountCurrencySymbol();
}
