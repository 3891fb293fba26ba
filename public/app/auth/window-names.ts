// The page-wide names of sign-in and guest mode: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { formatAuthErrorMessage } from './auth-errors.ts';
import type { ensureLockBadgeDiagnosticListener } from './badge-fallback.ts';
import type { clearSignInCardSecrets, setAuthMode, switchAuthTab, togglePasswordVisibility } from './card-modes.ts';
import type { openAuthWithDiagnostics, showAuthDiagnosticPanel } from './diagnostic-panel.ts';
import type { enterGuestMode } from './guest-mode.ts';
import type { getOfflineGuestTransactions } from './guest-rows.ts';
import type { saveOfflineGuestTransactions } from './guest-store.ts';
import type { handleMagicAuth } from './magic-auth.ts';
import type { updateOfflineImportSettingsRow } from './offline-import-row.ts';
import type { hideAuthOverlay, isAuthOverlayUserRequested, showAuthOverlay } from './overlay.ts';
import type { handlePasswordAuth } from './password-auth.ts';
import type { clearAuthStatus, showAuthStatus, toggleLoader } from './status.ts';
import type { handleUserEmailChange, openChangeEmailModal } from './change-email.ts';
import type { handleUserPasswordChange, openChangePasswordModal } from './change-password.ts';
import type { registerNativeDeepLinks } from './deep-link-return.ts';
import type {
  closeForgotPasswordModal,
  handleForgotPassword,
  handleForgotPasswordOverlayClick,
  openForgotPasswordModal,
  submitForgotPasswordModal,
} from './forgot-password.ts';
import type { handleGoogleAuth } from './google-auth.ts';
import type { transferOfflineDataToAccount } from './guest-transfer.ts';
import type { handleLogout } from './logout.ts';
import type { triggerManualOfflineImport } from './manual-import.ts';
import type { ensureOfflineImportModal, showOfflineImportPrompt } from './offline-import-modal.ts';
import type { hasAppPin } from './pin-record.ts';
import type {
  applyNativeSecureMode,
  getPrivacyScreenPlugin,
  getSecurityPlugin,
  showStoredHideAmounts,
  showStoredScreenshotBlock,
  toggleHideAmountsSetting,
  toggleScreenshotBlockSetting,
} from './privacy-switches.ts';
import type { _getAutoLockDelayMs, _initAutoLock, _resetAutoLockTimer } from './auto-lock.ts';
import type {
  closePinModal,
  closePinVerifyModal,
  openPinModal,
  openPinVerifyModal,
  showStoredLockSwitch,
  submitPinSetup,
  submitPinVerification,
  toggleAppLock,
} from './pin-setup.ts';
import type { deleteAccountConfirm } from './account-deletion.ts';
import type { checkBiometricsSupport, registerBiometrics, toggleBiometrics, triggerBiometricAuth, verifyBiometrics } from './biometrics.ts';
import type { promptForPin, promptForTypedConfirmation } from './guard-prompts.ts';
import type { clearLocalDataConfirm } from './local-wipe.ts';
import type { dropLockFlags, hideLockScreen, pressBackspace, pressKey, resetLockDots, showLockScreen } from './lock-screen.ts';

