// Going to the background and coming back. Going away records the moment for the auto-lock, closes the
// keyboard and keeps the scroll offset and the open overlay. Coming back locks when the absence outlasted
// the auto-lock delay, keeps transitions off while the screen settles, asks for no render, reopens the
// realtime channel and, when the last sync is older than 30 s, runs one sync 1.5 s later.
import { getNativeAppPlugin, isNativePlatform } from '../shell/native.ts';
import { _notifyNativeContentPainted } from '../shell/paint-signal.ts';
import { findOpenOverlay, getActiveScrollContainer, popNoTransition, pushNoTransition } from '../shell/render-guards.ts';
import { state } from '../shell/state.ts';
import { lastScrollTop, watchScrollOffsets } from '../shell/scroll-offsets.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { restoreActiveModalsWithoutTransition } from '../shell/start-overlays.ts';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { recordSignedInUser } from './account-switch.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { forceSyncNow } from './force-sync.ts';
import { setupSupabaseRealtimeSubscription } from './realtime.ts';
import { processSyncQueue } from './replay.ts';

/**
 * Three timers of one resume share this length. It outlasts the 1500 ms sync delay by 200 ms, so
 * the transition hold taken on resume is still in place when the delayed sync begins.
 */
export const _RESUME_GUARD_MS = 1700;
const RESUME_DEBOUNCE_MS = 800;
const FOREGROUND_SYNC_DELAY_MS = 1500;
const FOREGROUND_SYNC_THRESHOLD_MS = 30000;
const FOREGROUND_GUARD_CAP_MS = 6000;
const FOREGROUND_GUARD_RELEASE_MS = 500;
const START_FOLLOW_UP_MS = 5000;

let _visibilitySyncTimer: ReturnType<typeof setTimeout> | null = null;
let _resumeDebounceTimer: ReturnType<typeof setTimeout> | null = null;
let installed = false;

function isTextField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  return element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement;
}

/**
 * `_appIsBackgrounding` is true only while this function runs, so handlers that `blur()` fires
 * synchronously can see it; the `finally` clears it even when a storage write throws.
 */
export function saveCurrentUIStateToStorage(): void {
  window._appIsBackgrounding = true;
  try {
    // This is the start of the absence that `checkAutoLock` measures later, so it is written
    // before the steps that may throw.
    window._lastUserActivity = Date.now();
    window._resetAutoLockTimer?.();
    const focused = document.activeElement;
    if (isTextField(focused)) {
      focused.blur();
      document.documentElement.style.setProperty('--keyboard-height', '0px');
    }
    const scroller = getActiveScrollContainer();
    if (scroller) writeKey('bg_scroll_top', String(lastScrollTop(scroller)));
    const overlay = findOpenOverlay();
    if (overlay?.id) writeKey('bg_active_modal_id', overlay.id);
  } catch (err) {
    console.warn('[STATE] Failed to save UI state:', err);
  } finally {
    window._appIsBackgrounding = false;
  }
}

/**
 * A missing, zero or NaN delay means no lock, and an unknown last activity counts as no absence.
 * With a delay of 60000, an absence of exactly 60000 ms already locks.
 */
function checkAutoLock(): void {
  try {
    const delay = window._getAutoLockDelayMs?.() ?? 0;
    if (!(delay > 0)) return;
    const since = Date.now() - (window._lastUserActivity ?? Date.now());
    if (since >= delay) window.showLockScreen?.();
  } catch (err) {
    console.warn('[AUTO-LOCK] Resume check failed:', err);
  }
}

