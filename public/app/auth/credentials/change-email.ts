// The change of the account's e-mail address: the auth service mails a confirmation link to the new one,
// and the address changes when that link is followed.
import { openModal } from '../../ui/modal-manager.ts';
import { userEmail } from '../sign-in/cloud-account.ts';
import { checkNewEmail } from './credential-checks.ts';
import { accountForModal, accountForSubmit, credentialTexts, submitCredentialUpdate } from './credential-update.ts';
import { fieldValue } from '../sign-in/submit-frame.ts';

/**
 * Opens the e-mail change modal and handles its submit. Both begin by asking for the cloud
 * account, and the shared helper shows the alert when there is none. A valid new address then goes
 * to submitCredentialUpdate, which runs the request, the busy button, the closing and the outcome
 * alert.
 */
const FOCUS_DELAY_MS = 150;

const TEXTS = {
  el: {
    invalid: 'Παρακαλώ εισάγετε ένα έγκυρο email.',
    same: 'Το νέο email είναι ίδιο με το τρέχον.',
    sending: 'Αποστολή...',
    sent: (to: string) => `📩 Στάλθηκε σύνδεσμος επιβεβαίωσης στο ${to}. Παρακαλώ επιβεβαιώστε το email σας για να ολοκληρωθεί η αλλαγή.`,
    failed: 'Σφάλμα αλλαγής email: ',
  },
  en: {
    invalid: 'Please enter a valid email address.',
    same: 'The new email is identical to your current one.',
    sending: 'Sending...',
    sent: (to: string) => `📩 A confirmation link was sent to ${to}. Please confirm it to complete the update.`,
    failed: 'Email update error: ',
  },
};

export function openChangeEmailModal(): void {
  const account = accountForModal();
  // accountForModal has already alerted by now, so returning is enough.
  if (!account) return;
  const current = document.getElementById('change-email-current-val');
  if (current) current.textContent = userEmail(account.user);
  const input = document.getElementById('change-email-new-input') as HTMLInputElement | null;
  if (input) input.value = '';
  openModal('change-email-modal');
  setTimeout(() => input?.focus(), FOCUS_DELAY_MS);
}

export async function handleUserEmailChange(event?: Event): Promise<void> {
  event?.preventDefault();
  const account = accountForSubmit();
  if (!account) return;
  const texts = credentialTexts(TEXTS);
  // Trimmed here because this value is what gets sent and shown; checkNewEmail trims only its own
  // copy.
  const next = fieldValue('change-email-new-input').trim();
  const check = checkNewEmail(next, userEmail(account.user));
  if (check !== 'ok') {
    window.alert(check === 'same' ? texts.same : texts.invalid);
    return;
  }
  // The address held by the app changes when the updated user arrives through the auth events.
  await submitCredentialUpdate(account, {
    attributes: { email: next },
    buttonId: 'btn-submit-change-email',
    busyText: texts.sending,
    modalId: 'change-email-modal',
    done: texts.sent(next),
    failedPrefix: texts.failed,
  });
}
