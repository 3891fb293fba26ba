// Who a join or a token refresh speaks for: the publishable key is anon, the secret key the service
// role, anything else must be an access token that verifies.
import { resolveTokenClaims, verifyJwt } from '../auth/tokens.ts';
import type { BackendKeys, Claims } from '../types.ts';

export type TokenCheck = { ok: true; claims: Claims } | { ok: false; reason: string };

/** The client sends the publishable key, or no token, when nobody is signed in. */
export function checkToken(token: string | undefined, keys: BackendKeys): TokenCheck {
  if (token === undefined || token === '') return { ok: true, claims: { role: 'anon' } };
  const claims = resolveTokenClaims(token, keys);
  if (claims) return { ok: true, claims };
  const check = verifyJwt(token, keys.jwtSecret);
  return { ok: false, reason: !check.ok && check.reason === 'expired' ? 'Token has expired' : 'Invalid JWT' };
}

/** A token that has run out grants nothing more, even on a channel joined while it was valid. */
export const hasExpired = (claims: Claims, now = Date.now()): boolean =>
  typeof claims.exp === 'number' && claims.exp * 1000 <= now;
