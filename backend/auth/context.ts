// What the auth service runs with: the engine, the keys, its switches, the mail outbox and the origins a
// link may send a browser back to.
import type { BackendKeys, Engine } from '../types.ts';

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
};

export function authSettingsFromEnv(env: NodeJS.ProcessEnv): AuthSettings {
  const expiry = Number(env.LOCAL_AUTH_JWT_EXPIRY ?? 3600);
  return {
    autoConfirm: env.LOCAL_AUTH_AUTOCONFIRM === '1',
    jwtExpiry: Number.isInteger(expiry) && expiry > 0 ? expiry : 3600,
    outbox: env.LOCAL_AUTH_OUTBOX === '1',
    devProviders: env.LOCAL_AUTH_DEV_PROVIDERS === '1',
    adminEmails: (env.ADMIN_EMAILS ?? '')
      .split(',')
      .map((e) => e.trim().toLowerCase())
      .filter(Boolean),
  };
}

/**
 * Where a link or provider sign-in may send the browser: `redirect_to` when its origin is allowed,
 * otherwise the site's own address. An open redirect would hand the tokens in the fragment to anyone.
 */
export function safeRedirect(ctx: AuthContext, requestUrl: URL, redirectTo: string | null | undefined): string {
  const allowed = new Set([requestUrl.origin, ...ctx.siteOrigins.map(originOf).filter(Boolean)]);
  const fallback = `${ctx.siteOrigins.length ? originOf(ctx.siteOrigins[0]) : requestUrl.origin}/`;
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
