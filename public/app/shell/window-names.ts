// The page-wide names of the shell: what its index.ts publishes, the values of the head scripts and of
// start-up, and the native shell's hooks.
import type { Chart } from 'chart.js';
import type { updateAccountDropdowns } from './account-dropdowns.ts';
import type { getBackendApiUrl } from './backend-url.ts';
import type { CURRENT_BUILD, getActiveBuildLabel } from './build-label.ts';
import type { ClientSettings } from './client-settings.ts';
import type { ensureCustomDialogModal, showAlert, showConfirm, showCustomDialog } from './dialog.ts';
import type { forceAppUpdate } from './force-update.ts';
import type {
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
import type { loadConfig } from './load-config.ts';
import type { NativeAppHook, NativeBridge } from './native.ts';
import type { saveNotifications, updateNotificationBadge } from './notification-storage.ts';
import type { updateOTADiagnostic } from './ota-diagnostic.ts';
import type { _notifyNativeContentPainted } from './paint-signal.ts';
import type { flushUI, updateHeaderAndSync, updateUI } from './render.ts';
import type {
  _isAuthenticated,
  _isWithinResumeWindow,
  getActiveScrollContainer,
  popNoTransition,
  pushNoTransition,
} from './render-guards.ts';
import type { _markLaunchWindowGone, _markSplashFrameLoaded, fadeOutColdStartOverlay } from './splash.ts';
import type {
  forceCloseAllModals,
  restoreActiveModalsFromStorage,
  restoreActiveModalsWithoutTransition,
} from './start-overlays.ts';
import type { _deletingTxIds, AppState, isAndroid, isIOS } from './state.ts';

/** What shell/index.ts publishes. */
export type ShellNames = {
  autocompleteJustSelected: boolean;
  state: AppState;
  isIOS: typeof isIOS;
  isAndroid: typeof isAndroid;
  _deletingTxIds: typeof _deletingTxIds;
  CURRENT_BUILD: typeof CURRENT_BUILD;
  getActiveBuildLabel: typeof getActiveBuildLabel;
  forceAppUpdate: typeof forceAppUpdate;
  updateOTADiagnostic: typeof updateOTADiagnostic;
  addLanguageChangeListener: typeof addLanguageChangeListener;
  applyLanguage: typeof applyLanguage;
  toggleLanguageSetting: typeof toggleLanguageSetting;
  getMonthName: typeof getMonthName;
  getWeekdayName: typeof getWeekdayName;
  GREEK_MONTHS_SHORT: typeof GREEK_MONTHS_SHORT;
  ENGLISH_MONTHS_SHORT: typeof ENGLISH_MONTHS_SHORT;
  GREEK_WEEKDAYS_SHORT: typeof GREEK_WEEKDAYS_SHORT;
  ENGLISH_WEEKDAYS_SHORT: typeof ENGLISH_WEEKDAYS_SHORT;
  showCustomDialog: typeof showCustomDialog;
  showConfirm: typeof showConfirm;
  showAlert: typeof showAlert;
  ensureCustomDialogModal: typeof ensureCustomDialogModal;
  updateUI: typeof updateUI;
  flushUI: typeof flushUI;
  updateHeaderAndSync: typeof updateHeaderAndSync;
  getActiveScrollContainer: typeof getActiveScrollContainer;
  pushNoTransition: typeof pushNoTransition;
  popNoTransition: typeof popNoTransition;
  _isWithinResumeWindow: typeof _isWithinResumeWindow;
  _isAuthenticated: typeof _isAuthenticated;
  loadConfig: typeof loadConfig;
  forceCloseAllModals: typeof forceCloseAllModals;
  restoreActiveModalsFromStorage: typeof restoreActiveModalsFromStorage;
  restoreActiveModalsWithoutTransition: typeof restoreActiveModalsWithoutTransition;
  fadeOutColdStartOverlay: typeof fadeOutColdStartOverlay;
  _markSplashFrameLoaded: typeof _markSplashFrameLoaded;
  _markLaunchWindowGone: typeof _markLaunchWindowGone;
  _notifyNativeContentPainted: typeof _notifyNativeContentPainted;
  getBackendApiUrl: typeof getBackendApiUrl;
  saveNotifications: typeof saveNotifications;
  updateNotificationBadge: typeof updateNotificationBadge;
  updateAccountDropdowns: typeof updateAccountDropdowns;
  /** The statistics doughnut on the page, or null; browser tests read the chart through it. */
  statsChartInstance: Chart | null;
};

declare global {
  interface Window extends ShellNames {
    // set by the head scripts (shell/boot) before the application script runs
    _pageLoadTimestamp: number;
    __launchGoneAt: number;
    _splashFrameStartMs?: number;
    _appLoaded: boolean;
    _startupTimeout?: ReturnType<typeof setTimeout>;
    showRecoveryMode: (reason: string) => void;
    handleRecoveryReload?: () => Promise<void>;
    clearCacheAndReset?: () => Promise<void>;
    handleVersionTap: () => void;
    handleRecoveryTitleTap: () => void;
    registerRecoveryTitleTapHandler?: (handler: () => void) => void;
    registerClearCacheAndReset?: (handler: () => Promise<void>) => void;
    // written by start-up, the render pass and the resume handling
    _authConfirmed?: boolean;
    _suppressTransitions?: boolean;
    _contentPaintNotified?: boolean;
    _lastResumeTimestamp?: number;
    _appJustResumed?: boolean;
    _appIsBackgrounding?: boolean;
    // put on the page by the native shell and by the local host before any script runs
    LumetraNative?: NativeBridge;
    NativeApp?: NativeAppHook;
    /** Set by the native shell's loader to the version of the downloaded bundle it started. */
    OTA_ACTIVE_VERSION?: number | string | null;
    LUMETRA_CLIENT_SETTINGS?: Partial<ClientSettings>;
  }
}
