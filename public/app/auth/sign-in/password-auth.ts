// The password form's submit: a sign-in, or in sign-up mode an account made by the server endpoint and
// signed in at once, falling back to the auth service's own sign-up when the endpoint fails.
import type { SupabaseClient } from '@supabase/supabase-js';
import { getBackendApiUrl } from '../../shell/backend-url.ts';
import type { OwnedRecord } from '../../shell/state.ts';
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { getCurrentAuthMode, setAuthMode } from './card-modes.ts';
import { adoptSignedInUser } from './signed-in.ts';
import { judgeAuthSignUp, judgeServerSignUp, type AuthSignUpReply } from './signup-outcome.ts';
import { showAuthStatus } from './status.ts';
import { fieldValue, pageAddress, runAuthAttempt } from './submit-frame.ts';
import { authText, currentAuthLang } from './texts.ts';

/**
 * Both field names go out as they stand: the object is handed whole to the password sign-in and
 * spread into both sign-up requests.
 */
type Credentials = { email: string; password: string };

/** Signs in with the password; true when a session user was adopted. */
async function signInWithPassword(client: SupabaseClient, credentials: Credentials): Promise<boolean> {
  const { data, error } = await client.auth.signInWithPassword(credentials);
  // The client hands a refusal back as a value; throwing it is what skips the adoption below and
  // lets runAuthAttempt show it on the status line.
  if (error) throw error;
  const user = data.session?.user;
  // Without a session nobody is adopted and the overlay stays up; false also makes signUp hold
  // back its success text.
  if (!user) return false;
  adoptSignedInUser(user as unknown as OwnedRecord);
  return true;
}

function showAddressTaken(): void {
  setAuthMode('login');
  showAuthStatus(authText('auth_email_already_exists'), 'error');
}

type ServerReply = { status: number; body: Record<string, unknown> };

/**
 * Null means that the request itself failed. An HTTP error status still comes back as a reply,
 * because fetch does not reject on one.
 */
async function requestServerSignUp(credentials: Credentials): Promise<ServerReply | null> {
  try {
    const response = await fetch(getBackendApiUrl('/api/auth-signup'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...credentials, lang: currentAuthLang() }),
    });
    const parsed: unknown = await response.json().catch(() => ({}));
    // The judge reads body.success and body.error unchecked, so a body that is no object becomes
    // {}. A 500 with an HTML page gives { status: 500, body: {} }, which is judged 'fallback'.
    const body = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    return { status: response.status, body };
  } catch (err) {
    console.warn('[AUTH] the sign-up endpoint could not be reached:', err);
    return null;
  }
}

async function signUp(client: SupabaseClient, credentials: Credentials): Promise<void> {
  const server = await requestServerSignUp(credentials);
  const verdict = server ? judgeServerSignUp(server.status, server.body) : 'fallback';
  if (verdict === 'created') {
    // The account exists by now, so a refused sign-in is thrown to the status line and does not go
    // on to the second sign-up below.
    if (await signInWithPassword(client, credentials)) showAuthStatus(authText('auth_signup_instant_success'), 'success');
    return;
  }
  if (verdict === 'taken') {
    showAddressTaken();
    return;
  }
  if (server) console.warn('[AUTH] the sign-up endpoint refused, using the auth service sign-up:', server.status, server.body.error);
  const reply = (await client.auth.signUp({
    ...credentials,
    options: { emailRedirectTo: pageAddress(), data: { lang: currentAuthLang() } },
  })) as AuthSignUpReply;
  // A reply without error whose user has identities [] counts as 'taken'. The outcome 'none'
  // matches no branch, so the status line stays hidden as runAuthAttempt left it.
  const outcome = judgeAuthSignUp(reply);
  if (outcome === 'taken') showAddressTaken();
  else if (outcome === 'error') throw reply.error;
  else if (outcome === 'signed-in') showAuthStatus(authText('auth_signup_instant_success'), 'success');
  else if (outcome === 'confirm') showAuthStatus(authText('auth_signup_success'), 'success');
}

export async function handlePasswordAuth(event?: Event): Promise<void> {
  event?.preventDefault();
  const client = getSupabaseClient();
  if (!client) {
    window.alert('Supabase is not initialized.');
    return;
  }
  // The password exactly as typed: blanks are part of it.
  const credentials = { email: fieldValue('auth-email').trim(), password: fieldValue('auth-password') };
  // Read once before the attempt: showAddressTaken may switch the card to login while the attempt
  // is still running.
  const signingUp = getCurrentAuthMode() === 'signup';
  await runAuthAttempt('auth-password-submit-btn', 'auth_please_wait', async () => {
    if (signingUp) await signUp(client, credentials);
    else await signInWithPassword(client, credentials);
  });
}
