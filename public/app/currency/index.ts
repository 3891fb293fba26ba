// Names of the currency subsystem that markup, other scripts and the render pass call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { getSelectedAccountCurrency } from './account-currency.ts';
import { applyActualAmountCorrection } from './actual-amount.ts';
import { updateAmountCurrencySymbol } from './amount-symbol.ts';
import { changeCurrencySetting } from './app-currency-setting.ts';
import {
  appendCurrencyCardItem,
  bindCurrencyPickerSearch,
  openCurrencyPickerModal,
  renderCurrencyPickerOptions,
  selectCurrencyOption,
} from './currency-picker.ts';
import { formatDisplayAmount } from './display-amount.ts';
import { getDisplayCurrency } from './display-currency.ts';
import { updateDualAmountDisplay } from './dual-amount.ts';
import { initTransactionCurrency, setTransactionCurrency, syncActualAmountRowVisibility, updateCurrencyTriggerDisplay } from './form-currency.ts';
import { displayAmountInDisplayCurrency, getAccountBalanceInBase, getTransactionsBaseCurrency } from './money-display.ts';
import { initMultiCurrency } from './multi-currency.ts';
import { computeNetWorth } from './net-worth.ts';
import { recomputePendingAmountBase } from './pending-amounts.ts';
import { getRecentCurrencies, rememberRecentCurrency } from './recent-currencies.ts';
import { getReliabilityBadge, getTxCurrencyCode, getTxCurrencyLabel } from './row-labels.ts';
import { getCurrencySymbol } from './symbols.ts';
import { updateCurrencySymbols } from './page-symbols.ts';
import { getTransactionCurrency, getTransactionCurrencySymbol } from './transaction-currency.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  initMultiCurrency,
  recomputePendingAmountBase,
  getDisplayCurrency,
  getCurrencySymbol,
  updateCurrencySymbols,
  formatDisplayAmount,
  displayAmountInDisplayCurrency,
  getAccountBalanceInBase,
  computeNetWorth,
  getTransactionsBaseCurrency,
  changeCurrencySetting,
  getTxCurrencyCode,
  getTxCurrencyLabel,
  getReliabilityBadge,
  getTransactionCurrency,
  getTransactionCurrencySymbol,
  initTransactionCurrency,
  syncActualAmountRowVisibility,
  updateAmountCurrencySymbol,
  updateDualAmountDisplay,
  openCurrencyPickerModal,
  renderCurrencyPickerOptions,
  appendCurrencyCardItem,
  selectCurrencyOption,
  applyActualAmountCorrection,
  getRecentCurrencies,
  rememberRecentCurrency,
  setTransactionCurrency,
  updateCurrencyTriggerDisplay,
  getSelectedAccountCurrency,
};

// Runs as soon as this module is evaluated, without waiting for the document, so the names are on
// window before the search field is bound. The keys are the names that outside callers use:
// renaming one breaks those callers even though the imports between modules still resolve. An
// existing window property of the same name is overwritten.
Object.assign(window, published);

// The search field must be in the document when this runs: bindCurrencyPickerSearch looks it up
// once and does nothing when it is absent, so binding too early would leave typing without effect
// on the list. The function is handed over, not called. A second run would not double the redraws,
// since addEventListener ignores a listener already registered for the same event.
whenDocumentParsed(bindCurrencyPickerSearch);
