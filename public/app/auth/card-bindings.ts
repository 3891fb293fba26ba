// The sign-in card's controls, bound once when the page is parsed.
import { applyLanguage } from '../shell/language.ts';
import { setAuthMode, switchAuthTab, togglePasswordVisibility, type AuthMode, type AuthTab } from './sign-in/card-modes.ts';
import { handleForgotPassword } from './sign-in/forgot-password.ts';
import { handleGoogleAuth } from './sign-in/google-auth.ts';
import { enterGuestMode } from './guest/guest-mode.ts';
import { handleMagicAuth } from './sign-in/magic-auth.ts';
import { handlePasswordAuth } from './sign-in/password-auth.ts';

/**
 * Connects the sign-in card's buttons and forms to their handlers by element id. All but the guest
 * button go through this helper, which skips an id the page lacks, so one absent control does not
 * stop the rest from being bound.
 */
function on(id: string, type: string, listener: (event: Event) => void): void {
  document.getElementById(id)?.addEventListener(type, listener);
}

export function bindAuthCard(): void {
  // The ids are put together from the values: 'el' gives auth-lang-el. Renaming an id in the page
  // silently unbinds its control.
  for (const lang of ['el', 'en']) on(`auth-lang-${lang}`, 'click', () => applyLanguage(lang));
  for (const tab of ['password', 'magic', 'google'] as AuthTab[]) on(`tab-btn-${tab}`, 'click', () => switchAuthTab(tab));
  for (const mode of ['login', 'signup'] as AuthMode[]) on(`btn-auth-mode-${mode}`, 'click', () => setAuthMode(mode));
  // currentTarget is the button that holds the listener, even when the click landed on an icon
  // inside it.
  on('toggle-password-visibility', 'click', (event) => togglePasswordVisibility('auth-password', event.currentTarget as HTMLElement));
  on('forgot-password-link', 'click', (event) => {
    // Keeps the browser from following the link.
    event.preventDefault();
    handleForgotPassword();
  });
  on('auth-google-submit-btn', 'click', () => void handleGoogleAuth());
  on('auth-password-form', 'submit', (event) => void handlePasswordAuth(event));
  on('auth-magic-form', 'submit', (event) => void handleMagicAuth(event));
  document.querySelector('#auth-overlay .auth-guest-btn')?.addEventListener('click', () => void enterGuestMode());
}
