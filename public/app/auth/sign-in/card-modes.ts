// The sign-in card's tab on show and its log-in or sign-up mode, and the password field's show/hide.
// The subtitle and the submit button are bound to the mode's text keys, so a language switch made in
// sign-up mode keeps the sign-up texts.
import { clearAuthStatus } from './status.ts';
import { authText } from './texts.ts';

export type AuthTab = 'password' | 'magic' | 'google';
export type AuthMode = 'login' | 'signup';

const EMAIL_FOCUS_DELAY_MS = 60;
const TAB_SECTIONS: Record<AuthTab, { section: string; display: string }> = {
  password: { section: 'auth-password-form', display: 'flex' },
  magic: { section: 'auth-magic-form', display: 'flex' },
  google: { section: 'auth-google-form', display: 'block' },
};

let currentAuthTab: AuthTab = 'password';
let currentAuthMode: AuthMode = 'login';

export function getCurrentAuthMode(): AuthMode {
  return currentAuthMode;
}

export function getCurrentAuthTab(): AuthTab {
  return currentAuthTab;
}

export function switchAuthTab(tab: AuthTab): void {
  currentAuthTab = tab;
  for (const [name, { section, display }] of Object.entries(TAB_SECTIONS)) {
    const shown = name === tab;
    document.getElementById(`tab-btn-${name}`)?.classList.toggle('active', shown);
    const el = document.getElementById(section);
    if (el) el.style.display = shown ? display : 'none';
  }
  clearAuthStatus();
}

function bindText(id: string, key: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.setAttribute('data-i18n', key);
  el.textContent = authText(key);
}

export function setAuthMode(mode: AuthMode): void {
  currentAuthMode = mode;
  document.getElementById('btn-auth-mode-login')?.classList.toggle('active', mode === 'login');
  document.getElementById('btn-auth-mode-signup')?.classList.toggle('active', mode === 'signup');
  const email = document.getElementById('auth-email') as HTMLInputElement | null;
  const password = document.getElementById('auth-password') as HTMLInputElement | null;
  if (email) email.value = '';
  if (password) password.value = '';
  const forgot = document.getElementById('forgot-password-container');
  if (forgot) forgot.style.display = mode === 'login' ? '' : 'none';
  bindText('auth-password-submit-btn', mode === 'login' ? 'auth_submit_login' : 'auth_submit_signup');
  bindText('auth-subtitle', mode === 'login' ? 'auth_welcome' : 'auth_create_account');
  clearAuthStatus();
  // Unless the person has already gone to a field: a late focus would send what they type next to the e-mail.
  const focusedAtSwitch = document.activeElement;
  setTimeout(() => {
    if (document.activeElement === focusedAtSwitch) email?.focus();
  }, EMAIL_FOCUS_DELAY_MS);
}

/**
 * After a session ends or another account takes the device: the card keeps the e-mail but no password, hidden
 * again, and no message of the earlier session.
 */
export function clearSignInCardSecrets(): void {
  const password = document.getElementById('auth-password') as HTMLInputElement | null;
  if (password) {
    password.value = '';
    password.type = 'password';
  }
  const icon = document.getElementById('toggle-password-icon');
  if (icon) icon.className = 'fa-regular fa-eye';
  const line = document.getElementById('auth-status-message');
  if (line) line.textContent = '';
  clearAuthStatus();
}

export function togglePasswordVisibility(fieldId?: string, button?: HTMLElement | null): void {
  const field = document.getElementById(fieldId || 'auth-password') as HTMLInputElement | null;
  if (!field) return;
  const icon = button?.querySelector('i') ?? document.getElementById('toggle-password-icon');
  const reveal = field.type === 'password';
  field.type = reveal ? 'text' : 'password';
  if (icon) icon.className = reveal ? 'fa-regular fa-eye-slash' : 'fa-regular fa-eye';
}
