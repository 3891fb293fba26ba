import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSignInCardSecrets } from '../../../public/app/auth/sign-in/card-modes.ts';
import { applyAccountSwitchRule } from '../../../public/app/sync/account-switch.ts';
import { stubStorage } from '../storage-stub.ts';

const card = `
  <input id="auth-email" value="b@example.com" /><input id="auth-password" type="text" value="b-secret" />
  <i id="toggle-password-icon" class="fa-regular fa-eye-slash"></i>
  <p id="auth-status-message" style="display: block">Account created</p>
`;

const password = () => document.getElementById('auth-password') as HTMLInputElement;

beforeEach(() => {
  document.body.innerHTML = card;
  // The wipe also disarms the notes' reminders, published by a screen above this layer.
  vi.stubGlobal('disarmNoteReminders', () => {});
  // The card's secrets are cleared by sign-in, a layer above sync, through its page-wide name.
  vi.stubGlobal('clearSignInCardSecrets', clearSignInCardSecrets);
  // No device database here: the wipe's removal of the device rows only logs.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the sign-in card at an account switch', () => {
  it.each([
    ['another account takes the device', 'user-a', ['', 'password', '', 'none']],
    ['the same account signs in again', 'user-b', ['b-secret', 'text', 'Account created', 'block']],
  ])('when %s', (_name, cachedId, expected) => {
    stubStorage({ cached_current_user: JSON.stringify({ id: cachedId }) });
    applyAccountSwitchRule({ id: 'user-b' });
    const line = document.getElementById('auth-status-message')!;
    expect([password().value, password().type, line.textContent, line.style.display]).toEqual(expected);
    expect((document.getElementById('auth-email') as HTMLInputElement).value).toBe('b@example.com');
  });
});
