// The controls of the forgot-password and credential-change modals, bound once when the page is parsed.
import { togglePasswordVisibility } from '../sign-in/card-modes.ts';
import { handleUserEmailChange } from './change-email.ts';
import { handleUserPasswordChange } from './change-password.ts';
import { closeForgotPasswordModal, handleForgotPasswordOverlayClick, submitForgotPasswordModal } from '../sign-in/forgot-password.ts';

/**
 * Connects the forgot-password, change-email and change-password modals to their handlers.
 * Controls with an id go through this helper, which passes over missing ones; the password-eye
 * buttons are found by their data attribute.
 */
function on(id: string, type: string, listener: (event: Event) => void): void {
  document.getElementById(id)?.addEventListener(type, listener);
}

export function bindCredentialModals(): void {
  on('forgot-password-modal', 'click', handleForgotPasswordOverlayClick);
  on('forgot-modal-close-btn', 'click', closeForgotPasswordModal);
  on('forgot-modal-cancel-btn', 'click', closeForgotPasswordModal);
  on('forgot-password-form', 'submit', (event) => void submitForgotPasswordModal(event));
  on('change-email-form', 'submit', (event) => void handleUserEmailChange(event));
  on('change-password-form', 'submit', (event) => void handleUserPasswordChange(event));
  // Each button names in data-toggle-field the input it reveals, so a new one needs only the
  // attribute. It must be in the page when this runs, as later buttons are not picked up.
  document.querySelectorAll<HTMLElement>('[data-toggle-field]').forEach((button) => {
    button.addEventListener('click', () => togglePasswordVisibility(button.dataset.toggleField, button));
  });
}