/** What auth/index.ts publishes. */
export type AuthNames = {
  /**
   * Each member takes its type from the module's own export through typeof, so a signature changed
   * there changes here too and calls through window are checked against it. The imports are
   * type-only and vanish when compiled: this module loads none of the others, and adding a member
   * here puts nothing on the page by itself.
   */
  showAuthOverlay: typeof showAuthOverlay;
  enterGuestMode: typeof enterGuestMode;
  hideAuthOverlay: typeof hideAuthOverlay;
  /**
   * A function and not a plain flag, because the overlay module reassigns its variable on each
   * show and hide; a value copied to window once would go stale.
   */
  isAuthOverlayUserRequested: typeof isAuthOverlayUserRequested;
  /**
   * A second name with hideAuthOverlay's type; no import above is called closeAuth. A change to
   * that function's parameters or result therefore reaches callers of both names.
   */
  closeAuth: typeof hideAuthOverlay;
  openAuthWithDiagnostics: typeof openAuthWithDiagnostics;
  showAuthDiagnosticPanel: typeof showAuthDiagnosticPanel;
  ensureLockBadgeDiagnosticListener: typeof ensureLockBadgeDiagnosticListener;
  getOfflineGuestTransactions: typeof getOfflineGuestTransactions;
  saveOfflineGuestTransactions: typeof saveOfflineGuestTransactions;
  updateOfflineImportSettingsRow: typeof updateOfflineImportSettingsRow;
  toggleLoader: typeof toggleLoader;
  /**
   * The typeof keeps the default of the second parameter: a caller that passes only a message gets
   * the error look, and a success has to be asked for with 'success'.
   */
  showAuthStatus: typeof showAuthStatus;
  clearAuthStatus: typeof clearAuthStatus;
  switchAuthTab: typeof switchAuthTab;
  setAuthMode: typeof setAuthMode;
  togglePasswordVisibility: typeof togglePasswordVisibility;
  clearSignInCardSecrets: typeof clearSignInCardSecrets;
  formatAuthErrorMessage: typeof formatAuthErrorMessage;
  /**
   * The event is optional, so this can serve as a submit handler or be called bare. A failed
   * attempt ends on the status line and does not reject the promise, so a handler need not wait
   * for it or catch it.
   */
  handlePasswordAuth: typeof handlePasswordAuth;
  /**
   * Called like handlePasswordAuth, but without a backend client it returns silently where the
   * password form shows an alert.
   */
  handleMagicAuth: typeof handleMagicAuth;
  handleGoogleAuth: typeof handleGoogleAuth;
  registerNativeDeepLinks: typeof registerNativeDeepLinks;
  handleForgotPassword: typeof handleForgotPassword;
  openForgotPasswordModal: typeof openForgotPasswordModal;
  closeForgotPasswordModal: typeof closeForgotPasswordModal;
  handleForgotPasswordOverlayClick: typeof handleForgotPasswordOverlayClick;
  submitForgotPasswordModal: typeof submitForgotPasswordModal;
  openChangeEmailModal: typeof openChangeEmailModal;
  handleUserEmailChange: typeof handleUserEmailChange;
  openChangePasswordModal: typeof openChangePasswordModal;
  handleUserPasswordChange: typeof handleUserPasswordChange;
  /**
   * The promise resolves in the same way after a finished logout, a declined question, a missing
   * client or a caught error, so awaiting it does not tell a caller that the session has ended.
   */
  handleLogout: typeof handleLogout;
  ensureOfflineImportModal: typeof ensureOfflineImportModal;
  showOfflineImportPrompt: typeof showOfflineImportPrompt;
  transferOfflineDataToAccount: typeof transferOfflineDataToAccount;
  triggerManualOfflineImport: typeof triggerManualOfflineImport;
  showLockScreen: typeof showLockScreen;
  hasAppPin: typeof hasAppPin;
  dropLockFlags: typeof dropLockFlags;
  /**
   * showAuthOverlay calls this one through window and swallows whatever it throws. If the name
   * were absent at run time, the overlay would still open and nothing would be logged, so the type
   * check is what catches a rename.
   */
  hideLockScreen: typeof hideLockScreen;
  resetLockDots: typeof resetLockDots;
  pressKey: typeof pressKey;
  pressBackspace: typeof pressBackspace;
  openPinModal: typeof openPinModal;
  closePinModal: typeof closePinModal;
  submitPinSetup: typeof submitPinSetup;
  openPinVerifyModal: typeof openPinVerifyModal;
  closePinVerifyModal: typeof closePinVerifyModal;
  submitPinVerification: typeof submitPinVerification;
  toggleAppLock: typeof toggleAppLock;
  showStoredLockSwitch: typeof showStoredLockSwitch;
  _getAutoLockDelayMs: typeof _getAutoLockDelayMs;
  _resetAutoLockTimer: typeof _resetAutoLockTimer;
  _initAutoLock: typeof _initAutoLock;
  toggleHideAmountsSetting: typeof toggleHideAmountsSetting;
  showStoredHideAmounts: typeof showStoredHideAmounts;
  promptForPin: typeof promptForPin;
  promptForTypedConfirmation: typeof promptForTypedConfirmation;
  clearLocalDataConfirm: typeof clearLocalDataConfirm;
  deleteAccountConfirm: typeof deleteAccountConfirm;
  triggerBiometricAuth: typeof triggerBiometricAuth;
  checkBiometricsSupport: typeof checkBiometricsSupport;
  registerBiometrics: typeof registerBiometrics;
  verifyBiometrics: typeof verifyBiometrics;
  toggleBiometrics: typeof toggleBiometrics;
  /**
   * The order of members carries no meaning: these five come from privacy-switches.ts, as do the
   * two hide-amounts names further up.
   */
  getSecurityPlugin: typeof getSecurityPlugin;
  getPrivacyScreenPlugin: typeof getPrivacyScreenPlugin;
  applyNativeSecureMode: typeof applyNativeSecureMode;
  toggleScreenshotBlockSetting: typeof toggleScreenshotBlockSetting;
  showStoredScreenshotBlock: typeof showStoredScreenshotBlock;
};

/**
 * The imports make this file a module, so the Window interface can be extended for the whole
 * program only from inside a global block.
 */
declare global {
  // The inherited names are not optional, so the compiler takes them as present from the start,
  // while at run time each is undefined until it has been published; code that may run earlier
  // needs its own guard. The flag below is optional instead, and signOutNativeGoogle treats its
  // absence like false and skips the plugin's sign-out.
  interface Window extends AuthNames {
    /** Set once the native Google sign-in was initialised in this page life. */
    _googleAuthInitialized?: boolean;
  }
}
