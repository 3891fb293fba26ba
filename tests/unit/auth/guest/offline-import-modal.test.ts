/*
 * Checks the dialog that asks a signed-in user what to do with guest rows. Opening it gives a
 * promise that settles when the dialog closes, whether by a button, the backdrop or other code
 * taking away its active class. Only one request can be pending, so every test must leave the
 * dialog closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveOfflineGuestTransactions } from '../../../../public/app/auth/guest/guest-store.ts';
import { showOfflineImportPrompt } from '../../../../public/app/auth/guest/offline-import-modal.ts';

beforeEach(() => {
  // No device database here: only the store's in-memory copy takes the rows.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  saveOfflineGuestTransactions([{ id: 'a' }, { id: 'b' }]);
  localStorage.clear();
});
afterEach(() => {
  // Closing it also settles a request that a test left open; otherwise the next test's request
  // would be turned away with null.
  document.getElementById('offline-import-modal')?.classList.remove('active');
});

const modal = () => document.getElementById('offline-import-modal')!;

describe('the guest-data dialog', () => {
  it('is one at a time: a second request while it is open settles with nothing', async () => {
    const first = showOfflineImportPrompt('u1', 'a@example.com');
    expect(await showOfflineImportPrompt('u1', 'a@example.com')).toBeNull();
    document.getElementById('offline-import-btn-keep')!.click();
    expect(await first).toBe('keep');
    // Keeping stores the number of guest rows at that moment, here the two saved before the test.
    expect(localStorage.getItem('offline_guest_prompt_dismissed_count')).toBe('2');
  });

  it('closed from elsewhere settles with no choice, keeps no count, and can open again', async () => {
    const first = showOfflineImportPrompt('u1', 'a@example.com');
    // As the back button or the sign-in overlay close every open overlay.
    modal().classList.remove('active');
    expect(await first).toBeNull();
    expect(localStorage.getItem('offline_guest_prompt_dismissed_count')).toBeNull();
    // Left pending on purpose and closed after the test. With no address to name, the text speaks
    // of the Cloud instead.
    void showOfflineImportPrompt('u1', '');
    expect(modal().classList.contains('active')).toBe(true);
    expect(document.getElementById('offline-import-modal-desc')!.textContent).toContain('Cloud');
  });

  it('closes with keep on a tap of the backdrop itself, not of the card', async () => {
    const shown = showOfflineImportPrompt('u1', 'a@example.com');
    // This click bubbles up to the backdrop's element, so the dialog has to look at where the
    // click began and not just that one arrived.
    modal().querySelector<HTMLElement>('.offline-import-card')!.click();
    expect(modal().classList.contains('active')).toBe(true);
    modal().click();
    expect(await shown).toBe('keep');
  });
});
