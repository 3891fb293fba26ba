// Names of the currency subsystem that markup, other scripts and the render pass call by name.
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
import { getReliabilityBadge, getTxCurrencyLabel } from './row-labels.ts';
import { getCurrencySymbol, updateCurrencySymbols } from './symbols.ts';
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
} satisfies CurrencyNames);
