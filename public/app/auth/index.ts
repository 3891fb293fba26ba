// Names of sign-in and guest mode that markup, other scripts and start-up call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { formatAuthErrorMessage } from './sign-in/auth-errors.ts';
import { ensureLockBadgeDiagnosticListener } from './sign-in/badge-fallback.ts';
import { bindAuthCard } from './card-bindings.ts';
import { setAuthMode, switchAuthTab, togglePasswordVisibility, clearSignInCardSecrets } from './sign-in/card-modes.ts';
import { openAuthWithDiagnostics, showAuthDiagnosticPanel } from './sign-in/diagnostic-panel.ts';
import { enterGuestMode } from './guest/guest-mode.ts';
import { getOfflineGuestTransactions } from './guest/guest-rows.ts';
import { saveOfflineGuestTransactions } from './guest/guest-store.ts';
import { handleMagicAuth } from './sign-in/magic-auth.ts';
import { updateOfflineImportSettingsRow } from './guest/offline-import-row.ts';
import { hideAuthOverlay, isAppRedirectScreen, isAuthOverlayUserRequested, showAuthOverlay } from './sign-in/overlay.ts';
import { handlePasswordAuth } from './sign-in/password-auth.ts';
import { clearAuthStatus, showAuthStatus, toggleLoader } from './sign-in/status.ts';
import { handleUserEmailChange, openChangeEmailModal } from './credentials/change-email.ts';
import { handleUserPasswordChange, openChangePasswordModal } from './credentials/change-password.ts';
import { bindCredentialModals } from './credentials/credential-bindings.ts';
import { registerNativeDeepLinks } from './sign-in/deep-link-return.ts';
import {
  closeForgotPasswordModal,
  handleForgotPassword,
  handleForgotPasswordOverlayClick,
  openForgotPasswordModal,
  submitForgotPasswordModal,
} from './sign-in/forgot-password.ts';
import { handleGoogleAuth } from './sign-in/google-auth.ts';
import { transferOfflineDataToAccount } from './guest/guest-transfer.ts';
import { handleLogout } from './sign-in/logout.ts';
import { triggerManualOfflineImport } from './guest/manual-import.ts';
import { ensureOfflineImportModal, showOfflineImportPrompt } from './guest/offline-import-modal.ts';
import { hasAppPin } from './app-lock/pin-record.ts';
import { _getAutoLockDelayMs, _initAutoLock, _resetAutoLockTimer } from './app-lock/auto-lock.ts';
import { bindLockKeypad, dropLockFlags, hideLockScreen, pressBackspace, pressKey, resetLockDots, showLockScreen } from './app-lock/lock-screen.ts';
import {
  bindPinModals,
  closePinModal,
  closePinVerifyModal,
  openPinModal,
  openPinVerifyModal,
  showStoredLockSwitch,
  submitPinSetup,
  submitPinVerification,
  toggleAppLock,
} from './app-lock/pin-setup.ts';
import {
  applyNativeSecureMode,
  bindPrivacySwitches,
  getPrivacyScreenPlugin,
  getSecurityPlugin,
  showStoredHideAmounts,
  showStoredScreenshotBlock,
  toggleHideAmountsSetting,
  toggleScreenshotBlockSetting,
} from './app-lock/privacy-switches.ts';
import { deleteAccountConfirm } from './guarded-actions/account-deletion.ts';
import { checkBiometricsSupport, registerBiometrics, triggerBiometricAuth, verifyBiometrics } from './app-lock/biometrics.ts';
import { bindBiometricsSwitch, toggleBiometrics } from './app-lock/biometrics-switch.ts';
import { promptForPin, promptForTypedConfirmation } from './guarded-actions/guard-prompts.ts';
import { bindGuardedRows } from './guarded-actions/guard-rows.ts';
import { clearLocalDataConfirm } from './guarded-actions/local-wipe.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  showAuthOverlay,
  enterGuestMode,
  hideAuthOverlay,
  isAuthOverlayUserRequested,
  isAppRedirectScreen,
  closeAuth: hideAuthOverlay,
  openAuthWithDiagnostics,
  showAuthDiagnosticPanel,
  ensureLockBadgeDiagnosticListener,
  getOfflineGuestTransactions,
  saveOfflineGuestTransactions,
  updateOfflineImportSettingsRow,
  toggleLoader,
  showAuthStatus,
  clearAuthStatus,
  switchAuthTab,
  setAuthMode,
  togglePasswordVisibility,
  clearSignInCardSecrets,
  formatAuthErrorMessage,
  handlePasswordAuth,
  handleMagicAuth,
  handleGoogleAuth,
  registerNativeDeepLinks,
  handleForgotPassword,
  openForgotPasswordModal,
  closeForgotPasswordModal,
  handleForgotPasswordOverlayClick,
  submitForgotPasswordModal,
  openChangeEmailModal,
  handleUserEmailChange,
  openChangePasswordModal,
  handleUserPasswordChange,
  handleLogout,
  ensureOfflineImportModal,
  showOfflineImportPrompt,
  transferOfflineDataToAccount,
  triggerManualOfflineImport,
  showLockScreen,
  hasAppPin,
  dropLockFlags,
  hideLockScreen,
  resetLockDots,
  pressKey,
  pressBackspace,
  openPinModal,
  closePinModal,
  submitPinSetup,
  openPinVerifyModal,
  closePinVerifyModal,
  submitPinVerification,
  toggleAppLock,
  showStoredLockSwitch,
  _getAutoLockDelayMs,
  _resetAutoLockTimer,
  _initAutoLock,
  toggleHideAmountsSetting,
  showStoredHideAmounts,
  promptForPin,
  promptForTypedConfirmation,
  clearLocalDataConfirm,
  deleteAccountConfirm,
  triggerBiometricAuth,
  checkBiometricsSupport,
  registerBiometrics,
  verifyBiometrics,
  toggleBiometrics,
  getSecurityPlugin,
  getPrivacyScreenPlugin,
  applyNativeSecureMode,
  toggleScreenshotBlockSetting,
  showStoredScreenshotBlock,
};

