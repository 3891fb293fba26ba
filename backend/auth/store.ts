// The auth schema's rows: users, identities, sessions, refresh tokens and one-time link tokens. Runs as
// the engine's own connection user (never as a request role); link and refresh tokens are stored only
// as SHA-256 digests.
import { createHash, randomBytes } from 'node:crypto';
import type { Sql } from '../types.ts';

/**
 * Query results are cast to this type unchecked, so its fields must match `USER_COLUMNS`. A null
 * `encrypted_password` means that no password can sign in.
 */
export type UserRow = {
  id: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  email_change: string | null;
  email_change_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
};

/**
 * `provider` and `provider_id` together identify an identity; when no provider id was given,
 * `provider_id` is the user's own id.
 */
export type IdentityRow = {
  id: string;
  provider_id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  provider: string;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
  email: string | null;
};

/**
 * A new purpose also needs an entry in the sent-column map of `issueLinkToken`, and in the
 * subjects and the accepted types of the link code.
 */
export type LinkType = 'signup' | 'magiclink' | 'recovery' | 'email_change';

/**
 * Applied when a link is used, not stored with it, so a changed value also applies to links
 * already mailed.
 */
export const LINK_LIFETIME_SECONDS = 3600;

/**
 * Unsalted on purpose of lookup: the same token must give the same digest to be found by equality.
 */
export const digest = (token: string) => createHash('sha256').update(token).digest('hex');
/**
 * 32 bytes give 43 base64url characters and 24 give 32, none of which needs escaping in a link or
 * fragment.
 */
export const newToken = (bytes = 32) => randomBytes(bytes).toString('base64url');

const USER_COLUMNS = `id, email, encrypted_password, email_confirmed_at, confirmation_sent_at, recovery_sent_at,
  email_change, email_change_sent_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at`;

/**
 * The address is passed as given, without lower-casing here, so callers must use the form in which
 * it was stored.
 */
export async function findUserByEmail(sql: Sql, email: string): Promise<UserRow | null> {
  const { rows } = await sql.query(`select ${USER_COLUMNS} from auth.users where email = $1`, [email]);
  return (rows[0] as UserRow | undefined) ?? null;
}

/**
 * A malformed id finds no one without reaching the database.
 */
export async function findUserById(sql: Sql, id: string): Promise<UserRow | null> {
  if (!isUuid(id)) return null;
  const { rows } = await sql.query(`select ${USER_COLUMNS} from auth.users where id = $1`, [id]);
  return (rows[0] as UserRow | undefined) ?? null;
}

/**
 * The id breaks ties between equal creation times, so the order stays the same from call to call.
 */
export async function listIdentities(sql: Sql, userId: string): Promise<IdentityRow[]> {
  const { rows } = await sql.query(
    `select id, provider_id, user_id, identity_data, provider, last_sign_in_at, created_at, updated_at, email
     from auth.identities where user_id = $1 order by created_at, id`,
    [userId],
  );
  return rows as IdentityRow[];
}

/**
 * Makes the user, its metadata and its first identity in several statements, so it needs a
 * transaction around it to be all or nothing. The user is inserted with empty metadata first,
 * because `sub` may need the id that the insert generates.
 */
export async function createUser(
  sql: Sql,
  user: {
    email: string;
    passwordHash: string | null;
    confirmed: boolean;
    provider: string;
    providerId?: string;
    userMetadata: Record<string, unknown>;
    appMetadata?: Record<string, unknown>;
  },
): Promise<UserRow> {
  // Without an `else`, the case leaves `email_confirmed_at` null for an unconfirmed user.
  // `provider` and `providers` come after `appMetadata`, so it can't override them.
  const { rows } = await sql.query(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
     values ($1, $2, case when $3::boolean then now() end, $4::jsonb, '{}'::jsonb)
     returning ${USER_COLUMNS}`,
    [
      user.email,
      user.passwordHash,
      user.confirmed,
      JSON.stringify({ ...(user.appMetadata ?? {}), provider: user.provider, providers: [user.provider] }),
    ],
  );
  const created = rows[0] as UserRow;
  const identityData = {
    sub: user.providerId ?? created.id,
    email: user.email,
    email_verified: user.confirmed,
    phone_verified: false,
  };
  // The hosted auth copies the identity's data into the user's metadata; the app reads `email` there.
  const metadata = { ...user.userMetadata, ...identityData };
  // The identity's fields are spread last and win: metadata that claims `email_verified: true`
  // still ends up false when `confirmed` is false.
  await sql.query(`update auth.users set raw_user_meta_data = $2::jsonb where id = $1`, [created.id, JSON.stringify(metadata)]);
  await addIdentity(sql, created.id, user.provider, user.providerId ?? created.id, identityData);
  return { ...created, raw_user_meta_data: metadata };
}

/**
 * Adding an identity that exists only refreshes its times; its owner and its data stay as they
 * were.
 */
export async function addIdentity(
  sql: Sql,
  userId: string,
  provider: string,
  providerId: string,
  identityData: Record<string, unknown>,
): Promise<void> {
  await sql.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
     values ($1, $2, $3::jsonb, $4, now())
     on conflict (provider_id, provider) do update set last_sign_in_at = now(), updated_at = now()`,
    [providerId, userId, JSON.stringify(identityData), provider],
  );
  // The list is rebuilt from the identity rows instead of appended to, so repeated calls add no
  // duplicates. The coalesce matters because jsonb_agg over no rows is null, and jsonb_set with a
  // null value would turn the whole column null.
  await sql.query(
    `update auth.users set raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
       (select coalesce(jsonb_agg(distinct i.provider), '[]'::jsonb) from auth.identities i where i.user_id = $1))
     where id = $1`,
    [userId],
  );
}

