// What both credential changes share: the refusals without a cloud account, and one update of the
// signed-in user with its busy button and its plain-alert outcome.
import type { UserAttributes } from '@supabase/supabase-js';
import { closeModal } from '../../ui/modal-manager.ts';
import { makeButtonBusy } from './busy-button.ts';
import { getCloudAccount, type CloudAccount } from '../sign-in/cloud-account.ts';
import { currentAuthLang } from '../sign-in/texts.ts';

const ACCOUNT_TEXTS = {
  el: { needsAccount: 'Η λειτουργία αυτή απαιτεί σύνδεση σε λογαριασμό Cloud.', needsSession: 'Απαιτείται ενεργή σύνδεση.' },
  en: { needsAccount: 'This feature requires a signed-in Cloud account.', needsSession: 'Active session required.' },
};

export const credentialTexts = <T>(table: { el: T; en: T }): T => table[currentAuthLang()];

/** The cloud account for opening a change modal; a guest or a signed-out person gets the alert instead. */
export function accountForModal(): CloudAccount | null {
  const account = getCloudAccount();
  if (!account) window.alert(credentialTexts(ACCOUNT_TEXTS).needsAccount);
  return account;
}

/** The cloud account for sending a change; without one, the alert that a session is needed. */
export function accountForSubmit(): CloudAccount | null {
  const account = getCloudAccount();
  if (!account) window.alert(credentialTexts(ACCOUNT_TEXTS).needsSession);
  return account;
}

/** The service's own words, untranslated, or the error itself when it carries none. */
function rawErrorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

export type CredentialUpdate = {
  attributes: UserAttributes;
  buttonId: string;
  busyText: string;
  modalId: string;
  /** The alert after success, shown once the modal has closed. */
  done: string;
  /** Put before the service's words when it refuses; the modal stays open then. */
  failedPrefix: string;
};

/** Sends the change; the refusal or failure, or null when it went through. */
export async function submitCredentialUpdate(account: CloudAccount, update: CredentialUpdate): Promise<unknown> {
  const restore = makeButtonBusy(update.buttonId, update.busyText);
  try {
    const { error } = await account.client.auth.updateUser(update.attributes);
    if (error) throw error;
    closeModal(update.modalId);
    window.alert(update.done);
    return null;
  } catch (err) {
    console.error('[AUTH] credential update failed:', err);
    window.alert(update.failedPrefix + rawErrorText(err));
    return err;
  } finally {
    restore();
  }
}
