// POST /token: password sign-in, refresh (with rotation), and the development ID-token sign-in.
import { normaliseEmail } from './caller.ts';
import type { AuthContext } from './context.ts';
import { signInWithProvider } from './dev-providers.ts';
import { AuthError, json, readBody, text } from './http.ts';
import { verifyPassword } from './passwords.ts';
import { clientAddress, ensureSignInAllowed } from './rate-limits.ts';
import { refreshSession, startSession } from './sessions.ts';
import { findUserByEmail } from './store.ts';
import { recordSignInSuccess } from './throttle.ts';

/**
 * The grant type comes from the query string and the credentials from the body. The body is read
 * first, so an oversized or malformed one is reported before an unknown grant type is.
 */
export async function handleToken(ctx: AuthContext, request: Request, url: URL, issuer: string): Promise<Response> {
  const grant = url.searchParams.get('grant_type');
  const body = await readBody(request, ctx.settings.maxBodyBytes);
  switch (grant) {
    case 'password':
      return json(await passwordGrant(ctx, request, body, issuer));
    case 'refresh_token': {
      const token = text(body.refresh_token);
      // An empty string is refused here as well as a missing or non-string token.
      if (!token) throw new AuthError(400, 'validation_failed', 'refresh_token required');
      return json(await refreshSession(ctx, issuer, token));
    }
    case 'id_token':
      return json(await idTokenGrant(ctx, body, issuer));
    case 'pkce':
      // The implicit flow never hands out codes, so there is none to exchange.
      throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    default:
      throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  }
}

async function passwordGrant(ctx: AuthContext, request: Request, body: Record<string, unknown>, issuer: string) {
  // A missing password is carried on as an empty string, so it takes the same path as a wrong one.
  const password = text(body.password) ?? '';
  let email: string;
  try {
    email = normaliseEmail(body.email);
  } catch {
    // A malformed address gets the reply of a wrong password instead of the validation error
    // normaliseEmail throws.
    throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
  }
  const client = clientAddress(request);
  // The limit comes before the account look-up and the password check, so an attempt refused here
  // costs neither.
  ensureSignInAllowed(ctx, email, client);
  const user = await findUserByEmail(ctx.engine, email);
  // The check is called even when no account was found, with null as the hash. The test on the
  // next line covers both cases with one reply, so the message does not tell them apart.
  const ok = await verifyPassword(password, user?.encrypted_password ?? null);
  if (!user || !ok) throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
  // The right password counts as a success for the throttle even if the account turns out to be
  // unconfirmed and the reply is an error.
  recordSignInSuccess(ctx.throttle, email, client);
  // This stands after the password check on purpose: the unconfirmed state is told only to a
  // caller who gave the right password. Moved up, it would reveal that the address has an account.
  if (!user.email_confirmed_at) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  return ctx.engine.transaction((tx) => startSession(ctx, tx, issuer, user.id, 'password'));
}

/**
 * Development stub: accepts the payload of any JWT-shaped ID token without checking who signed it, since
 * a real Google token cannot be verified offline. Off unless LOCAL_AUTH_DEV_PROVIDERS=1.
 */
async function idTokenGrant(ctx: AuthContext, body: Record<string, unknown>, issuer: string) {
  const provider = text(body.provider) ?? '';
  if (!ctx.settings.devProviders || provider !== 'google') {
    throw new AuthError(400, 'provider_disabled', 'Unsupported provider: provider is not enabled');
  }
  // A JWT is header.payload.signature, so index 1 is the payload. With no dot in the token that
  // part is missing, the decoded text is empty, JSON.parse throws and the caller gets the 400
  // below.
  const parts = (text(body.id_token) ?? '').split('.');
  let payload: Record<string, unknown> = {};
  try {
    payload = JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    throw new AuthError(400, 'bad_oauth_callback', 'Bad ID token');
  }
  const email = normaliseEmail(payload.email);
  // A token without a usable sub falls back to the address, so there is still a non-empty provider
  // id to store.
  const sub = typeof payload.sub === 'string' && payload.sub ? payload.sub : email;
  return signInWithProvider(ctx, issuer, { provider, providerId: sub, email, name: text(payload.name) });
}
