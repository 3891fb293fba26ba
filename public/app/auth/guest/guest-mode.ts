// Entering guest mode from the sign-in card: the device's guest data, drawn once it is loaded.
import { flushUI } from '../../shell/render.ts';
import { state } from '../../shell/state.ts';
import { removeKey, writeKey } from '../../shell/storage.ts';
import { emptyAccountData } from '../../store/account-data.ts';
import { loadData } from '../../store/load.ts';
import { hideAuthOverlay } from '../sign-in/overlay.ts';
import { toggleLoader } from '../sign-in/status.ts';

const TRANSITIONS_BACK_MS = 1500;

export async function enterGuestMode(): Promise<void> {
  state.guestMode = true;
  window._authConfirmed = true;
  writeKey('auth_guest_mode', 'true');
  removeKey('offline_transactions_owner');
  // Before the overlay's hiding renders: a previous account's templates would otherwise generate its
  // occurrences into the guest store.
  state.currentUser = null;
  emptyAccountData();
  hideAuthOverlay();
  toggleLoader(true);
  const switcher = document.getElementById('wallet-switcher-container');
  if (switcher) switcher.style.display = 'none';
  window.updateHeaderProfileBadge();
  window._suppressTransitions = true;
  try {
    await loadData();
    flushUI();
  } finally {
    setTimeout(() => {
      window._suppressTransitions = false;
    }, TRANSITIONS_BACK_MS);
  }
  window.renderPartnerSection();
  toggleLoader(false);
}
