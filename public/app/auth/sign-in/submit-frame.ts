// What both sign-in forms do around an attempt: no page reload, the busy button, and the error that
// ends an attempt shown on the status line.
import { formatAuthErrorMessage } from './auth-errors.ts';
import { clearAuthStatus, showAuthStatus } from './status.ts';
import { authText } from './texts.ts';

export function fieldValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

export function showAuthError(error: unknown): void {
  showAuthStatus(authText('auth_error_prefix') + formatAuthErrorMessage(error), 'error');
}

/** The address a mailed link brings the browser back to: this page, without query or fragment. */
export function pageAddress(): string {
  return location.origin + location.pathname;
}

export async function runAuthAttempt(buttonId: string, busyKey: string, attempt: () => Promise<void>): Promise<void> {
  const button = document.getElementById(buttonId) as HTMLButtonElement | null;
  const previousText = button?.textContent ?? '';
  const busyText = authText(busyKey);
  if (button) {
    button.disabled = true;
    button.textContent = busyText;
  }
  clearAuthStatus();
  try {
    await attempt();
  } catch (err) {
    console.error('[AUTH] sign-in attempt failed:', err);
    showAuthError(err);
  } finally {
    if (button) {
      button.disabled = false;
      // A mode change during the attempt already gave the button its new label.
      if (button.textContent === busyText) button.textContent = previousText;
    }
  }
}
