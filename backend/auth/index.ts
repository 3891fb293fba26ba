// The `/auth/v1` service of the local backend: the subset of the hosted auth API that auth-js and the
// server functions use.
import type { BackendKeys, Engine, HttpService } from '../types.ts';
import { handleOtp, handleRecover, handleSignup } from './accounts.ts';
import { handleAdminUsers } from './admin.ts';
import { requireApiKey, requireServiceRole } from './caller.ts';
import { DEFAULT_AUTH_SETTINGS, type AuthContext, type AuthSettings } from './context.ts';
import { handleAuthorizePage, handleAuthorizeSubmit } from './dev-providers.ts';
import { handleToken } from './grants.ts';
import { AuthError, errorResponse, json, preflight } from './http.ts';
import { handleVerifyLanding, handleVerifyPost } from './links.ts';
import { createThrottle } from './throttle.ts';
import { handleGetUser, handleLogout, handleUpdateUser } from './user.ts';

export { authSettingsFromEnv, type AuthSettings } from './context.ts';

const PREFIX = '/auth/v1';

export type AuthServiceOptions = {
  engine: Engine;
  keys: BackendKeys;
  settings?: Partial<AuthSettings>;
  siteOrigins?: string[];
  log?: (line: string) => void;
};

/**
 * The context is built once per service, so its requests share one outbox and one throttle. Built
 * per request, the throttle would forget earlier attempts.
 */
export function createAuthService(opts: AuthServiceOptions): HttpService {
  // Given settings replace defaults key by key. A key present with the value undefined also
  // replaces its default, so leave out what should keep it.
  const settings = { ...DEFAULT_AUTH_SETTINGS, ...opts.settings };
  const ctx: AuthContext = {
    engine: opts.engine,
    keys: opts.keys,
    settings,
    siteOrigins: opts.siteOrigins ?? [],
    log: opts.log ?? ((line) => console.log(line)),
    outbox: [],
    throttle: createThrottle(settings),
  };

  // Null tells the host that the path does not belong to this service; other outcomes, errors
  // included, become a Response.
  return async (request) => {
    const url = new URL(request.url);
    // The slash in the second test keeps out paths that merely begin alike, such as /auth/v1x.
    if (url.pathname !== PREFIX && !url.pathname.startsWith(`${PREFIX}/`)) return null;
    // Answered before routing, because a browser's preflight carries no apikey value and would
    // fail the key check.
    if (request.method === 'OPTIONS') return preflight();
    // Trailing slashes are dropped, so /auth/v1/token/ becomes /token, and the bare prefix becomes
    // /.
    const path = url.pathname.slice(PREFIX.length).replace(/\/+$/, '') || '/';
    const issuer = `${url.origin}${PREFIX}`;
    try {
      // The await matters: without it a rejected promise would leave the try block and skip the
      // error handling below.
      return await route(ctx, request, url, path, issuer);
    } catch (err) {
      if (err instanceof AuthError) return errorResponse(err);
      // The real message goes to the log only; the client gets a general 500.
      ctx.log(`[AUTH] ${request.method} ${path} failed: ${(err as Error).message}`);
      return errorResponse(new AuthError(500, 'unexpected_failure', 'Unexpected failure, please check server logs'));
    }
  };
}

/**
 * Routes are tried from top to bottom, and a known path with the wrong method ends in the same 404
 * as an unknown one, once the key check is passed.
 */
async function route(ctx: AuthContext, request: Request, url: URL, path: string, issuer: string): Promise<Response> {
  const method = request.method;
  // Browser landings: reached by following a link or a redirect, so they carry no API key.
  if (method === 'GET' && path === '/verify') return handleVerifyLanding(ctx, url, issuer);
  if (method === 'GET' && path === '/authorize') return handleAuthorizePage(ctx, url);
  if (method === 'POST' && path === '/authorize/dev') return handleAuthorizeSubmit(ctx, request, url, issuer);
  if (method === 'GET' && path === '/health') return json({ version: 'local', name: 'auth', description: 'Lumetra local auth' });

  // Routes below this line need an API key. A new route placed above it would be open to callers
  // without one.
  requireApiKey(ctx, request);
  if (method === 'GET' && path === '/settings') return json(settingsBody(ctx));
  if (method === 'POST' && path === '/signup') return handleSignup(ctx, request, url, issuer);
  if (method === 'POST' && path === '/token') return handleToken(ctx, request, url, issuer);
  if (method === 'POST' && path === '/otp') return handleOtp(ctx, request, url);
  if (method === 'POST' && path === '/magiclink') return handleOtp(ctx, request, url);
  if (method === 'POST' && path === '/recover') return handleRecover(ctx, request, url);
  if (method === 'POST' && path === '/verify') return handleVerifyPost(ctx, request, issuer);
  if (method === 'GET' && path === '/user') return handleGetUser(ctx, request);
  if (method === 'PUT' && path === '/user') return handleUpdateUser(ctx, request, url);
  if (method === 'POST' && path === '/logout') return handleLogout(ctx, request, url);
  if (path === '/admin/users' || path.startsWith('/admin/users/')) {
    // Splitting comes before decoding, so an encoded slash stays inside its segment:
    // /admin/users/a%2Fb gives one segment, a/b. The bare path gives an empty list, which the
    // handler reads as the collection.
    const rest = path.slice('/admin/users'.length).split('/').filter(Boolean).map(decodeURIComponent);
    return handleAdminUsers(ctx, request, rest);
  }
  // With the outbox switched off this test fails and the path gets the ordinary 404.
  if (method === 'GET' && path === '/_dev/outbox' && ctx.settings.outbox) {
    // It holds every user's sign-in and recovery links: only the server's own key may read it.
    requireServiceRole(ctx, request);
    // The filter is lower-cased to match addresses that normaliseEmail has lower-cased. Without
    // the parameter all kept mails are returned.
    const to = url.searchParams.get('email')?.toLowerCase();
    return json({ messages: ctx.outbox.filter((m) => !to || m.to === to) });
  }
  throw new AuthError(404, 'not_found', 'Not found');
}

/**
 * Only the google and mailer_autoconfirm values follow the settings; the others are fixed.
 */
function settingsBody(ctx: AuthContext) {
  return {
    external: { email: true, phone: false, google: ctx.settings.devProviders, anonymous_users: false },
    disable_signup: false,
    mailer_autoconfirm: ctx.settings.autoConfirm,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  };
}
