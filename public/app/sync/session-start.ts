// The session check at start: an invitation link is kept for after the sign-in, a sign-in return is
// handed to the client and shows the waiting state (or its error), the stored session is asked for, the
// auth events are subscribed, and 2.5 seconds later the sign-in card is on screen for anybody not signed in.
import type { Session, SupabaseClient } from '@supabase/supabase-js';

import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, removeKey, writeKey } from '../shell/storage.ts';
import { recordSignedInUser } from './account-switch.ts';
import { handleAuthEvent, onFirstSessionEvent } from './auth-events.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { forceSyncNow } from './force-sync.ts';
import {
  cleanStartAddress,
  isSignInRedirect,
  readInviteParams,
  readRedirectError,
  readRedirectTokens,
} from './start-address.ts';

const REDIRECT_LIMIT_MS = 6000;
const SAFETY_NET_MS = 2500;

let processingRedirect = false;

const en = () => state.lang === 'en';
const text = (key: string, fallback: string) => window.TRANSLATIONS?.[en() ? 'en' : 'el']?.[key] ?? fallback;

function showForms(): void {
  const forms = document.getElementById('auth-forms-container');
  if (forms) forms.style.setProperty('display', 'block', 'important');
}

function removeEarlyStyles(): void {
  document.getElementById('early-auth-style')?.remove();
  document.getElementById('early-auth-hide-style')?.remove();
}

/** Guest mode as the device records it: on an online start `guestMode` is set only by the first auth event. */
const isGuest = () => state.guestMode === true || readKey('auth_guest_mode') === 'true';

export function isEffectivelySignedIn(): boolean {
  return window._authConfirmed === true || isGuest() || (!navigator.onLine && readKey('cached_current_user') !== null);
}

function captureInvitation(): void {
  const invite = readInviteParams(location.search);
  if (!invite) return;
  writeKey('pending_invite_code', invite.code);
  if (invite.role === null) removeKey('pending_invite_role');
  else writeKey('pending_invite_role', invite.role);
  history.replaceState(history.state, '', location.origin + location.pathname);
}

function showRedirectWaiting(): void {
  const overlay = document.getElementById('auth-overlay');
  if (overlay) overlay.style.setProperty('display', 'flex', 'important');
  window.toggleLoader?.(true);
  const forms = document.getElementById('auth-forms-container');
  if (forms) forms.style.setProperty('display', 'none', 'important');
}

function armRedirectTimeout(): void {
  setTimeout(() => {
    if (!processingRedirect) return;
    // A late or missing answer must not leave the tokens in the address either.
    cleanStartAddress();
    if (state.currentUser || isGuest()) return;
    processingRedirect = false;
    window.toggleLoader?.(false);
    showForms();
    window.showAuthStatus?.(en() ? '⚠️ Login is taking too long or failed. Please try again.' : '⚠️ Η σύνδεση καθυστερεί ή απέτυχε. Δοκιμάστε ξανά.');
    console.warn('Auth redirect timed out or failed. Restoring login form.');
  }, REDIRECT_LIMIT_MS);
}

function handleRedirectError(hash: string, search: string): void {
  const message = readRedirectError(hash, search, {
    prefix: text('auth_error_prefix', '❌ Σφάλμα: '),
    conflict: en()
      ? '❌ An account with this email already exists. Try logging in with email/password.'
      : '❌ Υπάρχει ήδη λογαριασμός με αυτό το email. Δοκιμάστε να συνδεθείτε με email/κωδικό.',
  });
  if (message === null) return;
  processingRedirect = false;
  window.toggleLoader?.(false);
  showForms();
  window.showAuthStatus?.(message);
  cleanStartAddress();
}

