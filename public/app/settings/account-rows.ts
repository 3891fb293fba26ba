// The settings rows of the account: the credential changes, the logout and the guest-data import. Each
// reaches its action by page-wide name at the tap.
import { state } from '../shell/state.ts';

const ROWS: [string, () => unknown][] = [
  ['security-change-email-row', () => window.openChangeEmailModal()],
  ['security-change-pwd-row', () => window.openChangePasswordModal()],
  ['legal-change-email-row', () => window.openChangeEmailModal()],
  ['legal-change-pwd-row', () => window.openChangePasswordModal()],
  ['legal-logout-row', () => window.handleLogout()],
  ['settings-offline-import-row', () => window.triggerManualOfflineImport()],
];

export function bindAccountRows(): void {
  for (const [id, action] of ROWS) document.getElementById(id)?.addEventListener('click', () => void action());
}

export function onSubscreenShow_security(): void {
  window.showStoredLockSwitch();
  window.checkBiometricsSupport();
  window.showStoredHideAmounts();
  window.showStoredScreenshotBlock();
  const field = document.getElementById('security-current-email-text');
  if (!field) return;
  const user = state.currentUser;
  const email = user && String(user.id) !== 'offline-user' && typeof user.email === 'string' ? user.email : '';
  field.textContent = email || (state.lang === 'en' ? 'Manage email address' : 'Διαχείριση διεύθυνσης email');
}
