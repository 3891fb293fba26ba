// The `/rest/v1` service of the local backend: the subset of the hosted REST layer that the app uses.
import { createSessionCheck } from '../auth/live-sessions.ts';
import { resolveRequestClaims, type TokenRefusal } from '../auth/tokens.ts';
import type { BackendKeys, Claims, Engine, HttpService, RequestRole } from '../types.ts';
import { invalidateCatalog, loadCatalog } from './catalog.ts';
import { fromDatabaseError, isDatabaseError, isRestFailure, restFailure, type RestFailure } from './errors.ts';
import { handleRpc } from './handle-rpc.ts';
import { handleTable } from './handle-table.ts';
import type { RestLimits } from './limits.ts';
import { failureResponse, preflight } from './respond.ts';

export { invalidateCatalog } from './catalog.ts';

const PREFIX = '/rest/v1';

export function createRestService(ctx: { engine: Engine; keys: BackendKeys; limits: RestLimits }): HttpService {
  const { engine, keys, limits } = ctx;
  const isSessionOpen = createSessionCheck(engine);
  return async (request) => {
    const url = new URL(request.url);
    if (url.pathname !== PREFIX && !url.pathname.startsWith(`${PREFIX}/`)) return null;
    if (request.method === 'OPTIONS') return preflight(request);
    let role: RequestRole = 'anon';
    try {
      const resolved = resolveRequestClaims(request, keys);
      if (!isClaims(resolved)) {
        return failureResponse(restFailure(resolved.status, resolved.code, resolved.message));
      }
      if (!(await isSessionOpen(resolved))) {
        return failureResponse(restFailure(401, 'PGRST301', 'Session from session_id claim in JWT does not exist'));
      }
      role = resolved.role;
      checkProfile(request);
      const segments = pathSegments(url.pathname.slice(PREFIX.length));
      // The catalogue is read outside the request's transaction: on the embedded engine a query made
      // inside it from outside would wait for it forever.
      const catalog = await loadCatalog(engine);
      const context = { request, url, engine, claims: resolved, limits };
      if (segments.length === 1 && segments[0] !== '' && segments[0] !== 'rpc') return await handleTable(context, catalog, segments[0]);
      if (segments.length === 2 && segments[0] === 'rpc' && segments[1] !== '') return await handleRpc(context, catalog, segments[1]);
      return failureResponse(restFailure(404, 'PGRST125', 'Invalid path specified in request URL'));
    } catch (err) {
      return failureResponse(toFailure(err, role, engine));
    }
  };
}

/** A refusal never names a role; verified claims always do. */
function isClaims(value: Claims | TokenRefusal): value is Claims {
  return typeof (value as Partial<Claims>).role === 'string';
}

function pathSegments(rest: string): string[] {
  const parts = rest.replace(/^\//, '').split('/');
  try {
    return parts.map((part) => decodeURIComponent(part));
  } catch {
    throw restFailure(404, 'PGRST125', 'Invalid path specified in request URL');
  }
}

/** Only schema public is served; naming another one is refused as the hosted layer does. */
function checkProfile(request: Request): void {
  const header = request.method === 'GET' || request.method === 'HEAD' ? 'accept-profile' : 'content-profile';
  const profile = request.headers.get(header);
  if (profile !== null && profile !== 'public') {
    throw restFailure(406, 'PGRST106', 'The schema must be one of the following: public');
  }
}

function toFailure(err: unknown, role: RequestRole, engine: Engine): RestFailure {
  if (isRestFailure(err)) return err;
  if (isDatabaseError(err)) {
    // The schema changed under the cached catalogue.
    if (err.code === '42P01' || err.code === '42703' || err.code === '42883') invalidateCatalog(engine);
    return fromDatabaseError(err, role);
  }
  console.error('[REST] request failed:', err);
  return restFailure(500, 'PGRST000', 'Internal server error');
}
