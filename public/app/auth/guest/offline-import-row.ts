// The settings row that offers to move the guest's transactions into the signed-in account.
import { state } from '../../shell/state.ts';
import { getOfflineGuestTransactions } from './guest-rows.ts';

export function updateOfflineImportSettingsRow(): void {
  const row = document.getElementById('settings-offline-import-row');
  if (!row) return;
  // Counted only for a signed-in user: a guest's every save passes here.
  const count = state.currentUser ? getOfflineGuestTransactions().length : 0;
  if (count === 0) {
    row.style.display = 'none';
    return;
  }
  row.style.display = 'flex';
  const desc = document.getElementById('settings-offline-import-desc');
  if (desc) {
    desc.textContent =
      state.lang === 'en'
        ? `Transfer ${count} local transactions to your account`
        : `Μεταφορά των ${count} τοπικών κινήσεων στον λογαριασμό σας`;
  }
}
