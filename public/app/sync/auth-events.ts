// The auth-event handler: a session confirms its user and draws that account's cached data at once,
// then loads profile and family, syncs and opens the realtime channel in the background; an event
// without a session is a lost refresh while offline, else the end of the session.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { loadNotes } from '../notes/notes-store.ts';
import { renderNotesTrashList } from '../notes/notes-trash-view.ts';
import { updateUI } from '../shell/render.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, removeKey } from '../shell/storage.ts';
import { loadData } from '../store/load.ts';
import { updateHeaderSyncIcon } from '../ui/sync-icon.ts';
import { showSyncToast } from '../ui/toast.ts';
import { recordSignedInUser, wipeSignedOut } from './account-switch.ts';
import { forceSyncNow } from './force-sync.ts';
import { setSuppressRealtimeEvents } from '../cloud/realtime-suppression.ts';
import { setupSupabaseRealtimeSubscription, stopSupabaseRealtimeSubscription } from './realtime.ts';
import { cleanStartAddress } from './start-address.ts';

/**
 * How long transitions stay off after a quiet render.
 */
const QUIET_RENDER_MS = 1500;
const RECOVERY_MODAL_DELAY_MS = 400;
/**
 * Realtime events stay suppressed this long after the first sync and channel setup end, counted
 * from their end and not from the sign-in.
 */
const ECHO_AFTER_PIPELINE_MS = 10_000;
const GUEST_OFFER_DELAY_MS = 600;

/** Cleared by the first event with a session; the session start reads it too. */
let redirectListener: (() => void) | null = null;

/**
 * There is one slot: a second registration replaces the first. `handleSignedIn` calls the callback
 * without emptying the slot, so it must bear being called again at a later session event.
 */
export function onFirstSessionEvent(clear: () => void): void {
  redirectListener = clear;
}

/**
 * The flag has to be up before `updateUI` draws, and a timer lowers it because the browser applies
 * the new styles only after this function has returned.
 */
function renderQuietly(): void {
  window._suppressTransitions = true;
  updateUI();
  setTimeout(() => {
    window._suppressTransitions = false;
  }, QUIET_RENDER_MS);
}

/**
 * A missing key gives undefined, a stored `null` gives null, and malformed JSON throws. The
 * callers rely on the difference between the first two.
 */
