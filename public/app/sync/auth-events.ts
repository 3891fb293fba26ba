// The least of the auth-event handling: a session confirms its user and loads that account's data; a
// session of another user than the cached one first takes the previous account's data off the screen and
// out of the caches it must not reach; no session falls back to guest mode or the sign-in card.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { hideAuthOverlay, showAuthOverlay } from '../auth/overlay.ts';
import { updateUI } from '../shell/render.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, removeKey, writeKey } from '../shell/storage.ts';
import { emptyAccountData } from '../store/account-data.ts';
import { removeCacheOwner } from '../store/cache-owner.ts';
import { clearDeviceRows } from '../store/device-store.ts';
import { loadData } from '../store/load.ts';
import { getSupabaseClient } from './backend-client.ts';

const ACCOUNT_SWITCH_KEYS = [
  'cached_partner_profile',
  'cached_user_profile',
  'cached_family_profiles',
  'cached_family_group',
  'sync_cursors_v1',
  'sync_last_full_ts',
];

const SIGN_OUT_KEYS = [
  'account_view_mode',
  'cached_current_user',
  'cached_partner_profile',
  'cached_user_profile',
  'cached_family_profiles',
  'cached_family_group',
  'offline_accounts',
  'offline_categories',
  'offline_transactions_owner',
];

/** The user whose data the last load started for; a repeated sign-in event of the same user loads nothing. */
let loadedFor: string | null = null;

function cachedUserId(): string | null {
  const text = readKey('cached_current_user');
  if (!text) return null;
  try {
    const user = JSON.parse(text) as { id?: unknown } | null;
    return user?.id ? String(user.id) : null;
  } catch {
    return null;
  }
}

function clearPreviousAccount(): void {
  emptyAccountData();
  void clearDeviceRows('deleted_transactions_trash');
  void clearDeviceRows('offline_transactions');
  for (const key of ACCOUNT_SWITCH_KEYS) removeKey(key);
}

/**
 * A guest's rows sit in the account cache too, with no owner key, so the account would read them as its
 * own; they stay in the guest store, from which only the guest's own consent moves them into an account.
 */
function clearGuestSession(): void {
  emptyAccountData();
  void clearDeviceRows('offline_transactions');
}

function adoptSession(user: OwnedRecord): void {
  const userId = String(user.id);
  const cachedId = cachedUserId();
  // Cleared before the flag below lets anything personal be drawn.
  if (cachedId !== null && cachedId !== userId) clearPreviousAccount();
  else if (cachedId === null && state.guestMode) clearGuestSession();
  state.currentUser = user;
  writeKey('cached_current_user', JSON.stringify(user));
  state.guestMode = false;
  removeKey('auth_guest_mode');
  const mode = readKey('account_view_mode');
  state.activeAccountMode = mode === 'personal' || mode === 'family' ? mode : 'family';
  state.selectedFamilyMemberId = readKey('selected_family_member_id') || 'all';
  window._authConfirmed = true;
  // A refreshed token or a repeated sign-in event of the same user changes nothing on screen.
  if (loadedFor === userId) return;
  loadedFor = userId;
  hideAuthOverlay();
  void loadData();
}

function handleSignedOut(): void {
  const cached = readKey('cached_current_user');
  if (!navigator.onLine && cached) {
    // A session lost offline is a refresh that could not run, not a sign-out.
    try {
      state.currentUser = JSON.parse(cached) as OwnedRecord;
    } catch {
      // the cache load already holds whatever could be read
    }
    window._authConfirmed = true;
    return;
  }
  loadedFor = null;
  state.currentUser = null;
  emptyAccountData();
  window._authConfirmed = false;
  for (const key of SIGN_OUT_KEYS) removeKey(key);
  removeCacheOwner('offline_accounts');
  removeCacheOwner('offline_categories');
  void clearDeviceRows('offline_transactions');
  if (readKey('auth_guest_mode') === 'true') {
    state.guestMode = true;
    window._authConfirmed = true;
    void loadData().then(updateUI);
  } else {
    showAuthOverlay();
  }
}

export function handleAuthEvent(event: AuthChangeEvent, session: Session | null): void {
  if (state.isLoggingOut) return;
  if (session?.user) adoptSession(session.user as unknown as OwnedRecord);
  else if (event === 'INITIAL_SESSION' || event === 'SIGNED_OUT') handleSignedOut();
}

export function initSupabaseAuth(): void {
  const client = getSupabaseClient();
  if (!client) return;
  client.auth.onAuthStateChange((event, session) => {
    // The client library holds its session lock while it reports; backend calls wait for the next turn.
    setTimeout(() => handleAuthEvent(event, session), 0);
  });
}
