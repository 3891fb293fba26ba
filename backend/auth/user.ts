// The signed-in user's own endpoints: read, update (metadata, password, e-mail), sign out.
import { normaliseEmail, requireUser, type Caller } from './caller.ts';
import type { AuthContext } from './context.ts';
import { AuthError, json, noContent, readBody, record } from './http.ts';
import { mailLink } from './links.ts';
import { checkPassword, hashPassword, verifyPassword } from './passwords.ts';
import { ensureMailAllowed } from './rate-limits.ts';
import { loadUserBody } from './sessions.ts';
import { endSessions, findUserByEmail, mergeUserMetadata, setPassword } from './store.ts';

export async function handleGetUser(ctx: AuthContext, request: Request): Promise<Response> {
  const caller = await requireUser(ctx, ctx.engine, request);
  return json(await loadUserBody(ctx.engine, caller.user.id));
}

/**
 * A new password needs the current one, so that a stolen token or an unlocked phone cannot take the
 * account. Exempt: a session opened by a recovery link (the mailbox is the proof) and an account that has
 * no password yet.
 */
async function ensureCurrentPasswordProven(ctx: AuthContext, caller: Caller, current: unknown): Promise<void> {
  // A null or empty hash means no password was ever set, so there is nothing to prove and the
  // session is not looked up.
  if (!caller.user.encrypted_password) return;
  // The exemption belongs to the session, not the user: only the caller's own row is read, so
  // another session of the same account still has to give the password.
  const { rows } = await ctx.engine.query(`select amr_method from auth.sessions where id = $1`, [caller.sessionId]);
  // When the session row is missing, rows[0] is undefined and the check goes on to demand the
  // password.
  if (rows[0]?.amr_method === 'recovery') return;
  // The value comes straight from the request body, so its type is tested before it is compared;
  // an empty string counts as not given.
  if (typeof current !== 'string' || current === '') {
    throw new AuthError(400, 'current_password_required', 'Current password required when setting new password.');
  }
  if (!(await verifyPassword(current, caller.user.encrypted_password))) {
    throw new AuthError(400, 'current_password_mismatch', 'Current password is incorrect.');
  }
}

export async function handleUpdateUser(ctx: AuthContext, request: Request, url: URL): Promise<Response> {
  const body = await readBody(request, ctx.settings.maxBodyBytes);
  // For these fields undefined means not sent and leaves the value alone. A null was sent, so it
  // goes to the check like any other value.
  const newPassword = body.password === undefined ? undefined : checkPassword(body.password);
  const newEmail = body.email === undefined ? undefined : normaliseEmail(body.email);
  const data = body.data === undefined ? undefined : record(body.data);
  if (body.data !== undefined && !data) throw new AuthError(400, 'validation_failed', 'data must be an object');
  const caller = await requireUser(ctx, ctx.engine, request);
  // This must come before the comparison below: the same_password answer would otherwise tell a
  // session that has proven nothing whether a guessed password is the current one.
  if (newPassword !== undefined) await ensureCurrentPasswordProven(ctx, caller, body.current_password);
  if (newPassword !== undefined && (await verifyPassword(newPassword, caller.user.encrypted_password))) {
    throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
  }
  // Sending the present address again is no change, so it skips this check as well as the mail
  // branch in the transaction.
  if (newEmail !== undefined && newEmail !== caller.user.email) ensureMailAllowed(ctx, newEmail);
  // Hashed before the transaction opens, so the work does not keep a connection and its row locks
  // waiting.
  const passwordHash = newPassword === undefined ? undefined : await hashPassword(newPassword);
  const redirectTo = url.searchParams.get('redirect_to');
  // All changes stand or fall together. If a request carries a new password and an address that is
  // already taken, the email_exists error thrown below also undoes the metadata, the password and
  // the ended sessions.
  return ctx.engine.transaction(async (tx) => {
    const userId = caller.user.id;
    if (data) await mergeUserMetadata(tx, userId, data);
    if (passwordHash) {
      await setPassword(tx, userId, passwordHash);
      // As the hosted service's sign-out of the others: a changed password leaves only this session open.
      await endSessions(tx, userId, caller.sessionId);
    }
    if (newEmail !== undefined && newEmail !== caller.user.email) {
      const holder = await findUserByEmail(tx, newEmail);
      if (holder) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
      // The address changes only when the link mailed to it is followed.
      await tx.query(`update auth.users set email_change = $2, email_change_sent_at = now() where id = $1`, [userId, newEmail]);
      // Runs on the same transaction, so when it fails the pending email_change is rolled back
      // too.
      await mailLink(ctx, tx, url, { userId, type: 'email_change', to: newEmail, redirectTo });
    }
    // Read through tx, because the changes are not committed yet and another connection would
    // still see the old row.
    return json(await loadUserBody(tx, userId));
  });
}

export async function handleLogout(ctx: AuthContext, request: Request, url: URL): Promise<Response> {
  const caller = await requireUser(ctx, ctx.engine, request);
  // Only an absent parameter means global; an empty one (scope=) is kept as an empty string and
  // refused below.
  const scope = url.searchParams.get('scope') ?? 'global';
  if (scope === 'local') {
    await ctx.engine.query(`delete from auth.sessions where id = $1`, [caller.sessionId]);
  } else if (scope === 'others') {
    await ctx.engine.query(`delete from auth.sessions where user_id = $1 and id <> $2`, [caller.user.id, caller.sessionId]);
  } else if (scope === 'global') {
    // Takes the caller's own session along with the rest.
    await ctx.engine.query(`delete from auth.sessions where user_id = $1`, [caller.user.id]);
  } else {
    throw new AuthError(400, 'validation_failed', 'Unsupported logout scope');
  }
  return noContent();
}
