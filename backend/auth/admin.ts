// /admin/users: creating, reading, updating and deleting users with the secret key (the server functions'
// sign-up and account deletion). Deleting a user cascades to every row that references it.
import { grantAdminIfListed } from './admins.ts';
import { normaliseEmail, requireServiceRole } from './caller.ts';
import type { AuthContext } from './context.ts';
import { AuthError, json, readBody, record } from './http.ts';
import { checkPassword, hashPassword } from './passwords.ts';
import { loadUserBody } from './sessions.ts';
import { confirmEmail, createUser, findUserByEmail, findUserById, mergeUserMetadata, setAppMetadata, setPassword } from './store.ts';

/**
 * The service-role check comes before the path is looked at, so a caller without that role gets
 * the same 403 whether or not the user exists. An empty rest with POST creates, one segment reads,
 * updates or deletes that user, and other combinations fall through to the 404 at the end.
 */
export async function handleAdminUsers(ctx: AuthContext, request: Request, rest: string[]): Promise<Response> {
  requireServiceRole(ctx, request);
  const id = rest[0];
  if (rest.length === 0 && request.method === 'POST') return createAdminUser(ctx, request);
  if (rest.length === 1 && id) {
    if (request.method === 'GET') return json(await loadUserBody(ctx.engine, await existingId(ctx, id)));
    if (request.method === 'PUT') return updateAdminUser(ctx, request, await existingId(ctx, id));
    if (request.method === 'DELETE') {
      // The reply is built before the delete, because afterwards there is no row left to read it
      // from.
      const userId = await existingId(ctx, id);
      const body = await loadUserBody(ctx.engine, userId);
      await ctx.engine.query(`delete from auth.users where id = $1`, [userId]);
      return json(body);
    }
  }
  throw new AuthError(404, 'not_found', 'Not found');
}

/**
 * Resolves the id from the path before a handler acts on it, so an unknown id ends in a 404 and
 * not in an update or delete that touches no row.
 */
async function existingId(ctx: AuthContext, id: string): Promise<string> {
  const user = await findUserById(ctx.engine, id);
  if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
  return user.id;
}

async function createAdminUser(ctx: AuthContext, request: Request): Promise<Response> {
  const body = await readBody(request, ctx.settings.maxBodyBytes);
  const email = normaliseEmail(body.email);
  // Hashing happens before the transaction opens, so the transaction is not held during it. An
  // absent password gives an account with a null hash, while an explicit null goes to
  // checkPassword like other values.
  const passwordHash = body.password === undefined ? null : await hashPassword(checkPassword(body.password));
  // Just the boolean true confirms; the string "true" or the number 1 leaves the account
  // unconfirmed.
  const confirmed = body.email_confirm === true;
  return ctx.engine.transaction(async (tx) => {
    if (await findUserByEmail(tx, email)) {
      throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
    }
    const user = await createUser(tx, {
      email,
      passwordHash,
      confirmed,
      provider: 'email',
      userMetadata: record(body.user_metadata) ?? {},
      appMetadata: record(body.app_metadata),
    });
    // This inserts nothing unless app.proven_emails already holds the address for this user, so
    // email_confirm alone makes no administrator.
    await grantAdminIfListed(tx, user.id, ctx.settings.adminEmails);
    return json(await loadUserBody(tx, user.id));
  });
}

async function updateAdminUser(ctx: AuthContext, request: Request, userId: string): Promise<Response> {
  const body = await readBody(request, ctx.settings.maxBodyBytes);
  // Undefined means the stored password stays as it is; null is not used here, unlike on creation.
  const passwordHash = body.password === undefined ? undefined : await hashPassword(checkPassword(body.password));
  return ctx.engine.transaction(async (tx) => {
    if (passwordHash) await setPassword(tx, userId, passwordHash);
    // A value that is not a plain object, such as a list or null, comes back from record as
    // undefined and leaves the stored metadata alone without an error.
    const userMetadata = record(body.user_metadata);
    if (userMetadata) await mergeUserMetadata(tx, userId, userMetadata);
    const appMetadata = record(body.app_metadata);
    if (appMetadata) await setAppMetadata(tx, userId, appMetadata);
    // Sending false does not withdraw an earlier confirmation; it is treated like a missing field.
    if (body.email_confirm === true) {
      await confirmEmail(tx, userId);
      await grantAdminIfListed(tx, userId, ctx.settings.adminEmails);
    }
    return json(await loadUserBody(tx, userId));
  });
}
