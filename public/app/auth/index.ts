// Names of sign-in and guest mode that markup, other scripts and start-up call by name.
import './styles.css';
import { bindGuestButton } from './guest-button.ts';
import { enterGuestMode } from './guest-mode.ts';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { getOfflineGuestTransactions, saveOfflineGuestTransactions } from './guest-store.ts';
import { updateOfflineImportSettingsRow } from './offline-import-row.ts';
import { hideAuthOverlay, showAuthOverlay } from './overlay.ts';

Object.assign(window, {
  showAuthOverlay,
  enterGuestMode,
  hideAuthOverlay,
  closeAuth: hideAuthOverlay,
  getOfflineGuestTransactions,
  saveOfflineGuestTransactions,
  updateOfflineImportSettingsRow,
});

whenDocumentParsed(bindGuestButton);
