// Sign-up, the magic link and the password-reset mail. None of them changes an existing account or tells
// whether the address has one: the address's owner confirms through the mailed link.
import { grantAdminIfListed } from './admins.ts';
import { normaliseEmail } from './caller.ts';
import type { AuthContext } from './context.ts';
import { AuthError, json, readBody, record } from './http.ts';
import { mailLink, newUserLookalike, obfuscatedUser } from './links.ts';
import { checkPassword, hashPassword } from './passwords.ts';
import { clientAddress, ensureMailAllowed, ensureSignUpAllowed } from './rate-limits.ts';
import { loadUserBody, startSession } from './sessions.ts';
import { createUser, findUserByEmail } from './store.ts';

export async function handleSignup(ctx: AuthContext, request: Request, url: URL, issuer: string): Promise<Response> {
  const body = await readBody(request, ctx.settings.maxBodyBytes);
  if (body.email === undefined) throw new AuthError(400, 'validation_failed', 'To signup, please provide your email');
  const email = normaliseEmail(body.email);
  const password = checkPassword(body.password);
  const metadata = record(body.data) ?? {};
  ensureSignUpAllowed(ctx, clientAddress(request));
  ensureMailAllowed(ctx, email);
  const passwordHash = await hashPassword(password);
  const redirectTo = url.searchParams.get('redirect_to');

  return ctx.engine.transaction(async (tx) => {
    const existing = await findUserByEmail(tx, email);
    if (existing?.email_confirmed_at) {
      if (ctx.settings.autoConfirm) throw new AuthError(422, 'user_already_exists', 'User already registered');
      // With confirmations on, a taken address is not revealed: the reply has no identities.
      return json(obfuscatedUser(email));
    }
    if (existing) {
      // Whoever signs up again gets the owner's link mailed once more and a reply like a first sign-up's;
      // the account keeps the password and data its first sign-up gave it.
      await mailLink(ctx, tx, url, { userId: existing.id, type: 'signup', to: email, redirectTo });
      return json(newUserLookalike(email, metadata));
    }
    const user = await createUser(tx, {
      email,
      passwordHash,
      confirmed: ctx.settings.autoConfirm,
      provider: 'email',
      userMetadata: metadata,
    });
    if (ctx.settings.autoConfirm) {
      await grantAdminIfListed(tx, user.id, ctx.settings.adminEmails);
      return json(await startSession(ctx, tx, issuer, user.id, 'password'));
    }
    await mailLink(ctx, tx, url, { userId: user.id, type: 'signup', to: email, redirectTo });
    return json(await loadUserBody(tx, user.id));
  });
}

export async function handleOtp(ctx: AuthContext, request: Request, url: URL): Promise<Response> {
  const body = await readBody(request, ctx.settings.maxBodyBytes);
  if (body.phone !== undefined && body.email === undefined) {
    throw new AuthError(400, 'phone_provider_disabled', 'Unsupported phone provider');
  }
  const email = normaliseEmail(body.email);
  const createIfMissing = body.create_user !== false;
  const metadata = record(body.data) ?? {};
  const redirectTo = url.searchParams.get('redirect_to');
  if (createIfMissing) ensureSignUpAllowed(ctx, clientAddress(request));
  ensureMailAllowed(ctx, email);
  await ctx.engine.transaction(async (tx) => {
    // An existing account, confirmed or not, is only sent its link; its data stay as they are.
    let user = await findUserByEmail(tx, email);
    if (!user) {
      if (!createIfMissing) throw new AuthError(422, 'otp_disabled', 'Signups not allowed for otp');
      user = await createUser(tx, { email, passwordHash: null, confirmed: false, provider: 'email', userMetadata: metadata });
    }
    await mailLink(ctx, tx, url, { userId: user.id, type: 'magiclink', to: email, redirectTo });
  });
  return json({});
}

export async function handleRecover(ctx: AuthContext, request: Request, url: URL): Promise<Response> {
  const body = await readBody(request, ctx.settings.maxBodyBytes);
  const email = normaliseEmail(body.email);
  const redirectTo = url.searchParams.get('redirect_to');
  ensureMailAllowed(ctx, email);
  await ctx.engine.transaction(async (tx) => {
    const user = await findUserByEmail(tx, email);
    // The same reply whether or not the address has an account.
    if (user) await mailLink(ctx, tx, url, { userId: user.id, type: 'recovery', to: email, redirectTo });
  });
  return json({});
}
