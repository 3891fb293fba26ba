/*
 * Checks the store that keeps a guest's transactions on the device. A save replaces the whole
 * list, drops demo rows and refreshes the import row in the settings; reading gives back what the
 * last save kept. The rows live in module memory shared by all the tests, so each one starts by
 * saving an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOfflineGuestTransactions } from '../../../../public/app/auth/guest/guest-rows.ts';
import { removeOfflineGuestTransactions, saveOfflineGuestTransactions } from '../../../../public/app/auth/guest/guest-store.ts';
import { state } from '../../../../public/app/shell/state.ts';

beforeEach(() => {
  // No device database here: only the store's in-memory copy takes the rows.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  saveOfflineGuestTransactions([]);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The import row depends on the signed-in user, so one left over would affect later saves.
  state.currentUser = null;
});

describe('the guest store', () => {
  it('is empty when nothing was stored', () => {
    expect(getOfflineGuestTransactions()).toEqual([]);
  });

  it('keeps no demo row, by flag or by id', () => {
    // Either mark is enough to drop a row: the demo_ start of the id or a true flag. An explicit
    // false keeps it.
    saveOfflineGuestTransactions([{ id: 'a' }, { id: 'demo_1' }, { id: 'b', is_demo: true }, { id: 'c', is_demo: false }]);
    expect(getOfflineGuestTransactions().map((row) => row.id)).toEqual(['a', 'c']);
  });

  it('is emptied when no row but demo rows remains', () => {
    saveOfflineGuestTransactions([{ id: 'a' }]);
    // The earlier row must go as well. Skipping the save because nothing is left after filtering
    // would keep 'a' in the store.
    saveOfflineGuestTransactions([{ id: 'demo_1' }]);
    expect(getOfflineGuestTransactions()).toEqual([]);
  });

  it('refreshes the offline-import row of the settings on every save', () => {
    document.body.innerHTML =
      '<div id="settings-offline-import-row" style="display: none"><span id="settings-offline-import-desc"></span></div>';
    // The offer to transfer rows is meant for an account, so a user is set before saving.
    state.currentUser = { id: 'u1' };
    state.lang = 'en';
    saveOfflineGuestTransactions([{ id: 'a' }, { id: 'b' }]);
    expect(document.getElementById('settings-offline-import-row')!.style.display).toBe('flex');
    expect(document.getElementById('settings-offline-import-desc')!.textContent).toBe('Transfer 2 local transactions to your account');
    state.lang = 'el';
    // The language change alone does not redraw the row; the save does, with the new count and
    // wording.
    saveOfflineGuestTransactions([{ id: 'a' }]);
    expect(document.getElementById('settings-offline-import-desc')!.textContent).toBe('Μεταφορά των 1 τοπικών κινήσεων στον λογαριασμό σας');
    // With nothing left to transfer, the row is hidden again.
    saveOfflineGuestTransactions([]);
    expect(document.getElementById('settings-offline-import-row')!.style.display).toBe('none');
  });
});

describe('rows that reached an account', () => {
  it('leave the guest store, the others stay', () => {
    saveOfflineGuestTransactions([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    // An id that is not in the store is passed over without an error and without touching the
    // other rows.
    removeOfflineGuestTransactions(['a', 'c', 'not-there']);
    expect(getOfflineGuestTransactions().map((row) => row.id)).toEqual(['b']);
  });
});
