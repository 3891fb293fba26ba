// The settings row's way into the guest-data dialog; it asks whatever count was kept before.
import { state } from '../../shell/state.ts';
import { userEmail } from '../sign-in/cloud-account.ts';
import { showOfflineImportPrompt } from './offline-import-modal.ts';
import { showAuthOverlay } from '../sign-in/overlay.ts';

export function triggerManualOfflineImport(): void {
  const user = state.currentUser;
  if (!user) {
    showAuthOverlay();
    return;
  }
  void showOfflineImportPrompt(String(user.id), userEmail(user), true);
}
