// A start without network or without a backend client: a cached account or guest mode may be used
// offline and is drawn from the device caches; anybody else sees the sign-in card.
import { updateUI } from './render.ts';
import { state } from './state.ts';
import { readKey } from './storage.ts';

const FIRST_PAINT_QUIET_MS = 1500;

export function runOfflineStart(): void {
  const cachedUser = readKey('cached_current_user');
  const guest = readKey('auth_guest_mode') === 'true';
  if (cachedUser || guest) {
    window.hideAuthOverlay();
    if (cachedUser) {
      try {
        const user: unknown = JSON.parse(cachedUser);
        if (user && typeof user === 'object') state.currentUser = user as Record<string, unknown>;
      } catch {
        // an unreadable cache leaves whatever the cache load set
      }
    }
    if (guest) state.guestMode = true;
    window._authConfirmed = true;
  } else {
    window.showAuthOverlay();
    document.getElementById('early-auth-style')?.remove();
  }
  // The first paint of the cached data shows no transition.
  window._suppressTransitions = true;
  updateUI();
  setTimeout(() => {
    window._suppressTransitions = false;
  }, FIRST_PAINT_QUIET_MS);
}
