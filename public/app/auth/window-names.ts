// The page-wide names of sign-in and guest mode: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { enterGuestMode } from './guest-mode.ts';
import type { getOfflineGuestTransactions } from './guest-rows.ts';
import type { saveOfflineGuestTransactions } from './guest-store.ts';
import type { updateOfflineImportSettingsRow } from './offline-import-row.ts';
import type { hideAuthOverlay, showAuthOverlay } from './overlay.ts';
import type { showAuthStatus, toggleLoader } from './status.ts';

/** What auth/index.ts publishes. */
export type AuthNames = {
  showAuthOverlay: typeof showAuthOverlay;
  enterGuestMode: typeof enterGuestMode;
  hideAuthOverlay: typeof hideAuthOverlay;
  closeAuth: typeof hideAuthOverlay;
  getOfflineGuestTransactions: typeof getOfflineGuestTransactions;
  saveOfflineGuestTransactions: typeof saveOfflineGuestTransactions;
  updateOfflineImportSettingsRow: typeof updateOfflineImportSettingsRow;
  toggleLoader: typeof toggleLoader;
  showAuthStatus: typeof showAuthStatus;
};

declare global {
  interface Window extends AuthNames {
    // not built yet: each is called only when present
    _initAutoLock?: () => void;
    hideLockScreen?: () => void;
    switchAuthTab?: (tab: string) => void;
    registerNativeDeepLinks?: () => boolean;
    openChangePasswordModal?: () => void;
    showOfflineImportPrompt?: (userId: string, email: string) => void;
  }
}
