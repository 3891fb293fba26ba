// Names of sign-in and guest mode that markup, other scripts and start-up call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { bindGuestButton } from './guest-button.ts';
import { enterGuestMode } from './guest-mode.ts';
import { getOfflineGuestTransactions } from './guest-rows.ts';
import { saveOfflineGuestTransactions } from './guest-store.ts';
import { updateOfflineImportSettingsRow } from './offline-import-row.ts';
import { hideAuthOverlay, showAuthOverlay } from './overlay.ts';
import { showAuthStatus, toggleLoader } from './status.ts';
import type { AuthNames } from './window-names.ts';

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
} satisfies AuthNames);

whenDocumentParsed(bindGuestButton);
