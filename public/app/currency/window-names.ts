// The page-wide names of multi-currency: what index.ts publishes. The service itself is published by
// its module (see modules/window-names.ts).
import type { getSelectedAccountCurrency } from './account-currency.ts';
import type { applyActualAmountCorrection } from './actual-amount.ts';
import type { updateAmountCurrencySymbol } from './amount-symbol.ts';
import type { changeCurrencySetting } from './app-currency-setting.ts';
import type {
  appendCurrencyCardItem,
  openCurrencyPickerModal,
  renderCurrencyPickerOptions,
  selectCurrencyOption,
} from './currency-picker.ts';
import type { formatDisplayAmount } from './display-amount.ts';
import type { getDisplayCurrency } from './display-currency.ts';
import type { updateDualAmountDisplay } from './dual-amount.ts';
import type { initTransactionCurrency, setTransactionCurrency, syncActualAmountRowVisibility, updateCurrencyTriggerDisplay } from './form-currency.ts';
import type { displayAmountInDisplayCurrency, getAccountBalanceInBase, getTransactionsBaseCurrency } from './money-display.ts';
import type { initMultiCurrency } from './multi-currency.ts';
import type { computeNetWorth } from './net-worth.ts';
import type { recomputePendingAmountBase } from './pending-amounts.ts';
import type { getRecentCurrencies, rememberRecentCurrency } from './recent-currencies.ts';
import type { getReliabilityBadge, getTxCurrencyCode, getTxCurrencyLabel } from './row-labels.ts';
import type { updateCurrencySymbols } from './page-symbols.ts';
import type { getCurrencySymbol } from './symbols.ts';
import type { getTransactionCurrency, getTransactionCurrencySymbol } from './transaction-currency.ts';

/** What currency/index.ts publishes. */
export type CurrencyNames = {
  /**
   * Each member takes its type from the function itself, so a changed signature reaches callers
   * through `window` without an edit here. The imports are type-only and load none of those
   * modules at run time.
   */
  initMultiCurrency: typeof initMultiCurrency;
  /**
   * When it fills a row, it calls `window.calculateInitialBalances` and `window.updateUI`, so both
   * must be published before it runs. With nothing to fill it returns before reaching them.
   */
  recomputePendingAmountBase: typeof recomputePendingAmountBase;
  getDisplayCurrency: typeof getDisplayCurrency;
  getCurrencySymbol: typeof getCurrencySymbol;
  updateCurrencySymbols: typeof updateCurrencySymbols;
  formatDisplayAmount: typeof formatDisplayAmount;
  displayAmountInDisplayCurrency: typeof displayAmountInDisplayCurrency;
  getAccountBalanceInBase: typeof getAccountBalanceInBase;
  computeNetWorth: typeof computeNetWorth;
  getTransactionsBaseCurrency: typeof getTransactionsBaseCurrency;
  changeCurrencySetting: typeof changeCurrencySetting;
  /**
   * Falls back to the app currency, whereas `getTransactionCurrency` falls back to 'EUR' when the
   * form's field is absent or empty; the two can differ for a missing currency.
   */
  getTxCurrencyCode: typeof getTxCurrencyCode;
  /**
   * This and `getReliabilityBadge` return HTML strings, empty when there is nothing to mark, so
   * callers insert them as markup and not as text.
   */
  getTxCurrencyLabel: typeof getTxCurrencyLabel;
  getReliabilityBadge: typeof getReliabilityBadge;
  getTransactionCurrency: typeof getTransactionCurrency;
  getTransactionCurrencySymbol: typeof getTransactionCurrencySymbol;
  initTransactionCurrency: typeof initTransactionCurrency;
  syncActualAmountRowVisibility: typeof syncActualAmountRowVisibility;
  updateAmountCurrencySymbol: typeof updateAmountCurrencySymbol;
  updateDualAmountDisplay: typeof updateDualAmountDisplay;
  openCurrencyPickerModal: typeof openCurrencyPickerModal;
  renderCurrencyPickerOptions: typeof renderCurrencyPickerOptions;
  appendCurrencyCardItem: typeof appendCurrencyCardItem;
  selectCurrencyOption: typeof selectCurrencyOption;
  applyActualAmountCorrection: typeof applyActualAmountCorrection;
  getRecentCurrencies: typeof getRecentCurrencies;
  /**
   * Moves a repeated code to the front instead of listing it twice, and keeps five: picking 'USD'
   * with ['EUR', 'USD', 'GBP'] stored leaves ['USD', 'EUR', 'GBP'].
   */
  rememberRecentCurrency: typeof rememberRecentCurrency;
  setTransactionCurrency: typeof setTransactionCurrency;
  updateCurrencyTriggerDisplay: typeof updateCurrencyTriggerDisplay;
  getSelectedAccountCurrency: typeof getSelectedAccountCurrency;
};

declare global {
  // Merges the names into the built-in `Window` type and assigns nothing. They are declared as
  // always present, so the compiler accepts a call made before they are published, and that call
  // would fail at run time.
  interface Window extends CurrencyNames {}
}
