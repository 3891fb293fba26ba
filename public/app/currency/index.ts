// Names of the currency subsystem that markup, other scripts and the render pass call by name.
import { getSelectedAccountCurrency } from './account-currency.ts';
import { applyActualAmountCorrection } from './actual-amount.ts';
import { CurrencyService } from './currency-service.ts';
import { formatDisplayAmount } from './display-amount.ts';
import {
  getTransactionCurrency,
  getTransactionCurrencySymbol,
  initTransactionCurrency,
  openCurrencyPickerModal,
  syncActualAmountRowVisibility,
  updateAmountCurrencySymbol,
  updateDualAmountDisplay,
} from './form-currency.ts';
import { initMultiCurrency } from './multi-currency.ts';
import { getRecentCurrencies, rememberRecentCurrency } from './recent-currencies.ts';
import { getReliabilityBadge, getTxCurrencyLabel } from './row-labels.ts';
import { getCurrencySymbol, updateCurrencySymbols } from './symbols.ts';
import { setTransactionCurrency, updateCurrencyTriggerDisplay } from './transaction-currency.ts';
import type { CurrencyNames } from './window-names.ts';

Object.assign(window, {
  CurrencyService,
  initMultiCurrency,
  getCurrencySymbol,
  updateCurrencySymbols,
  formatDisplayAmount,
  getTxCurrencyLabel,
  getReliabilityBadge,
  getTransactionCurrency,
  getTransactionCurrencySymbol,
  initTransactionCurrency,
  syncActualAmountRowVisibility,
  updateAmountCurrencySymbol,
  updateDualAmountDisplay,
  openCurrencyPickerModal,
  applyActualAmountCorrection,
  getRecentCurrencies,
  rememberRecentCurrency,
  setTransactionCurrency,
  updateCurrencyTriggerDisplay,
  getSelectedAccountCurrency,
} satisfies CurrencyNames);
