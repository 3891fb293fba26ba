// E-mailed links: made and "sent" (printed, and kept in the dev outbox), then landed on by the browser at
// /verify, which signs the user in and returns to the app with the session in the fragment.
import { randomUUID } from 'node:crypto';
import type { Sql } from '../types.ts';
import { grantAdminIfListed } from './admins.ts';
import { safeRedirect, sendMail, type AuthContext } from './context.ts';
import { AuthError, json, readBody, redirect, text } from './http.ts';
import { sessionFragment, startSession, userBody, type SessionBody } from './sessions.ts';
import {
  changeEmail,
  clearPassword,
  confirmEmail,
  consumeLinkToken,
  endSessions,
  findUserByEmail,
  issueLinkToken,
  markEmailProven,
  type LinkType,
} from './store.ts';

const SUBJECTS: Record<LinkType, string> = {
  signup: 'Confirm your signup',
  magiclink: 'Your magic link',
  recovery: 'Reset your password',
  email_change: 'Confirm your new e-mail address',
};

const LINK_TYPES = new Set<string>(['signup', 'magiclink', 'recovery', 'email_change']);

export async function mailLink(
  ctx: AuthContext,
  sql: Sql,
  requestUrl: URL,
  opts: { userId: string; type: LinkType; to: string; redirectTo: string | null },
): Promise<void> {
  const token = await issueLinkToken(sql, opts.userId, opts.type, opts.to);
  const back = safeRedirect(ctx, requestUrl, opts.redirectTo);
  const link = new URL('/auth/v1/verify', requestUrl.origin);
  link.search = new URLSearchParams({ token, type: opts.type, redirect_to: back }).toString();
  sendMail(ctx, { to: opts.to, type: opts.type, subject: SUBJECTS[opts.type], link: link.toString(), redirect_to: back });
}

/** Applies a link token and starts a session; null when the token is unknown, used or out of date. */
async function redeem(ctx: AuthContext, issuer: string, token: string, type: string): Promise<SessionBody | null> {
  if (!LINK_TYPES.has(type) || !token) return null;
  return ctx.engine.transaction(async (tx) => {
    const taken = await consumeLinkToken(tx, token, type);
    if (!taken) return null;
    if (type === 'email_change') {
      // The address may have been taken by someone else since the mail went out.
      const holder = await findUserByEmail(tx, taken.relatesTo);
      if (holder && holder.id !== taken.userId) return null;
      await changeEmail(tx, taken.userId, taken.relatesTo);
    }
    // Following any of these links proves that the person reads that mailbox.
    await confirmEmail(tx, taken.userId);
    const firstProof = await markEmailProven(tx, taken.userId);
    if (firstProof && type !== 'email_change') {
      // Whoever registered the address before its owner proved it keeps no session of it, nor, when the
      // owner came in by a magic or recovery link, the password they chose: the owner sets their own.
      await endSessions(tx, taken.userId);
      if (type === 'magiclink' || type === 'recovery') await clearPassword(tx, taken.userId);
    }
    await grantAdminIfListed(tx, taken.userId, ctx.settings.adminEmails);
    const method = type === 'recovery' ? 'recovery' : type === 'email_change' ? 'email_change' : 'otp';
    return startSession(ctx, tx, issuer, taken.userId, method);
  });
}

export async function handleVerifyLanding(ctx: AuthContext, url: URL, issuer: string): Promise<Response> {
  const type = url.searchParams.get('type') ?? '';
  const back = safeRedirect(ctx, url, url.searchParams.get('redirect_to'));
  const session = await redeem(ctx, issuer, url.searchParams.get('token') ?? '', type);
  if (!session) {
    const error = new URLSearchParams({
      error: 'access_denied',
      error_code: 'otp_expired',
      error_description: 'Email link is invalid or has expired',
    });
    return redirect(`${back}#${error.toString()}`);
  }
  return redirect(`${back}#${sessionFragment(session, { type })}`);
}

/** POST /verify with a `token_hash`, as `verifyOtp({ token_hash, type })` sends it. */
export async function handleVerifyPost(ctx: AuthContext, request: Request, issuer: string): Promise<Response> {
  const body = await readBody(request, ctx.settings.maxBodyBytes);
  const session = await redeem(ctx, issuer, text(body.token_hash) ?? '', text(body.type) ?? '');
  if (!session) throw new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
  return json(session);
}

/** The reply to a sign-up for an address that is already confirmed: looks like a new user, has no identity. */
export function obfuscatedUser(email: string): Record<string, unknown> {
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

/**
 * The reply to a repeated sign-up of an address not yet confirmed: shaped as a first sign-up's reply, made
 * from the request alone, so it shows neither that the account exists nor what it holds.
 */
export function newUserLookalike(email: string, metadata: Record<string, unknown>): Record<string, unknown> {
  const now = new Date().toISOString();
  const id = randomUUID();
  const identityData = { sub: id, email, email_verified: false, phone_verified: false };
  return userBody(
    {
      id,
      email,
      encrypted_password: null,
      email_confirmed_at: null,
      confirmation_sent_at: now,
      recovery_sent_at: null,
      email_change: null,
      email_change_sent_at: null,
      last_sign_in_at: null,
      raw_app_meta_data: { provider: 'email', providers: ['email'] },
      raw_user_meta_data: { ...metadata, ...identityData },
      created_at: now,
      updated_at: now,
    },
    [
      {
        id: randomUUID(),
        provider_id: id,
        user_id: id,
        identity_data: identityData,
        provider: 'email',
        last_sign_in_at: now,
        created_at: now,
        updated_at: now,
        email,
      },
    ],
  );
}
