// The throttle's answers as the hosted auth gives them: 429 with its error codes, and when to try again.
import type { AuthContext } from './context.ts';
import { AuthError } from './http.ts';
import { takeMailSlot, takeSignInTry, takeSignUpSlot } from './throttle.ts';

/** The client address the host put on the request from its socket (a client cannot set it through the host). */
export const clientAddress = (request: Request): string => request.headers.get('cf-connecting-ip') ?? '';

const tooManyRequests = (seconds: number) =>
  new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached', {}, { 'retry-after': String(seconds) });

/** Refuses a sign-in that must wait; otherwise counts it as failed until `recordSignInSuccess`. */
export function ensureSignInAllowed(ctx: AuthContext, email: string, client: string): void {
  const wait = takeSignInTry(ctx.throttle, email, client);
  if (wait > 0) throw tooManyRequests(wait);
}

export function ensureSignUpAllowed(ctx: AuthContext, client: string): void {
  const wait = takeSignUpSlot(ctx.throttle, client);
  if (wait > 0) throw tooManyRequests(wait);
}

export function ensureMailAllowed(ctx: AuthContext, email: string): void {
  const wait = takeMailSlot(ctx.throttle, email);
  if (wait > 0) {
    throw new AuthError(
      429,
      'over_email_send_rate_limit',
      `Email rate limit exceeded: for security purposes, you can only request this after ${wait} seconds.`,
      {},
      { 'retry-after': String(wait) },
    );
  }
}
