// The settings rows of the two guarded actions.
import { deleteAccountConfirm } from './account-deletion.ts';
import { clearLocalDataConfirm } from './local-wipe.ts';

export function bindGuardedRows(): void {
  document.getElementById('danger-zone-wipe-row')?.addEventListener('click', () => void clearLocalDataConfirm());
  document.getElementById('legal-delete-account-row')?.addEventListener('click', () => void deleteAccountConfirm());
}
