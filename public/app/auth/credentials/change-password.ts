// The change of the account's password. The current password is asked for and sent, so that a stolen
// token or an unlocked phone cannot take the account; a session opened by a recovery link and an account
// without a password have none to give, and the field is hidden then. Passwords go as typed.
import { openModal } from '../../ui/modal-manager.ts';
import type { CloudAccount } from '../sign-in/cloud-account.ts';
import { checkNewPassword } from './credential-checks.ts';
import { accountForModal, accountForSubmit, credentialTexts, submitCredentialUpdate } from './credential-update.ts';
import { fieldValue } from '../sign-in/submit-frame.ts';
import { readAccessTokenClaims } from '../sign-in/token-claims.ts';

const FOCUS_DELAY_MS = 150;
const FIELDS = ['change-pwd-current-input', 'change-pwd-new-input', 'change-pwd-confirm-input'];

const TEXTS = {
  el: {
    short: 'Ο κωδικός πρέπει να περιέχει τουλάχιστον 6 χαρακτήρες.',
    mismatch: 'Οι κωδικοί δεν ταιριάζουν. Παρακαλώ ελέγξτε ξανά.',
    needsCurrent: 'Παρακαλώ εισάγετε τον τρέχοντα κωδικό σας.',
    updating: 'Ενημέρωση...',
    done: '🔒 Ο κωδικός πρόσβασης άλλαξε με επιτυχία!',
    failed: 'Σφάλμα αλλαγής κωδικού: ',
  },
  en: {
    short: 'Password must be at least 6 characters long.',
    mismatch: 'Passwords do not match. Please verify and try again.',
    needsCurrent: 'Please enter your current password.',
    updating: 'Updating...',
    done: '🔒 Password updated successfully!',
    failed: 'Password update error: ',
  },
};

const hasPasswordIdentity = (account: CloudAccount): boolean =>
  !Array.isArray(account.user.identities) ||
  account.user.identities.some((identity) => (identity as { provider?: unknown } | null)?.provider === 'email');

/** Whether the current password can and must be given: not after a recovery link, not without a password. */
async function asksCurrentPassword(account: CloudAccount): Promise<boolean> {
  if (!hasPasswordIdentity(account)) return false;
  const { data } = await account.client.auth.getSession();
  const claims = data.session ? readAccessTokenClaims(data.session.access_token) : null;
  return !claims?.methods.includes('recovery');
}

function showCurrentPasswordRow(shown: boolean): void {
  const row = document.getElementById('change-pwd-current-row');
  if (row) row.style.display = shown ? '' : 'none';
  const input = document.getElementById('change-pwd-current-input') as HTMLInputElement | null;
  if (input) input.required = shown;
}

const isCurrentPasswordAsked = (): boolean => document.getElementById('change-pwd-current-row')?.style.display !== 'none';

export async function openChangePasswordModal(): Promise<void> {
  const account = accountForModal();
  if (!account) return;
  for (const id of FIELDS) {
    const input = document.getElementById(id) as HTMLInputElement | null;
    if (input) input.value = '';
  }
  const asked = await asksCurrentPassword(account).catch(() => true);
  showCurrentPasswordRow(asked);
  openModal('change-password-modal');
  setTimeout(() => document.getElementById(asked ? 'change-pwd-current-input' : 'change-pwd-new-input')?.focus(), FOCUS_DELAY_MS);
}

export async function handleUserPasswordChange(event?: Event): Promise<void> {
  event?.preventDefault();
  const account = accountForSubmit();
  if (!account) return;
  const texts = credentialTexts(TEXTS);
  const current = fieldValue('change-pwd-current-input');
  const password = fieldValue('change-pwd-new-input');
  const check = checkNewPassword(password, fieldValue('change-pwd-confirm-input'));
  const asked = isCurrentPasswordAsked();
  const refusal = asked && current === '' ? 'needsCurrent' : check === 'short' ? 'short' : check === 'mismatch' ? 'mismatch' : null;
  if (refusal) {
    window.alert(texts[refusal]);
    const focus = { needsCurrent: 'change-pwd-current-input', short: 'change-pwd-new-input', mismatch: 'change-pwd-confirm-input' }[refusal];
    document.getElementById(focus)?.focus();
    return;
  }
  const failure = await submitCredentialUpdate(account, {
    attributes: asked ? { password, current_password: current } : { password },
    buttonId: 'btn-submit-change-pwd',
    busyText: texts.updating,
    modalId: 'change-password-modal',
    done: texts.done,
    failedPrefix: texts.failed,
  });
  // An account made with Google that has set a password since: its identities do not tell, the service does.
  if (!asked && (failure as { code?: unknown } | null)?.code === 'current_password_required') showCurrentPasswordRow(true);
}