/**
 * May be run again: coalesce keeps the first confirmation time.
 */
export async function confirmEmail(sql: Sql, userId: string): Promise<void> {
  await sql.query(
    `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
       raw_user_meta_data = raw_user_meta_data || '{"email_verified": true}'::jsonb, updated_at = now()
     where id = $1`,
    [userId],
  );
  // Only the e-mail identity is marked; those of other providers keep the data they came with.
  await sql.query(
    `update auth.identities set identity_data = identity_data || '{"email_verified": true}'::jsonb, updated_at = now()
     where user_id = $1 and provider = 'email'`,
    [userId],
  );
}

/**
 * Marks the user's current address as proven: its owner opened a link mailed to it. True when this is the
 * address's first proof for the account.
 */
export async function markEmailProven(sql: Sql, userId: string): Promise<boolean> {
  // A conflict inserts nothing and so returns no row, which is how a repeated proof is told from
  // the first. The address is read from the user's row, so after a change of address `changeEmail`
  // must run first, or the old address would be marked. A user without an address also gives
  // false.
  const { rows } = await sql.query(
    `insert into app.proven_emails (user_id, email)
     select id, lower(email) from auth.users where id = $1 and email is not null
     on conflict (user_id, email) do nothing
     returning 1 as proven`,
    [userId],
  );
  return rows.length > 0;
}

/** Ends the account's sessions, and with them their refresh tokens, except `keepSessionId`'s. */
export async function endSessions(sql: Sql, userId: string, keepSessionId?: string): Promise<void> {
  if (keepSessionId === undefined) {
    await sql.query(`delete from auth.sessions where user_id = $1`, [userId]);
  } else {
    // The id is compared as text, so a malformed `keepSessionId` matches no session, and all of
    // them end instead of the query failing on a cast.
    await sql.query(`delete from auth.sessions where user_id = $1 and id::text <> $2`, [userId, keepSessionId]);
  }
}

/**
 * With a null hash `verifyPassword` refuses every password until `setPassword` stores a new one.
 */
export async function clearPassword(sql: Sql, userId: string): Promise<void> {
  await sql.query(`update auth.users set encrypted_password = null, updated_at = now() where id = $1`, [userId]);
}

/**
 * Expects a finished hash, not the plain password, and leaves open sessions alone; ending them is
 * a separate call to `endSessions`.
 */
export async function setPassword(sql: Sql, userId: string, passwordHash: string): Promise<void> {
  await sql.query(`update auth.users set encrypted_password = $2, updated_at = now() where id = $1`, [userId, passwordHash]);
}

/**
 * The merge is shallow: `{a: 1, b: {x: 1}}` with `{b: {y: 2}}` becomes `{a: 1, b: {y: 2}}`. A null
 * value is stored as null and doesn't remove the key.
 */
export async function mergeUserMetadata(sql: Sql, userId: string, data: Record<string, unknown>): Promise<void> {
  await sql.query(
    `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1`,
    [userId, JSON.stringify(data)],
  );
}

/**
 * Merges as `mergeUserMetadata` does. A `providers` key in `data` lasts only until `addIdentity`
 * next rebuilds that list.
 */
export async function setAppMetadata(sql: Sql, userId: string, data: Record<string, unknown>): Promise<void> {
  await sql.query(
    `update auth.users set raw_app_meta_data = raw_app_meta_data || $2::jsonb, updated_at = now() where id = $1`,
    [userId, JSON.stringify(data)],
  );
}

