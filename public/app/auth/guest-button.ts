// The sign-in card's guest entry.
import { enterGuestMode } from './guest-mode.ts';

export function bindGuestButton(): void {
  document.querySelector('#auth-overlay .auth-guest-btn')?.addEventListener('click', () => void enterGuestMode());
}
