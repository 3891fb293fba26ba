// Sessions as auth-js receives them: the user object, the access token and its rotating refresh token.
import type { Claims, Sql } from '../types.ts';
import type { AuthContext } from './context.ts';
import { AuthError } from './http.ts';
import {
  addRefreshToken,
  createSession,
  digest,
  findUserById,
  listIdentities,
  type IdentityRow,
  type UserRow,
} from './store.ts';
import { signAccessToken } from './tokens.ts';

/**
 * What a client receives after a sign-in or a refresh. `expires_in` is a length in seconds,
 * `expires_at` the same moment as Unix seconds, and `refresh_token` is the plain token, which
 * can't be read back later because only its digest is stored.
 */
export type SessionBody = {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
};

// A refresh token already rotated away still works this long, so two tabs refreshing at once both win.
const REUSE_INTERVAL_SECONDS = 10;

/**
 * Null stays null, so `userBody` can tell a date that never happened from one that did.
 */
const iso = (value: string | null) => (value ? new Date(value).toISOString() : null);

/**
 * Builds the reply from its arguments alone, without a query, so `newUserLookalike` can pass it a
 * made-up row. A field added here shows in both replies; `encrypted_password` must stay out.
 */
export function userBody(user: UserRow, identities: IdentityRow[]): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? '',
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
    confirmation_sent_at: iso(user.confirmation_sent_at),
    confirmed_at: iso(user.email_confirmed_at),
    recovery_sent_at: iso(user.recovery_sent_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: identities.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      last_sign_in_at: iso(i.last_sign_in_at),
      created_at: iso(i.created_at),
      updated_at: iso(i.updated_at),
      email: i.email ?? '',
    })),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
  // Present only while a change of address is pending; `changeEmail` empties the column, and both
  // fields then vanish from the reply.
  if (user.email_change) {
    body.new_email = user.email_change;
    body.email_change_sent_at = iso(user.email_change_sent_at);
  }
  // These dates are left out when unset instead of being sent as null. Only the top level is
  // pruned: an identity's `last_sign_in_at` may still be null.
  for (const key of ['confirmation_sent_at', 'recovery_sent_at', 'email_confirmed_at', 'confirmed_at', 'last_sign_in_at']) {
    if (body[key] === null) delete body[key];
  }
  return body;
}

export async function loadUserBody(sql: Sql, userId: string): Promise<Record<string, unknown>> {
  const user = await findUserById(sql, userId);
  if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
  return userBody(user, await listIdentities(sql, userId));
}

/**
 * The claims copy the user's row at signing time, so later changes to metadata or address appear
 * only in the next token. With `jwtExpiry` 3600 and `now` 1700000000, `exp` is 1700003600, and the
 * same number is returned for the reply's `expires_at`.
 */
export function accessToken(ctx: AuthContext, issuer: string, user: UserRow, sessionId: string, method: string) {
  // JWT times count whole seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ctx.settings.jwtExpiry;
  const claims: Claims = {
    iss: issuer,
    sub: user.id,
    aud: 'authenticated',
    exp: expiresAt,
    iat: now,
    email: user.email ?? '',
    phone: '',
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method, timestamp: now }],
    session_id: sessionId,
    is_anonymous: false,
  };
  return { token: signAccessToken(claims, ctx.keys.jwtSecret), expiresAt };
}

async function sessionBody(
  ctx: AuthContext,
  sql: Sql,
  issuer: string,
  userId: string,
  sessionId: string,
  refreshToken: string,
  method: string,
): Promise<SessionBody> {
  // Read through the caller's `sql`, so inside a transaction the reply already shows its
  // uncommitted writes, such as a new `last_sign_in_at`.
  const user = await findUserById(sql, userId);
  if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
  const { token, expiresAt } = accessToken(ctx, issuer, user, sessionId, method);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ctx.settings.jwtExpiry,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userBody(user, await listIdentities(sql, userId)),
  };
}

/**
 * The session row comes first because the access token must carry its id in `session_id`.
 */
export async function startSession(ctx: AuthContext, sql: Sql, issuer: string, userId: string, method: string): Promise<SessionBody> {
  const { sessionId, refreshToken } = await createSession(sql, userId, method);
  return sessionBody(ctx, sql, issuer, userId, sessionId, refreshToken, method);
}

/**
 * Trades a refresh token for a new session body and a new refresh token; the old one is revoked. Using a
 * revoked token after the reuse interval ends the whole session (a stolen token then stops working).
 */
export async function refreshSession(ctx: AuthContext, issuer: string, refreshToken: string): Promise<SessionBody> {
  // Refusals are returned, not thrown: a throw in here would roll back the deletion of the session
  // along with everything else.
  const outcome = await ctx.engine.transaction(async (tx): Promise<SessionBody | AuthError> => {
    // The row lock makes two refreshes with one token take turns, so the second sees the first
    // one's revocation. `within_reuse` is judged by the database clock: for a token revoked at
    // 12:00:00 it is true at 12:00:07 and false at 12:00:12.
    const { rows } = await tx.query(
      `select rt.token_hash, rt.user_id, rt.session_id, rt.revoked,
              rt.updated_at > now() - make_interval(secs => $2) as within_reuse, s.amr_method
       from auth.refresh_tokens rt join auth.sessions s on s.id = rt.session_id
       where rt.token_hash = $1 for update of rt`,
      [digest(refreshToken), REUSE_INTERVAL_SECONDS],
    );
    const row = rows[0];
    if (!row) return new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    const userId = String(row.user_id);
    const sessionId = String(row.session_id);
    const method = String(row.amr_method);
    if (row.revoked === true) {
      if (row.within_reuse !== true) {
        await tx.query(`delete from auth.sessions where id = $1`, [sessionId]);
        return new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      // The tab that lost the race gets its own fresh token of the same session; the winner's stays valid.
    } else {
      // The row is kept and only marked, since a deleted token could not be told from an unknown
      // one when it is used again. `updated_at` starts the reuse interval; later reuse doesn't
      // touch it, so the interval is never extended.
      await tx.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where token_hash = $1`, [row.token_hash]);
    }
    // The new token records the one it was traded for; two tabs that raced get tokens with the
    // same parent.
    const next = await addRefreshToken(tx, userId, sessionId, String(row.token_hash));
    await tx.query(`update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1`, [sessionId]);
    return sessionBody(ctx, tx, issuer, userId, sessionId, next, method);
  });
  // By now the transaction has ended, so throwing undoes nothing.
  if (outcome instanceof AuthError) throw outcome;
  return outcome;
}

/** The fragment that carries a session back to the app after a link or a provider sign-in. */
export function sessionFragment(session: SessionBody, extra: Record<string, string>): string {
  // `extra` is spread last, so a key in it would replace a session field of the same name.
  const params = new URLSearchParams({
    access_token: session.access_token,
    expires_at: String(session.expires_at),
    expires_in: String(session.expires_in),
    refresh_token: session.refresh_token,
    token_type: 'bearer',
    ...extra,
  });
  return params.toString();
}
