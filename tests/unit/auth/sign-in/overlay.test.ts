/*
 * Checks the overlay's effect on the rest of the page: the transaction form is hidden for as long
 * as the overlay shows, and the focus goes to the e-mail field after a short delay unless the
 * person has already chosen another field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideAuthOverlay, showAuthOverlay } from '../../../../public/app/auth/sign-in/overlay.ts';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the sign-in overlay', () => {
  it('hides the transaction form while it shows, and gives it back when it hides', () => {
    document.body.innerHTML = '<div id="auth-overlay"></div><div id="transaction-modal" class="tx-modal-overlay"></div>';
    window.forceViewportReset = vi.fn();
    const form = document.getElementById('transaction-modal')!;
    showAuthOverlay();
    expect(form.style.display).toBe('none');
    hideAuthOverlay();
    expect(form.style.display).toBe('');
    expect(document.getElementById('auth-overlay')!.style.display).toBe('none');
  });

  it.each([
    ['focuses the empty e-mail a moment after it shows', null, 'auth-email'],
    ['leaves the focus on the password the person went to first', 'auth-password', 'auth-password'],
  ])('%s', (_name, first, focused) => {
    // Must come before `showAuthOverlay`, or the focus timer would be set on the real clock and
    // the advance below would not fire it.
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="auth-overlay"><input id="auth-email" /><input id="auth-password" type="password" /></div>';
    window.forceViewportReset = vi.fn();
    showAuthOverlay();
    if (first) document.getElementById(first)!.focus();
    // An upper bound: the focus has to arrive within 150 ms, and the exact delay is not pinned.
    vi.advanceTimersByTime(150);
    expect(document.activeElement?.id).toBe(focused);
  });
});
