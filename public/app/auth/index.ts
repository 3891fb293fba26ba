// Names of sign-in and guest mode that markup, other scripts and start-up call by name.
import './styles.css';
import { enterGuestMode } from './guest-mode.ts';
import { getOfflineGuestTransactions, saveOfflineGuestTransactions } from './guest-store.ts';
import { updateOfflineImportSettingsRow } from './offline-import-row.ts';
import { hideAuthOverlay, showAuthOverlay } from './overlay.ts';
import { showAuthStatus, toggleLoader } from './status.ts';

Object.assign(window, {
  showAuthOverlay,
  enterGuestMode,
  hideAuthOverlay,
  closeAuth: hideAuthOverlay,
  getOfflineGuestTransactions,
  saveOfflineGuestTransactions,
  updateOfflineImportSettingsRow,
  toggleLoader,
  showAuthStatus,
});
