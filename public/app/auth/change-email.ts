// The change of the account's e-mail address: the auth service mails a confirmation link to the new one,
// and the address changes when that link is followed.
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { makeButtonBusy } from './busy-button.ts';
import { getCloudAccount, userEmail } from './cloud-account.ts';
import { checkNewEmail } from './credential-checks.ts';
import { fieldValue } from './submit-frame.ts';
import { currentAuthLang } from './texts.ts';

/**
 * Changes the account's e-mail address from a modal. Opening it requires a cloud account and shows
 * the present address beside an empty field. Submitting looks the account up again, checks the
 * typed address and sends it to the auth service, with the button busy meanwhile. Success closes
 * the modal, and a failure leaves it open with the typed address still there.
 */
const FOCUS_DELAY_MS = 150;

const TEXTS = {
  el: {
    needsAccount: 'Η λειτουργία αυτή απαιτεί σύνδεση σε λογαριασμό Cloud.',
    needsSession: 'Απαιτείται ενεργή σύνδεση.',
    invalid: 'Παρακαλώ εισάγετε ένα έγκυρο email.',
    same: 'Το νέο email είναι ίδιο με το τρέχον.',
    sending: 'Αποστολή...',
    sent: (to: string) => `📩 Στάλθηκε σύνδεσμος επιβεβαίωσης στο ${to}. Παρακαλώ επιβεβαιώστε το email σας για να ολοκληρωθεί η αλλαγή.`,
    failed: 'Σφάλμα αλλαγής email: ',
  },
  en: {
    needsAccount: 'This feature requires a signed-in Cloud account.',
    needsSession: 'Active session required.',
    invalid: 'Please enter a valid email address.',
    same: 'The new email is identical to your current one.',
    sending: 'Sending...',
    sent: (to: string) => `📩 A confirmation link was sent to ${to}. Please confirm it to complete the update.`,
    failed: 'Email update error: ',
  },
};

/**
 * Picks the table's entry for the language in use at the moment of the call.
 */
export const credentialTexts = <T>(table: { el: T; en: T }): T => table[currentAuthLang()];

/** The service's own words, untranslated, or the error itself when it carries none. */
export function rawErrorText(error: unknown): string {
  // Thrown values can be of any kind, null included, hence the optional access. An error with the
  // message 'Too many requests' gives those words; the plain string 'offline' has no message and
  // comes back as 'offline'.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

export function openChangeEmailModal(): void {
  const account = getCloudAccount();
  if (!account) {
    window.alert(credentialTexts(TEXTS).needsAccount);
    return;
  }
  const current = document.getElementById('change-email-current-val');
  if (current) current.textContent = userEmail(account.user);
  const input = document.getElementById('change-email-new-input') as HTMLInputElement | null;
  if (input) input.value = '';
  openModal('change-email-modal');
  setTimeout(() => input?.focus(), FOCUS_DELAY_MS);
}

export async function handleUserEmailChange(event?: Event): Promise<void> {
  event?.preventDefault();
  const texts = credentialTexts(TEXTS);
  // Looked up again, since the sign-in may have ended while the modal was open. It also has to
  // precede the address check, which needs the current address.
  const account = getCloudAccount();
  if (!account) {
    window.alert(texts.needsSession);
    return;
  }
  const next = fieldValue('change-email-new-input').trim();
  const check = checkNewEmail(next, userEmail(account.user));
  if (check !== 'ok') {
    window.alert(check === 'same' ? texts.same : texts.invalid);
    return;
  }
  const restore = makeButtonBusy('btn-submit-change-email', texts.sending);
  try {
    const { error } = await account.client.auth.updateUser({ email: next });
    // The client reports a refusal as a returned error. Throwing it sends refusals and network
    // failures through one catch.
    if (error) throw error;
    closeModal('change-email-modal');
    window.alert(texts.sent(next));
  } catch (err) {
    console.error('[AUTH] e-mail change failed:', err);
    window.alert(texts.failed + rawErrorText(err));
  } finally {
    // Runs on both outcomes. The alerts block, so the button becomes usable once the person has
    // dismissed them.
    restore();
  }
}
