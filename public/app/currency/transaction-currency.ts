// Writing the transaction form's currency and drawing its trigger.
import { getTransactionCurrency, updateAmountCurrencySymbol } from './form-currency.ts';

export function updateCurrencyTriggerDisplay(): void {
  const trigger = document.getElementById('trans-currency-display');
  if (trigger) trigger.textContent = getTransactionCurrency();
}

export function setTransactionCurrency(code?: string | null): void {
  const field = document.getElementById('trans-currency') as HTMLInputElement | null;
  if (field) field.value = code || 'EUR';
  updateCurrencyTriggerDisplay();
  updateAmountCurrencySymbol();
}
