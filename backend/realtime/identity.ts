// Who a join or a token refresh speaks for: the publishable key is anon, the secret key the service
// role, anything else must be an access token that verifies.
import type { SessionCheck } from '../auth/live-sessions.ts';
import { resolveTokenClaims, verifyJwt } from '../auth/tokens.ts';
import type { BackendKeys, Claims } from '../types.ts';

export const SESSION_ENDED = 'Session from session_id claim in JWT does not exist';

export type TokenCheck = { ok: true; claims: Claims } | { ok: false; reason: string };

/** The client sends the publishable key, or no token, when nobody is signed in. */
export async function checkToken(token: string | undefined, keys: BackendKeys, isSessionOpen: SessionCheck): Promise<TokenCheck> {
  if (token === undefined || token === '') return { ok: true, claims: { role: 'anon' } };
  const claims = resolveTokenClaims(token, keys);
  if (claims) return (await isSessionOpen(claims)) ? { ok: true, claims } : { ok: false, reason: SESSION_ENDED };
  const check = verifyJwt(token, keys.jwtSecret);
  return { ok: false, reason: !check.ok && check.reason === 'expired' ? 'Token has expired' : 'Invalid JWT' };
}

/** A token that has run out grants nothing more, even on a channel joined while it was valid. */
export const hasExpired = (claims: Claims, now = Date.now()): boolean =>
  typeof claims.exp === 'number' && claims.exp * 1000 <= now;