function handleUnhandledRejection(event: PromiseRejectionEvent): void {
  const reason = event.reason as { message?: unknown; error_description?: unknown } | null | undefined;
  console.warn('Unhandled promise rejection:', reason);
  const textOf = String(reason ?? '');
  const hasMessage = !!reason && (typeof reason === 'object') && (!!reason.message || !!reason.error_description);
  if (!hasMessage && !textOf.includes('Auth') && !textOf.includes('token')) return;
  processingRedirect = false;
  window.toggleLoader?.(false);
  showForms();
  const shown = (hasMessage && (reason?.message || reason?.error_description)) || textOf;
  window.showAuthStatus?.(`${text('auth_error_unhandled', '❌ Σφάλμα (Unhandled): ')}${String(shown)}`);
}

type SessionReply = { data: { session: Session | null } | null; error: { message?: unknown } | null };

function handleSessionReply(reply: SessionReply): void {
  if (reply.error) {
    handleSessionError(reply.error);
    return;
  }
  const session = reply.data?.session ?? null;
  if (session?.user) {
    cleanStartAddress();
    recordSignedInUser(session.user as unknown as OwnedRecord);
    window.hideAuthOverlay?.();
    void forceSyncNow(true).catch((err: unknown) => console.warn('[SYNC] start-up sync failed:', err));
    return;
  }
  if (!state.currentUser && !isGuest()) window.showAuthOverlay?.();
}

function handleSessionError(error: unknown): void {
  console.error('Session check failed:', error);
  processingRedirect = false;
  window.toggleLoader?.(false);
  if (!isEffectivelySignedIn()) {
    window.showAuthOverlay?.();
    showForms();
    const message = (error as { message?: unknown } | null)?.message ?? String(error);
    window.showAuthStatus?.(`${text('auth_error_auth', '❌ Σφάλμα ταυτοποίησης: ')}${String(message)}`);
  }
  removeEarlyStyles();
}

/** A sign-in return's tokens go to the client directly: the address loses them before anything can copy it. */
function askForSession(client: SupabaseClient, hash: string): Promise<SessionReply> {
  const tokens = readRedirectTokens(hash);
  if (!tokens) return client.auth.getSession() as Promise<SessionReply>;
  cleanStartAddress();
  return client.auth.setSession({ access_token: tokens.access_token, refresh_token: tokens.refresh_token }).then((reply) => {
    if (!reply.error && reply.data.session && tokens.type === 'recovery') void handleAuthEvent('PASSWORD_RECOVERY', reply.data.session);
    return reply as SessionReply;
  });
}

function runSafetyNet(): void {
  try {
    if (isEffectivelySignedIn()) return;
    const overlay = document.getElementById('auth-overlay');
    if (overlay) overlay.style.setProperty('display', 'flex', 'important');
    showForms();
    const card = document.getElementById('auth-card');
    if (card) card.style.setProperty('display', 'flex', 'important');
    const loading = document.getElementById('auth-loading-state');
    if (loading) loading.style.setProperty('display', 'none', 'important');
    removeEarlyStyles();
    window.updateHeaderProfileBadge();
  } catch (err) {
    console.warn('Auth fallback overlay failed:', err);
  }
}

export function initSupabaseAuth(): void {
  const client = getSupabaseClient();
  // The sign-in belongs to the phone app there: the page neither takes it nor puts its own overlay up.
  if (!client || window.isAppRedirectScreen?.()) return;
  captureInvitation();
  window.addEventListener('error', (event) => console.error('Runtime error:', event.error ?? event.message));
  const { hash, search } = location;
  processingRedirect = isSignInRedirect(hash, search);
  onFirstSessionEvent(() => {
    processingRedirect = false;
  });
  if (processingRedirect) {
    showRedirectWaiting();
    armRedirectTimeout();
  }
  handleRedirectError(hash, search);
  window.addEventListener('unhandledrejection', handleUnhandledRejection);
  // Subscribed first, so that the first event is not queued behind the session request.
  client.auth.onAuthStateChange((event, session) => {
    // The client holds its session lock while it reports; backend calls wait for the next turn.
    setTimeout(() => void handleAuthEvent(event, session), 0);
  });
  askForSession(client, hash).then(handleSessionReply, handleSessionError);
  setTimeout(runSafetyNet, SAFETY_NET_MS);
}
