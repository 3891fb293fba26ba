// Setting the transaction form's currency (when the form opens, or from the picker) with its trigger's flag
// and name, and the actual-charge row that an edit of a foreign-currency row shows.
import { escapeHtml } from '../../modules/utils.ts';
import { getSelectedAccountCurrency } from './account-currency.ts';
import { updateAmountCurrencySymbol } from './amount-symbol.ts';
import { getAppCurrency } from './app-currency.ts';
import { getTransactionCurrency, transactionCurrencyField } from './transaction-currency.ts';

const input = (id: string): HTMLInputElement | null => document.getElementById(id) as HTMLInputElement | null;

export function updateCurrencyTriggerDisplay(): void {
  const trigger = document.getElementById('trans-currency-display');
  if (!trigger) return;
  const code = getTransactionCurrency();
  const entry = window.CurrencyService?.getCurrency?.(code) ?? null;
  const flag = entry?.flag ? escapeHtml(entry.flag) : '';
  trigger.innerHTML = `<span class="trans-currency-flag">${flag}</span><span class="trans-currency-name">${escapeHtml(entry ? entry.name : code)}</span>`;
}

export function setTransactionCurrency(code?: string | null): void {
  const field = transactionCurrencyField();
  if (field) field.value = code || 'EUR';
  updateCurrencyTriggerDisplay();
  updateAmountCurrencySymbol();
}

/** Decided when the form opens: a later choice in the picker leaves the row as it is. */
export function syncActualAmountRowVisibility(): void {
  const row = document.getElementById('form-row-actual-amount');
  if (!row) return;
  const shown = (input('trans-id')?.value ?? '') !== '' && getTransactionCurrency() !== getAppCurrency();
  row.style.display = shown ? '' : 'none';
  const actual = input('trans-actual-amount');
  if (!shown && actual) actual.value = '';
}

/** The edited row's own currency first, then the source account's, then the app currency. */
export function initTransactionCurrency(explicitCurrency?: string | null): void {
  setTransactionCurrency(explicitCurrency || getSelectedAccountCurrency() || getAppCurrency());
  syncActualAmountRowVisibility();
}