function parseCached(key: string): unknown {
  const text = readKey(key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

/** The cached profile and family values, as far as they can be read. */
function restoreCachedProfiles(userId: string): void {
  // The values are read in order, and one malformed entry ends the rest: broken family members
  // leave the group, the view mode and the selected member as they were, while the partner already
  // set stays.
  try {
    const partner = parseCached('cached_partner_profile') as OwnedRecord | undefined;
    // An absent partner is written as null, so that a partner already in memory does not outlive
    // the change of user.
    state.partnerProfile = partner ?? null;
    // The user's own profile has its own catch: when it is malformed only its key is dropped, and
    // the values below are still restored.
    try {
      const own = parseCached('cached_user_profile') as OwnedRecord | undefined;
      // The profile counts only when its id equals the signed-in user's. One with another id, or a
      // stored `null`, is removed from the device.
      if (own && String(own.id) === userId) state.userProfile = own;
      else if (own !== undefined) removeKey('cached_user_profile');
    } catch {
      removeKey('cached_user_profile');
    }
    const members = parseCached('cached_family_profiles');
    if (Array.isArray(members)) state.familyProfiles = members as OwnedRecord[];
    const group = parseCached('cached_family_group') as OwnedRecord | undefined;
    if (group !== undefined) state.familyGroup = group;
    const mode = readKey('account_view_mode');
    if (mode === 'personal' || mode === 'family') state.activeAccountMode = mode;
    const member = readKey('selected_family_member_id');
    if (member) state.selectedFamilyMemberId = member;
  } catch (err) {
    console.error('Failed to parse cached profiles:', err);
  }
}

function showSignedInChrome(user: OwnedRecord): void {
  const switcher = document.getElementById('wallet-switcher-container');
  if (switcher) switcher.style.display = 'inline';
  window.updateHeaderProfileBadge();
  const email = typeof user.email === 'string' ? user.email : '';
  const field = document.getElementById('settings-user-email-value');
  if (field) {
    field.textContent = email;
    field.title = email;
  }
  window.applyWalletTheme?.();
  window.renderPartnerSection();
}

/**
 * The offer depends on the number of guest rows. Dismissed at 3 rows it stays away while there are
 * 3; a fourth row makes 4 differ from 3 and brings it back. With nothing dismissed the comparison
 * is with -1, which no count equals.
 */
function offerGuestData(user: OwnedRecord): void {
  try {
    const count = window.getOfflineGuestTransactions().length;
    const dismissed = Number(readKey('offline_guest_prompt_dismissed_count') ?? -1);
    if (count > 0 && count !== dismissed) {
      setTimeout(() => window.showOfflineImportPrompt(String(user.id), String(user.email ?? '')), GUEST_OFFER_DELAY_MS);
    }
  } catch (err) {
    console.warn('Offline data prompt check failed:', err);
  }
}

/**
 * Nobody awaits this, so it catches its own errors; a rejection would otherwise go unhandled.
 */
async function runPostSignInPipeline(user: OwnedRecord): Promise<void> {
  try {
    await window.loadUserProfiles?.(user);
    window.applyWalletTheme?.();
    window.renderPartnerSection();
    setSuppressRealtimeEvents(true);
    try {
      // `forceSyncNow` resolves to false instead of rejecting, so the channel is opened even after
      // a failed pass.
      await forceSyncNow(true);
      await setupSupabaseRealtimeSubscription();
    } finally {
      // Standing in `finally`, the release also runs when the channel setup throws; without it
      // events would stay suppressed.
      setTimeout(() => setSuppressRealtimeEvents(false), ECHO_AFTER_PIPELINE_MS);
    }
    offerGuestData(user);
  } catch (err) {
    console.error('Error during background auth setup:', err);
  }
}

/**
 * Contains no await: the cached data is drawn in one go, and the network work starts only in the
 * last line.
 */
function handleSignedIn(event: AuthChangeEvent | 'PASSWORD_RECOVERY', user: OwnedRecord): void {
  redirectListener?.();
  const userId = String(user.id);
  // Must precede the steps below. The switch rule compares the previous cached id and
  // `state.guestMode`, and it removes another account's cached profiles before
  // `restoreCachedProfiles` could read them.
  recordSignedInUser(user);
  // `restoreCachedProfiles` leaves the profile in memory alone when none is cached, so another
  // user's has to go here.
  if (state.userProfile && String(state.userProfile.id) !== userId) state.userProfile = null;
  restoreCachedProfiles(userId);
  // The user's own notes and notes trash are on screen before the first sync, whose merge starts from them.
  loadNotes();
  void renderNotesTrashList();
  state.guestMode = false;
  // Left in place, the key would make `handleNoSession` enter guest mode when this session ends.
  removeKey('auth_guest_mode');
  cleanStartAddress();
  window.hideAuthOverlay?.();
  if (event === 'PASSWORD_RECOVERY') {
    setTimeout(() => {
      void window.openChangePasswordModal();
      showSyncToast(state.lang === 'en' ? '🔑 Please set your new password.' : '🔑 Παρακαλώ ορίστε τον νέο σας κωδικό πρόσβασης.', 4000);
    }, RECOVERY_MODAL_DELAY_MS);
  }
  showSignedInChrome(user);
  renderQuietly();
  void runPostSignInPipeline(user);
}

async function handleNoSession(): Promise<void> {
  const cached = readKey('cached_current_user');
  // Both conditions are needed: when the browser reports a connection, a missing session ends the
  // account's stay even if a user is cached.
  if (!navigator.onLine && cached) {
    // A session lost offline is a refresh that could not run, not a sign-out.
    try {
      state.currentUser = JSON.parse(cached) as OwnedRecord;
    } catch {
      state.currentUser = null;
    }
    window._authConfirmed = true;
    const overlay = document.getElementById('auth-overlay');
    if (overlay) overlay.style.display = 'none';
    window.toggleLoader?.(false);
    const forms = document.getElementById('auth-forms-container');
    if (forms) forms.style.display = 'block';
    updateHeaderSyncIcon('offline');
    renderQuietly();
    return;
  }
  stopSupabaseRealtimeSubscription();
  wipeSignedOut();
  updateHeaderSyncIcon('offline');
  const switcher = document.getElementById('wallet-switcher-container');
  // The wipe just above does not remove this key, so the choice of guest mode survives the end of
  // a session.
  if (readKey('auth_guest_mode') === 'true') {
    state.guestMode = true;
    window._authConfirmed = true;
    document.getElementById('early-auth-style')?.remove();
    const overlay = document.getElementById('auth-overlay');
    // An overlay the user opened on purpose stays; only one that is showing without being asked
    // for is hidden.
    if (!window.isAuthOverlayUserRequested() && overlay && getComputedStyle(overlay).display !== 'none') window.hideAuthOverlay?.();
    window.toggleLoader?.(false);
    if (switcher) switcher.style.display = 'none';
    window.updateHeaderProfileBadge();
    // The wipe emptied the lists in memory, so the guest's rows are loaded before the drawing.
    await loadData();
    updateUI();
  } else {
    window.showAuthOverlay?.();
    if (switcher) switcher.style.display = 'none';
    const badge = document.getElementById('user-profile-badge');
    if (badge) badge.style.display = 'none';
  }
  document.body.classList.remove('shared-wallet-active');
  window.renderPartnerSection();
}

export async function handleAuthEvent(event: AuthChangeEvent | 'PASSWORD_RECOVERY', session: Session | null): Promise<void> {
  // During a sign-out every event is dropped, so that none of them records the user again or wipes
  // a second time.
  if (state.isLoggingOut) return;
  const user = session?.user as unknown as OwnedRecord | undefined;
  // A refreshed token updates the user and reloads the profiles, without a redraw or sync pass
  // from here. Without a user it changes nothing and does not count as a lost session.
  if (event === 'TOKEN_REFRESHED') {
    if (user) {
      recordSignedInUser(user);
      void window.loadUserProfiles?.(user);
    }
    return;
  }
  if (user) handleSignedIn(event, user);
  else await handleNoSession();
}
