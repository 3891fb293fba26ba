// Names of the shell that markup, other scripts and the native shell call by name.
import { CURRENT_BUILD, getActiveBuildLabel } from './build-label.ts';
import { ensureCustomDialogModal, showAlert, showConfirm, showCustomDialog } from './dialog.ts';
import {
  applyLanguage,
  ENGLISH_MONTHS_SHORT,
  ENGLISH_WEEKDAYS_SHORT,
  getMonthName,
  getWeekdayName,
  GREEK_MONTHS_SHORT,
  GREEK_WEEKDAYS_SHORT,
  toggleLanguageSetting,
} from './language.ts';
import { _deletingTxIds, isAndroid, isIOS, state } from './state.ts';

Object.assign(window, {
  autocompleteJustSelected: false,
  state,
  isIOS,
  isAndroid,
  _deletingTxIds,
  _pendingReceiptFiles: [],
  _pendingReceiptDeleted: false,
  _pendingRecurringSettings: { isActive: false, days: [], months: [], years: [], preset: 'monthly' },
  statsChartInstance: null,
  CURRENT_BUILD,
  getActiveBuildLabel,
  applyLanguage,
  toggleLanguageSetting,
  getMonthName,
  getWeekdayName,
  GREEK_MONTHS_SHORT,
  ENGLISH_MONTHS_SHORT,
  GREEK_WEEKDAYS_SHORT,
  ENGLISH_WEEKDAYS_SHORT,
  showCustomDialog,
  showConfirm,
  showAlert,
  ensureCustomDialogModal,
});
