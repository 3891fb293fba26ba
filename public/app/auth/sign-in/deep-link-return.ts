// A sign-in finished in the phone's browser comes back as an address opened in the app. Only the app's
// own callbacks are read, and a link that would sign in another account than the signed-in one is first
// put to the person, with the address its token names; the auth service still checks the token.
import type { Session } from '@supabase/supabase-js';
import { escapeHtml } from '../../../modules/utils.ts';
import { showConfirm } from '../../shell/dialog.ts';
import { getNativeAppPlugin } from '../../shell/native.ts';
import { state, type OwnedRecord } from '../../shell/state.ts';
import { recordSignedInUser } from '../../sync/account-switch.ts';
import { handleAuthEvent } from '../../sync/auth-events.ts';
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { forceSyncNow } from '../../sync/force-sync.ts';
import { isSignInCallback, readDeepLink } from './deep-links.ts';
import { hideAuthOverlay } from './overlay.ts';
import { toggleLoader } from './status.ts';
import { currentAuthLang } from './texts.ts';
import { readAccessTokenClaims } from './token-claims.ts';

const ASK = {
  el: {
    title: 'Σύνδεση από σύνδεσμο',
    signIn: (email: string) => `Ο σύνδεσμος που ανοίξατε συνδέει τον λογαριασμό ${email} σε αυτή τη συσκευή. Να γίνει η σύνδεση;`,
    replaces: (current: string) => `Θα αποσυνδεθείτε από τον λογαριασμό ${current} και τα δεδομένα του θα φύγουν από τη συσκευή.`,
  },
  en: {
    title: 'Sign in from a link',
    signIn: (email: string) => `The link you opened signs the account ${email} in on this device. Sign in?`,
    replaces: (current: string) => `You will be signed out of ${current} and its data will leave this device.`,
  },
};

/** True when the link may sign in: the signed-in account's own link, or one the person agreed to. */
async function mayTakeAccountOf(accessToken: string): Promise<boolean> {
  const claims = readAccessTokenClaims(accessToken);
  if (!claims?.sub) return false;
  const current = state.currentUser;
  if (current && String(current.id) === claims.sub) return true;
  const texts = ASK[currentAuthLang()];
  let message = escapeHtml(texts.signIn(claims.email ?? ''));
  const currentEmail = current && typeof current.email === 'string' ? current.email : '';
  if (current) message += `<br><br>${escapeHtml(texts.replaces(currentEmail))}`;
  return showConfirm(message, texts.title, '🔗');
}

type SessionReply = { data: { session: Session | null } | null; error: unknown };

async function completeSignIn(reply: SessionReply, recovery: boolean): Promise<void> {
  const session = reply.data?.session ?? null;
  const user = session?.user as unknown as OwnedRecord | undefined;
  if (reply.error || !session || !user) {
    console.warn('[AUTH] a sign-in link did not give a session:', reply.error ?? 'no user');
    return;
  }
  recordSignedInUser(user);
  hideAuthOverlay();
  // As on the web, a password-reset link opens the change of password.
  if (recovery) void handleAuthEvent('PASSWORD_RECOVERY', session);
  await forceSyncNow(true);
}

export async function handleDeepLinkOpen(url: unknown): Promise<void> {
  // The address carries tokens: it is never logged.
  if (typeof url !== 'string' || !url || !isSignInCallback(url)) return;
  const client = getSupabaseClient();
  if (!client) return;
  const link = readDeepLink(url);
  if (!link.code && !link.access_token) return;
  try {
    if (link.code) {
      toggleLoader(true);
      await completeSignIn(await client.auth.exchangeCodeForSession(link.code), false);
    } else if (link.access_token) {
      if (!(await mayTakeAccountOf(link.access_token))) return;
      toggleLoader(true);
      const reply = await client.auth.setSession({ access_token: link.access_token, refresh_token: link.refresh_token ?? '' });
      await completeSignIn(reply, link.type === 'recovery');
    }
  } catch (err) {
    console.warn('[AUTH] a sign-in link failed:', err);
  } finally {
    toggleLoader(false);
  }
}

let _deepLinksRegistered = false;

export function registerNativeDeepLinks(): boolean {
  if (_deepLinksRegistered) return true;
  const app = getNativeAppPlugin();
  if (typeof app?.addListener !== 'function') return false;
  app.addListener('appUrlOpen', (data: unknown) => void handleDeepLinkOpen((data as { url?: unknown } | null)?.url));
  _deepLinksRegistered = true;
  return true;
}
