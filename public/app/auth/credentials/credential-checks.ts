// The checks of the credential-change modals, before anything is asked of the auth service. Passwords are
// judged as typed: blanks are part of a password, and the length rule counts them.

export const MIN_PASSWORD_LENGTH = 6;

export type EmailCheck = 'ok' | 'invalid' | 'same';

export function checkNewEmail(newEmail: string, currentEmail: string): EmailCheck {
  const address = newEmail.trim();
  if (!address || !address.includes('@') || !address.includes('.')) return 'invalid';
  if (address.toLowerCase() === currentEmail.trim().toLowerCase()) return 'same';
  return 'ok';
}

export type PasswordCheck = 'ok' | 'short' | 'mismatch';

export function checkNewPassword(password: string, repeat: string): PasswordCheck {
  if ([...password].length < MIN_PASSWORD_LENGTH) return 'short';
  if (password !== repeat) return 'mismatch';
  return 'ok';
}
