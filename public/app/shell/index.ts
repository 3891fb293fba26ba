// Names of the shell that markup, other scripts and the native shell call by name.
import '@fontsource/poppins/latin-700.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/greek-500.css';
import './styles.css';
import type { Chart } from 'chart.js';
import { updateAccountDropdowns } from './account-dropdowns.ts';
import { getBackendApiUrl } from './backend-url.ts';
import { CURRENT_BUILD, getActiveBuildLabel } from './build-label.ts';
import { ensureCustomDialogModal, showAlert, showConfirm, showCustomDialog } from './dialog.ts';
import { clearCacheAndReset, forceAppUpdate } from './force-update.ts';
import {
  addLanguageChangeListener,
  applyLanguage,
  ENGLISH_MONTHS_SHORT,
  ENGLISH_WEEKDAYS_SHORT,
  getMonthName,
  getWeekdayName,
  GREEK_MONTHS_SHORT,
  GREEK_WEEKDAYS_SHORT,
  toggleLanguageSetting,
} from './language.ts';
import { loadConfig } from './load-config.ts';
import { saveNotifications, updateNotificationBadge } from './notification-storage.ts';
import { updateOTADiagnostic } from './ota-diagnostic.ts';
import { _notifyNativeContentPainted } from './paint-signal.ts';
import { flushUI, updateHeaderAndSync, updateUI } from './render.ts';
import {
  _isAuthenticated,
  _isWithinResumeWindow,
  getActiveScrollContainer,
  popNoTransition,
  pushNoTransition,
} from './render-guards.ts';
import { _markLaunchWindowGone, _markSplashFrameLoaded, fadeOutColdStartOverlay } from './splash.ts';
import { forceCloseAllModals, restoreActiveModalsFromStorage, restoreActiveModalsWithoutTransition } from './start-overlays.ts';
import { _deletingTxIds, isAndroid, isIOS, state } from './state.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  autocompleteJustSelected: false,
  state,
  isIOS,
  isAndroid,
  _deletingTxIds,
  CURRENT_BUILD,
  getActiveBuildLabel,
  forceAppUpdate,
  updateOTADiagnostic,
  addLanguageChangeListener,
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
  updateUI,
  flushUI,
  updateHeaderAndSync,
  getActiveScrollContainer,
  pushNoTransition,
  popNoTransition,
  _isWithinResumeWindow,
  _isAuthenticated,
  loadConfig,
  forceCloseAllModals,
  restoreActiveModalsFromStorage,
  restoreActiveModalsWithoutTransition,
  fadeOutColdStartOverlay,
  _markSplashFrameLoaded,
  _markLaunchWindowGone,
  _notifyNativeContentPainted,
  getBackendApiUrl,
  saveNotifications,
  updateNotificationBadge,
  updateAccountDropdowns,
  /** The statistics doughnut on the page, or null; browser tests read the chart through it. */
  statsChartInstance: null as Chart | null,
};

// The names are copied onto the page once, after the imported modules have run, so module code
// that needs one of them on window must wait for a later call or check for it, as applyLanguage
// does with updateUI and updateOTADiagnostic. Objects such as state stay shared between both
// sides, but autocompleteJustSelected and statsChartInstance are plain slots: a later write to
// window.statsChartInstance leaves published.statsChartInstance at null, so the value on window is
// the one to read.
Object.assign(window, published);

// The reset is handed over by a call, since clearCacheAndReset is not among the published names.
// The optional call does nothing on a page where no such function is defined at this moment, and
// registration is not tried again here. Registering runs no reset: the function first asks through
// showConfirm and returns without a change when the answer is no.
window.registerClearCacheAndReset?.(clearCacheAndReset);