export function _handleAppResumed(): void {
  checkAutoLock();
  document.body.classList.add('no-transitions');
  setTimeout(() => document.body.classList.remove('no-transitions'), _RESUME_GUARD_MS);
  // A return can arrive as both `visibilitychange` and `appStateChange`. A second signal within
  // 800 ms gets the lock check and the class above, but not the work below, which would otherwise
  // take a second transition hold and start another channel setup.
  if (_resumeDebounceTimer) return;
  _resumeDebounceTimer = setTimeout(() => (_resumeDebounceTimer = null), RESUME_DEBOUNCE_MS);
  if (isNativePlatform()) {
    window._contentPaintNotified = false;
    _notifyNativeContentPainted();
  }
  window._appJustResumed = true;
  setTimeout(() => (window._appJustResumed = false), _RESUME_GUARD_MS);
  window._lastResumeTimestamp = Date.now();
  pushNoTransition();
  setTimeout(popNoTransition, _RESUME_GUARD_MS);
  window._updateViewportHeight?.(true);
  // The stored overlay is restored only if its element still exists and has lost `active`; one
  // that stayed open is left alone.
  const storedOverlay = readKey('bg_active_modal_id');
  const overlay = storedOverlay ? document.getElementById(storedOverlay) : null;
  if (overlay && !overlay.classList.contains('active')) restoreActiveModalsWithoutTransition();
  void setupSupabaseRealtimeSubscription();
  handleAppForegroundSync();
}

/** Holds transitions off while the sync runs, at most 6 s, and releases the hold exactly once. */
async function runForegroundSync(): Promise<void> {
  // The session check comes first, so that a changed user is recorded before the sync starts. It
  // catches its own errors, so the sync runs even when the check fails.
  await _refreshSessionIfNeeded();
  pushNoTransition();
  let released = false;
  // Both timers may call this, yet one push must get one pop. A sync of 8 s is released by the cap
  // at 6 s and the call at 8.5 s does nothing; a sync of 2 s clears the cap and releases at 2.5 s.
  // If the sync rejects, the cap still releases.
  const release = () => {
    if (released) return;
    released = true;
    popNoTransition();
  };
  const cap = setTimeout(release, FOREGROUND_GUARD_CAP_MS);
  await forceSyncNow(true);
  clearTimeout(cap);
  setTimeout(release, FOREGROUND_GUARD_RELEASE_MS);
}

export function handleAppForegroundSync(): void {
  if (!state.currentUser || !getSupabaseClient()) return;
  if (_visibilitySyncTimer) clearTimeout(_visibilitySyncTimer);
  _visibilitySyncTimer = null;
  // A missing sync time counts as 0 and so as overdue, while an age of exactly 30000 ms is still
  // fresh. A pending timer has been cancelled by now in either case.
  if (Date.now() - (state.lastSyncTime ?? 0) <= FOREGROUND_SYNC_THRESHOLD_MS) return;
  _visibilitySyncTimer = setTimeout(() => {
    _visibilitySyncTimer = null;
    void runForegroundSync();
  }, FOREGROUND_SYNC_DELAY_MS);
}

export async function _refreshSessionIfNeeded(): Promise<void> {
  const client = getSupabaseClient();
  const current = state.currentUser;
  if (!client || !current) return;
  try {
    const { data, error } = await client.auth.getSession();
    if (error) {
      console.warn('[SYNC] Session refresh failed on resume:', error.message);
      return;
    }
    const user = data.session?.user;
    // Ids are compared as strings, so a number and its text form count as the same user. A reply
    // without a session leaves the current user in place.
    if (user && String(user.id) !== String(current.id)) recordSignedInUser(user as unknown as typeof current);
  } catch (err) {
    console.warn('[SYNC] Session refresh threw on resume:', err);
  }
}

function runStartFollowUp(): void {
  if (!state.currentUser) return;
  void setupSupabaseRealtimeSubscription();
  void processSyncQueue({ skipReload: true });
}

/** Registers the two resume signals and the start follow-up, once. */
export function installResumeHandling(): void {
  if (installed) return;
  installed = true;
  window._lastUserActivity = Date.now();
  watchScrollOffsets();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') _handleAppResumed();
    else if (document.visibilityState === 'hidden') saveCurrentUIStateToStorage();
  });
  const app = getNativeAppPlugin();
  if (typeof app?.addListener === 'function') {
    try {
      app.addListener('appStateChange', (change: unknown) => {
        // Anything but `isActive === true`, a null change included, is handled as going to the
        // background.
        if ((change as { isActive?: unknown } | null)?.isActive === true) _handleAppResumed();
        else saveCurrentUIStateToStorage();
      });
    } catch (err) {
      console.warn('[RESUME] could not listen to the app state:', err);
    }
  }
  // The user is checked when the timer fires, so a sign-in completed during those 5 s still gets
  // its channel and queue replay.
  whenDocumentParsed(() => setTimeout(runStartFollowUp, START_FOLLOW_UP_MS));
}
