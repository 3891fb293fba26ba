// The transaction form's currency when the form opens, and the actual-charge row that an edit of a
// foreign-currency row shows.
import { getSelectedAccountCurrency } from './account-currency.ts';
import { getAppCurrency } from './app-currency.ts';
import { getTransactionCurrency, setTransactionCurrency } from './transaction-currency.ts';

const input = (id: string): HTMLInputElement | null => document.getElementById(id) as HTMLInputElement | null;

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