// Puts every entry of published on window while this module is being evaluated, so markup and
// other scripts can call them by bare name from then on. Modules that import a function directly
// do not go through window: passGuard calls the imported promptForPin, so replacing
// window.promptForPin changes only the callers by name. A function missing from published stays
// unreachable from markup even though it is imported above.
Object.assign(window, published);

// Called directly during evaluation, while the binders below are handed over to
// whenDocumentParsed.
ensureLockBadgeDiagnosticListener();
// The function itself is passed, not its result, so that the lookup of elements happens when
// whenDocumentParsed calls it. None of the binders from here down is in published, so these lines
// are where this module starts them.
whenDocumentParsed(bindAuthCard);
whenDocumentParsed(bindCredentialModals);
whenDocumentParsed(bindLockKeypad);
// Comes from the same module as isAppLockOn, which passGuard asks to decide between the PIN prompt
// and the typed word.
whenDocumentParsed(bindPinModals);
whenDocumentParsed(bindPrivacySwitches);
// bindGuardedRows looks up its two rows by id with optional chaining, so a row that is not in the
// document yet would stay without a handler and raise no error. It also adds new arrow functions
// at each call, which the browser does not treat as duplicates: bound twice, one tap on the wipe
// row would start clearLocalDataConfirm twice. It therefore has to run once, and after the rows
// exist.
whenDocumentParsed(bindGuardedRows);
// The switch's handlers are attached here, while toggleBiometrics from the same module is
// published as well for callers by name. Renaming it therefore affects the window name too, since
// published uses the shorthand form and takes each key from the imported name.
whenDocumentParsed(bindBiometricsSwitch);
