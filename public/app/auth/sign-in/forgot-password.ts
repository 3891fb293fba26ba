// The forgot-password modal above the sign-in card: the auth service mails a reset link back to this page.
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { formatAuthErrorMessage } from './auth-errors.ts';
import { showAuthStatus, showStatusBox } from './status.ts';
import { fieldValue, pageAddress } from './submit-frame.ts';
import { authText } from './texts.ts';

/**
 * Opening the modal copies the address from the sign-in card, and submitting it asks the auth
 * service to send the reset mail. The outcome is shown inside the modal; after a success the modal
 * closes itself and the same message moves to the sign-in card. A failure leaves the modal open
 * with the address still in its field, ready for another try.
 */
const FOCUS_DELAY_MS = 150;
const CLOSE_AFTER_SUCCESS_MS = 2500;

function modal(): HTMLElement | null {
  return document.getElementById('forgot-password-modal');
}

const showModalStatus = (message: string, type: 'error' | 'success') => showStatusBox('forgot-modal-status', message, type);

function hideModalStatus(): void {
  const box = document.getElementById('forgot-modal-status');
  if (box) box.style.display = 'none';
}

export function openForgotPasswordModal(): void {
  const el = modal();
  if (!el) return;
  hideModalStatus();
  const field = document.getElementById('forgot-modal-email') as HTMLInputElement | null;
  if (field) field.value = fieldValue('auth-email').trim();
  el.style.display = 'flex';
  el.classList.add('active', 'show');
  setTimeout(() => field?.focus(), FOCUS_DELAY_MS);
}

export function closeForgotPasswordModal(): void {
  const el = modal();
  if (!el) return;
  el.style.display = 'none';
  el.classList.remove('active', 'show');
}

export function handleForgotPassword(): void {
  openForgotPasswordModal();
}

export function handleForgotPasswordOverlayClick(event: Event): void {
  // The handler's own element is currentTarget, so a click that bubbled up from the modal's
  // content does not close it.
  if (event.target === event.currentTarget) closeForgotPasswordModal();
}

export async function submitForgotPasswordModal(event?: Event): Promise<void> {
  event?.preventDefault();
  const client = getSupabaseClient();
  if (!client) {
    window.alert('Supabase is not initialized.');
    return;
  }
  const email = fieldValue('forgot-modal-email').trim();
  if (!email) {
    showModalStatus(`${authText('auth_email_label')}: Παρακαλώ εισάγετε email.`, 'error');
    return;
  }
  const button = document.getElementById('forgot-modal-submit-btn') as HTMLButtonElement | null;
  // Keeps the button's actual child nodes, not just its text, so an icon inside it comes back
  // after the sending text has replaced them.
  const previous = button ? [...button.childNodes] : [];
  if (button) {
    button.disabled = true;
    button.textContent = authText('forgot_password_modal_sending');
  }
  hideModalStatus();
  let sent = false;
  try {
    const { error } = await client.auth.resetPasswordForEmail(email, { redirectTo: pageAddress() });
    // The Supabase client hands back auth errors in its reply; throwing one here sends it down the
    // same path as a network exception.
    if (error) throw error;
    sent = true;
  } catch (err) {
    console.error('[AUTH] password reset request failed:', err);
    showModalStatus(authText('auth_error_prefix') + formatAuthErrorMessage(err), 'error');
  } finally {
    if (button) {
      button.replaceChildren(...previous);
      button.disabled = false;
    }
  }
  // The finally block has already restored the button by now, and a failed request keeps its error
  // message on show.
  if (!sent) return;
  const success = authText('forgot_password_modal_success');
  showModalStatus(success, 'success');
  // The success text stays readable in the modal for 2.5 seconds before it is repeated on the card
  // beneath.
  setTimeout(() => {
    closeForgotPasswordModal();
    showAuthStatus(success, 'success');
  }, CLOSE_AFTER_SUCCESS_MS);
}
