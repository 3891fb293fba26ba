// The page-wide names of multi-currency: what index.ts publishes.
import type { applyActualAmountCorrection } from './actual-amount.ts';
import type { CurrencyService } from './currency-service.ts';
import type { formatDisplayAmount } from './display-amount.ts';
import type {
  getTransactionCurrency,
  getTransactionCurrencySymbol,
  initTransactionCurrency,
  openCurrencyPickerModal,
  syncActualAmountRowVisibility,
  updateAmountCurrencySymbol,
  updateDualAmountDisplay,
} from './form-currency.ts';
import type { getSelectedAccountCurrency } from './account-currency.ts';
import type { initMultiCurrency } from './multi-currency.ts';
import type { getRecentCurrencies, rememberRecentCurrency } from './recent-currencies.ts';
import type { getReliabilityBadge, getTxCurrencyLabel } from './row-labels.ts';
import type { getCurrencySymbol, updateCurrencySymbols } from './symbols.ts';
import type { setTransactionCurrency, updateCurrencyTriggerDisplay } from './transaction-currency.ts';

/** What currency/index.ts publishes. */
export type CurrencyNames = {
  CurrencyService: typeof CurrencyService;
  initMultiCurrency: typeof initMultiCurrency;
  getCurrencySymbol: typeof getCurrencySymbol;
  updateCurrencySymbols: typeof updateCurrencySymbols;
  formatDisplayAmount: typeof formatDisplayAmount;
  getTxCurrencyLabel: typeof getTxCurrencyLabel;
  getReliabilityBadge: typeof getReliabilityBadge;
  getTransactionCurrency: typeof getTransactionCurrency;
  getTransactionCurrencySymbol: typeof getTransactionCurrencySymbol;
  initTransactionCurrency: typeof initTransactionCurrency;
  syncActualAmountRowVisibility: typeof syncActualAmountRowVisibility;
  updateAmountCurrencySymbol: typeof updateAmountCurrencySymbol;
  updateDualAmountDisplay: typeof updateDualAmountDisplay;
  openCurrencyPickerModal: typeof openCurrencyPickerModal;
  applyActualAmountCorrection: typeof applyActualAmountCorrection;
  getRecentCurrencies: typeof getRecentCurrencies;
  rememberRecentCurrency: typeof rememberRecentCurrency;
  setTransactionCurrency: typeof setTransactionCurrency;
  updateCurrencyTriggerDisplay: typeof updateCurrencyTriggerDisplay;
  getSelectedAccountCurrency: typeof getSelectedAccountCurrency;
};

declare global {
  interface Window extends CurrencyNames {}
}
