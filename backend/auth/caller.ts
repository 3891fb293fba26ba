// Who is calling an auth endpoint: the signed-in user of a bearer token (with a live session), or the
// service role for the admin endpoints.
import type { Sql } from '../types.ts';
import type { AuthContext } from './context.ts';
import { AuthError } from './http.ts';
import { findUserById, sessionExists, type UserRow } from './store.ts';
import { bearerToken, resolveRequestClaims, sameText, verifyJwt } from './tokens.ts';

export type Caller = { user: UserRow; sessionId: string };

export async function requireUser(ctx: AuthContext, sql: Sql, request: Request): Promise<Caller> {
  const token = bearerToken(request);
  if (!token) throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const check = verifyJwt(token, ctx.keys.jwtSecret);
  if (!check.ok || check.claims.role !== 'authenticated' || typeof check.claims.sub !== 'string') {
    throw new AuthError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or invalid');
  }
  const sessionId = typeof check.claims.session_id === 'string' ? check.claims.session_id : '';
  // A signed-out session (or a deleted user, whose sessions cascade away) no longer counts.
  if (!(await sessionExists(sql, sessionId, check.claims.sub))) {
    throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  const user = await findUserById(sql, check.claims.sub);
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { user, sessionId };
}

export function requireServiceRole(ctx: AuthContext, request: Request): void {
  const claims = resolveRequestClaims(request, ctx.keys);
  if (!('role' in claims) || claims.role !== 'service_role') {
    throw new AuthError(403, 'not_admin', 'User not allowed');
  }
}

/** Every endpoint but the browser landings needs one of the backend's keys, as the hosted gateway does. */
export function requireApiKey(ctx: AuthContext, request: Request): void {
  const apikey = request.headers.get('apikey') ?? new URL(request.url).searchParams.get('apikey') ?? '';
  if (!sameText(apikey, ctx.keys.publishableKey) && !sameText(apikey, ctx.keys.secretKey)) {
    throw new AuthError(401, 'no_api_key', 'Invalid API key');
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// NUL and the other control characters: the database refuses NUL in text, and none belongs in an address.
const hasControl = (text: string) =>
  [...text].some((ch) => {
    const code = ch.codePointAt(0)!;
    return code < 0x20 || (code >= 0x7f && code <= 0x9f);
  });

export function normaliseEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!email || email.length > 255 || hasControl(email) || !EMAIL.test(email)) {
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return email;
}