/**
 * The address is held in the user row, its metadata and the e-mail identity, and all three must
 * agree. Whether someone else holds it is for the caller to check first, as `redeem` does.
 */
export async function changeEmail(sql: Sql, userId: string, email: string): Promise<void> {
  await sql.query(
    `update auth.users set email = $2, email_change = null, email_change_sent_at = null,
       raw_user_meta_data = raw_user_meta_data || jsonb_build_object('email', $2::text), updated_at = now()
     where id = $1`,
    [userId, email],
  );
  await sql.query(
    `update auth.identities set identity_data = identity_data || jsonb_build_object('email', $2::text), updated_at = now()
     where user_id = $1 and provider = 'email'`,
    [userId, email],
  );
}

/** Stores a new link token for the user and purpose (replacing an older one); returns the plain token. */
export async function issueLinkToken(sql: Sql, userId: string, type: LinkType, relatesTo: string): Promise<string> {
  const token = newToken();
  // One row per user and purpose: a second mail makes the first link useless at once, and the
  // reset `created_at` gives the new one its full lifetime.
  await sql.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to) values ($1, $2, $3, $4)
     on conflict (user_id, token_type) do update
       set token_hash = excluded.token_hash, relates_to = excluded.relates_to, created_at = now()`,
    [userId, type, digest(token), relatesTo],
  );
  // A column name can't be a query parameter, so it is picked from this fixed map and never from
  // outside text. Signup and magic links share one column.
  const sentColumn = { signup: 'confirmation_sent_at', magiclink: 'confirmation_sent_at', recovery: 'recovery_sent_at', email_change: 'email_change_sent_at' }[type];
  await sql.query(`update auth.users set ${sentColumn} = now() where id = $1`, [userId]);
  return token;
}

/** Takes a link token once: the row is deleted whether or not it is still within its lifetime. */
export async function consumeLinkToken(
  sql: Sql,
  token: string,
  type: string,
): Promise<{ userId: string; relatesTo: string } | null> {
  // Deleting and reading in one statement means that of two simultaneous uses only one gets the
  // row. The purpose must match too, so a magic-link token can't be used as a recovery token, and
  // such a mismatch leaves the row in place.
  const { rows } = await sql.query(
    `delete from auth.one_time_tokens where token_hash = $1 and token_type = $2
     returning user_id, relates_to, created_at > now() - make_interval(secs => $3) as fresh`,
    [digest(token), type, LINK_LIFETIME_SECONDS],
  );
  const row = rows[0];
  // An expired token looks the same to the caller as an unknown one. The comparison is strict: at
  // 3599 seconds the token is fresh, at exactly 3600 it isn't.
  if (!row || row.fresh !== true) return null;
  return { userId: String(row.user_id), relatesTo: String(row.relates_to) };
}

/**
 * Several writes, so callers should hold a transaction; the session must exist before its first
 * refresh token can name it.
 */
export async function createSession(sql: Sql, userId: string, method: string): Promise<{ sessionId: string; refreshToken: string }> {
  const { rows } = await sql.query(
    `insert into auth.sessions (user_id, amr_method) values ($1, $2) returning id`,
    [userId, method],
  );
  const sessionId = String(rows[0].id);
  // A null parent marks the first token of the session; later ones carry the digest of the token
  // they replaced.
  const refreshToken = await addRefreshToken(sql, userId, sessionId, null);
  await sql.query(`update auth.users set last_sign_in_at = now() where id = $1`, [userId]);
  return { sessionId, refreshToken };
}

/**
 * The plain token leaves here once, as the return value. `parentHash` is already a digest and must
 * not be hashed again.
 */
export async function addRefreshToken(sql: Sql, userId: string, sessionId: string, parentHash: string | null): Promise<string> {
  const token = newToken(24);
  await sql.query(
    `insert into auth.refresh_tokens (token_hash, user_id, session_id, parent_hash) values ($1, $2, $3, $4)`,
    [digest(token), userId, sessionId, parentHash],
  );
  return token;
}

/**
 * The user must match as well, so a real session id paired with another user's id gives false.
 */
export async function sessionExists(sql: Sql, sessionId: string, userId: string): Promise<boolean> {
  if (!isUuid(sessionId)) return false;
  const { rows } = await sql.query(`select 1 from auth.sessions where id = $1 and user_id = $2`, [sessionId, userId]);
  return rows.length > 0;
}

/**
 * Checks the dashed form in either letter case, not the version digits. Callers use it to turn
 * away malformed ids before a query.
 */
export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value);
}
