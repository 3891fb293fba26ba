/*
 * Checks that showing the sign-in overlay takes the transaction form off the page and that hiding
 * it brings the form back, using a two-element page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideAuthOverlay, showAuthOverlay } from '../../../public/app/auth/overlay.ts';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the sign-in overlay', () => {
  it('hides the transaction form while it shows, and gives it back when it hides', () => {
    document.body.innerHTML = '<div id="auth-overlay"></div><div id="transaction-modal" class="tx-modal-overlay"></div>';
    window.forceViewportReset = vi.fn();
    const form = document.getElementById('transaction-modal')!;
    showAuthOverlay();
    expect(form.style.display).toBe('none');
    hideAuthOverlay();
    // An empty inline value hands the display back to the stylesheet instead of forcing one.
    expect(form.style.display).toBe('');
    expect(document.getElementById('auth-overlay')!.style.display).toBe('none');
  });
});
