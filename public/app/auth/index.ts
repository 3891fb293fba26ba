// Names of sign-in and guest mode that markup, other scripts and start-up call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { formatAuthErrorMessage } from './auth-errors.ts';
import { ensureLockBadgeDiagnosticListener } from './badge-fallback.ts';
import { bindAuthCard } from './card-bindings.ts';
import { clearSignInCardSecrets, setAuthMode, switchAuthTab, togglePasswordVisibility } from './card-modes.ts';
import { openAuthWithDiagnostics, showAuthDiagnosticPanel } from './diagnostic-panel.ts';
import { enterGuestMode } from './guest-mode.ts';
import { getOfflineGuestTransactions } from './guest-rows.ts';
import { saveOfflineGuestTransactions } from './guest-store.ts';
import { handleMagicAuth } from './magic-auth.ts';
import { updateOfflineImportSettingsRow } from './offline-import-row.ts';
import { hideAuthOverlay, isAuthOverlayUserRequested, showAuthOverlay } from './overlay.ts';
import { handlePasswordAuth } from './password-auth.ts';
import { clearAuthStatus, showAuthStatus, toggleLoader } from './status.ts';
import { handleUserEmailChange, openChangeEmailModal } from './change-email.ts';
import { handleUserPasswordChange, openChangePasswordModal } from './change-password.ts';
import { bindCredentialModals } from './credential-bindings.ts';
import { registerNativeDeepLinks } from './deep-link-return.ts';
import {
  closeForgotPasswordModal,
  handleForgotPassword,
  handleForgotPasswordOverlayClick,
  openForgotPasswordModal,
  submitForgotPasswordModal,
} from './forgot-password.ts';
import { handleGoogleAuth } from './google-auth.ts';
import { transferOfflineDataToAccount } from './guest-transfer.ts';
import { handleLogout } from './logout.ts';
import { triggerManualOfflineImport } from './manual-import.ts';
import { ensureOfflineImportModal, showOfflineImportPrompt } from './offline-import-modal.ts';
import { hasAppPin } from './pin-record.ts';
import { _getAutoLockDelayMs, _initAutoLock, _resetAutoLockTimer } from './auto-lock.ts';
import { bindLockKeypad, dropLockFlags, hideLockScreen, pressBackspace, pressKey, resetLockDots, showLockScreen } from './lock-screen.ts';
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
} from './pin-setup.ts';
import {
  applyNativeSecureMode,
  bindPrivacySwitches,
  getPrivacyScreenPlugin,
  getSecurityPlugin,
  showStoredHideAmounts,
  showStoredScreenshotBlock,
  toggleHideAmountsSetting,
  toggleScreenshotBlockSetting,
} from './privacy-switches.ts';
import { deleteAccountConfirm } from './account-deletion.ts';
import { bindBiometricsSwitch, checkBiometricsSupport, registerBiometrics, toggleBiometrics, triggerBiometricAuth, verifyBiometrics } from './biometrics.ts';
import { promptForPin, promptForTypedConfirmation } from './guard-prompts.ts';
import { bindGuardedRows } from './guard-rows.ts';
import { clearLocalDataConfirm } from './local-wipe.ts';
import type { AuthNames } from './window-names.ts';

Object.assign(window, {
  showAuthOverlay,
  enterGuestMode,
  hideAuthOverlay,
  isAuthOverlayUserRequested,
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
} satisfies AuthNames);

ensureLockBadgeDiagnosticListener();
whenDocumentParsed(bindAuthCard);
whenDocumentParsed(bindCredentialModals);
whenDocumentParsed(bindLockKeypad);
whenDocumentParsed(bindPinModals);
whenDocumentParsed(bindPrivacySwitches);
whenDocumentParsed(bindGuardedRows);
whenDocumentParsed(bindBiometricsSwitch);
