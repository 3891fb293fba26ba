// What the auth service runs with: the engine, the keys, its switches, the mail outbox and the origins a
// link may send a browser back to.
import type { BackendKeys, Engine } from '../types.ts';
import { DEFAULT_MAX_BODY_BYTES } from '../http/read-body.ts';
import type { Throttle } from './throttle.ts';

export type AuthSettings = {
  /** Sign-ups are confirmed at once (no confirmation mail) and answer with a session. */
  autoConfirm: boolean;
  /** Lifetime of an access token, in seconds. */
  jwtExpiry: number;
  /** Keep sent mails for GET /auth/v1/_dev/outbox (tests only). */
  outbox: boolean;
  /** The development stubs for Google sign-in and ID-token sign-in. */
  devProviders: boolean;
  /** E-mail addresses that become administrators once confirmed. */
  adminEmails: string[];
  /** Largest request body, in bytes. */
  maxBodyBytes: number;
  /** Failed password sign-ins for one address from one client address before the waits begin. */
  signInFailures: number;
  /** Failed password sign-ins from one client address, over all addresses, before the waits begin. */
  clientSignInFailures: number;
  /** The first wait, in seconds; each further failure doubles it. */
  signInWaitSeconds: number;
  /** At most one mail to an address in this many seconds. */
  mailIntervalSeconds: number;
  /** Sign-ups and one-time-link requests of one client address per window. */
  signUpsPerClient: number;
  signUpWindowSeconds: number;
};

export type OutboxMail = {
  to: string;
  type: string;
  subject: string;
  link: string;
  redirect_to: string;
  sent_at: string;
};

export type AuthContext = {
  engine: Engine;
  keys: BackendKeys;
  settings: AuthSettings;
  /** Origins (scheme, host, port) that `redirect_to` may point at, beside the backend's own. */
  siteOrigins: string[];
  log: (line: string) => void;
  outbox: OutboxMail[];
  throttle: Throttle;
};

export const DEFAULT_AUTH_SETTINGS: AuthSettings = {
  autoConfirm: false,
  jwtExpiry: 3600,
  outbox: false,
  devProviders: false,
  adminEmails: [],
  maxBodyBytes: DEFAULT_MAX_BODY_BYTES,
  signInFailures: 5,
  clientSignInFailures: 30,
  signInWaitSeconds: 2,
  mailIntervalSeconds: 60,
  signUpsPerClient: 10,
  signUpWindowSeconds: 300,
};

/** A whole number from the environment; anything else (or below `min`) leaves the default. */
function count(value: string | undefined, fallback: number, min = 0): number {
  const parsed = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(parsed) && parsed >= min ? parsed : fallback;
}

export function authSettingsFromEnv(env: NodeJS.ProcessEnv): AuthSettings {
  const d = DEFAULT_AUTH_SETTINGS;
  return {
    autoConfirm: env.LOCAL_AUTH_AUTOCONFIRM === '1',
    jwtExpiry: count(env.LOCAL_AUTH_JWT_EXPIRY, d.jwtExpiry, 1),
    outbox: env.LOCAL_AUTH_OUTBOX === '1',
    devProviders: env.LOCAL_AUTH_DEV_PROVIDERS === '1',
    adminEmails: (env.ADMIN_EMAILS ?? '')
      .split(',')
      .map((e) => e.trim().toLowerCase())
      .filter(Boolean),
    maxBodyBytes: count(env.LOCAL_BACKEND_MAX_BODY_BYTES, d.maxBodyBytes, 1),
    signInFailures: count(env.LOCAL_AUTH_SIGNIN_FAILURES, d.signInFailures),
    clientSignInFailures: count(env.LOCAL_AUTH_CLIENT_SIGNIN_FAILURES, d.clientSignInFailures),
    signInWaitSeconds: count(env.LOCAL_AUTH_SIGNIN_WAIT_SECONDS, d.signInWaitSeconds, 1),
    mailIntervalSeconds: count(env.LOCAL_AUTH_MAIL_INTERVAL_SECONDS, d.mailIntervalSeconds),
    signUpsPerClient: count(env.LOCAL_AUTH_SIGNUPS_PER_CLIENT, d.signUpsPerClient, 1),
    signUpWindowSeconds: count(env.LOCAL_AUTH_SIGNUP_WINDOW_SECONDS, d.signUpWindowSeconds, 1),
  };
}

/**
 * Where a link or provider sign-in may send the browser: `redirect_to` when its origin is allowed,
 * otherwise the app's page on the site. An open redirect would hand the tokens in the fragment to anyone.
 */
export function safeRedirect(ctx: AuthContext, requestUrl: URL, redirectTo: string | null | undefined): string {
  const allowed = new Set([requestUrl.origin, ...ctx.siteOrigins.map(originOf).filter(Boolean)]);
  // The app's own page: the site's root is its public landing page, which reads no session.
  const fallback = `${ctx.siteOrigins.length ? originOf(ctx.siteOrigins[0]) : requestUrl.origin}/app`;
  if (!redirectTo) return fallback;
  let target: URL;
  try {
    target = new URL(redirectTo);
  } catch {
    return fallback;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return fallback;
  if (target.username || target.password || !allowed.has(target.origin)) return fallback;
  target.hash = '';
  return target.toString();
}

function originOf(value: string): string {
  try {
    return new URL(value).origin;
  } catch {
    return '';
  }
}

export function sendMail(ctx: AuthContext, mail: Omit<OutboxMail, 'sent_at'>): void {
  // No mail leaves this machine: the link is printed for the person running the host.
  ctx.log(`[AUTH] mail to ${mail.to} (${mail.type}): ${mail.link}`);
  if (ctx.settings.outbox) ctx.outbox.push({ ...mail, sent_at: new Date().toISOString() });
}
