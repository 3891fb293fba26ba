// Google sign-in: inside the native shell with its plugin, the device's account chooser gives an ID token
// that the auth service turns into a session; everywhere else the auth service's redirect to Google.
import { getClientSettings } from '../../shell/client-settings.ts';
import { getNativeGoogleAuth, type NativeGoogleAuth } from '../../shell/native.ts';
import { updateUI } from '../../shell/render.ts';
import type { OwnedRecord } from '../../shell/state.ts';
import { loadNotes } from '../../notes/notes-store.ts';
import { recordSignedInUser } from '../../sync/account-switch.ts';
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { forceSyncNow } from '../../sync/force-sync.ts';
import { isDismissedSignIn } from './dismissal.ts';
import { hideAuthOverlay } from './overlay.ts';
import { clearAuthStatus, toggleLoader } from './status.ts';
import { showAuthError } from './submit-frame.ts';
import { currentAuthLang } from './texts.ts';

/**
 * One tap handler picks between two ways in. With the native plugin, the ID token from the device
 * is exchanged for a session here, the user is recorded, the page is redrawn and a sync starts in
 * the background. Without it, the browser is sent to Google and this page's work ends there. Both
 * share the busy button, whose restore function is passed along, and one failure report that stays
 * silent when the person closed the chooser.
 */
const BUSY_TEXT = { el: 'Σύνδεση σε εξέλιξη...', en: 'Signing in...' };
const NO_ID_TOKEN = 'Google did not return an ID token.';

type ButtonState = { restore(): void };

function makeBusy(button: HTMLButtonElement | null): ButtonState {
  // A missing button still yields a working restore, so callers need no null check.
  if (!button) return { restore() {} };
  // Taken before replaceChildren detaches them; restore puts these same nodes back.
  const previous = [...button.childNodes];
  button.disabled = true;
  const mark = document.createElement('i');
  mark.className = 'fa-brands fa-google';
  mark.setAttribute('aria-hidden', 'true');
  button.replaceChildren(mark, ` ${BUSY_TEXT[currentAuthLang()]}`);
  return {
    restore() {
      button.replaceChildren(...previous);
      button.disabled = false;
    },
  };
}

function reportFailure(error: unknown): void {
  if (isDismissedSignIn(error)) return;
  console.warn('[AUTH] Google sign-in failed:', error);
  showAuthError(error);
}

async function ensureInitialized(plugin: NativeGoogleAuth): Promise<void> {
  // The flag lives on window and is set only after initialize succeeds, so later taps skip the
  // setup.
  if (window._googleAuthInitialized) return;
  const clientId = getClientSettings().googleClientId;
  try {
    await plugin.initialize({ clientId, serverClientId: clientId, scopes: ['profile', 'email'], grantOfflineAccess: false });
    window._googleAuthInitialized = true;
  } catch (err) {
    // The next tap initialises again.
    console.warn('[AUTH] Google sign-in could not be initialised:', err);
  }
}

async function signInNatively(plugin: NativeGoogleAuth, button: ButtonState): Promise<void> {
  const client = getSupabaseClient();
  if (!client) return;
  try {
    // An initialisation failure is logged and not rethrown, so the sign-in below is still
    // attempted and any error it throws reaches the outer catch.
    await ensureInitialized(plugin);
    // Forgetting the last account makes the chooser show on every tap.
    try {
      // Has its own try because a failed sign-out must not stop the sign-in that follows.
      await plugin.signOut();
    } catch (err) {
      console.warn('[AUTH] Google sign-out before the sign-in failed:', err);
    }
    const reply = await plugin.signIn();
    // The token is accepted in either place in the reply, the nested one first.
    const token = reply?.authentication?.idToken ?? reply?.idToken;
    if (!token) throw new Error(NO_ID_TOKEN);
    const { data, error } = await client.auth.signInWithIdToken({ provider: 'google', token });
    if (error) throw error;
    const user = data.session?.user as unknown as OwnedRecord | undefined;
    if (!user) {
      button.restore();
      return;
    }
    // The user is recorded before the notes load and the redraws, so whatever those read from the
    // account state is already set.
    recordSignedInUser(user);
    loadNotes();
    hideAuthOverlay();
    button.restore();
    updateUI();
    window.updateHeaderProfileBadge();
    window.renderNotesList();
    // Not awaited: the overlay is hidden and the button usable while the sync runs, and a result
    // of false is only logged.
    void forceSyncNow(true).then((synced) => {
      if (!synced) console.warn('[AUTH] the sync after the Google sign-in did not complete');
    });
  } catch (err) {
    button.restore();
    reportFailure(err);
  }
}

async function signInByRedirect(button: ButtonState): Promise<void> {
  const client = getSupabaseClient();
  if (!client) return;
  // On success the loader is left on, since the browser is leaving for Google; only a failure
  // turns it off and restores the button.
  toggleLoader(true);
  try {
    const { error } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: location.origin + (location.pathname || '/'), queryParams: { prompt: 'select_account' } },
    });
    if (error) throw error;
  } catch (err) {
    toggleLoader(false);
    button.restore();
    reportFailure(err);
  }
}

export async function handleGoogleAuth(): Promise<void> {
  // Checked before the button is made busy, so without a client the tap changes nothing on the
  // page.
  if (!getSupabaseClient()) return;
  clearAuthStatus();
  const button = makeBusy(document.getElementById('auth-google-submit-btn') as HTMLButtonElement | null);
  const plugin = getNativeGoogleAuth();
  if (plugin) await signInNatively(plugin, button);
  else await signInByRedirect(button);
}
