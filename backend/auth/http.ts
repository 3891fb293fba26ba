// Replies of the auth service in the shapes auth-js reads: JSON, errors as { code, message } under the
// 2024-01-01 API version header (with the legacy `error_code`/`msg` beside them), CORS on every reply.
import { BodyTooLargeError, readBody as readLimitedBody } from '../http/read-body.ts';

export const API_VERSION_HEADER = 'x-supabase-api-version';
export const API_VERSION = '2024-01-01';

/**
 * A browser lets a script on another origin read the version header only because it is exposed
 * here. A new custom request header must be added to the allowed list, or the browser's preflight
 * blocks the call.
 */
const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers':
    'authorization, apikey, content-type, x-client-info, x-supabase-api-version, x-retry-count',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': 'x-supabase-api-version',
};

/**
 * Thrown from the handlers and turned into a reply by the service's catch block. The message
 * reaches the client word for word, so internal details do not belong in it.
 */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/**
 * The caller's headers are spread last, so they can replace a default of the same name.
 */
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', [API_VERSION_HEADER]: API_VERSION, ...CORS, ...headers },
  });
}

/**
 * A 204 must have a null body; the Response constructor throws if it is given one.
 */
export function noContent(): Response {
  return new Response(null, { status: 204, headers: { [API_VERSION_HEADER]: API_VERSION, ...CORS } });
}

/**
 * The browser may reuse this answer for up to 86400 seconds, which is one day, though browsers may
 * cap it lower.
 */
export function preflight(): Response {
  return new Response(null, { status: 204, headers: { ...CORS, 'access-control-max-age': '86400' } });
}

/**
 * Fields in extra come last and would replace code or message if they used those names.
 */
export function errorResponse(err: AuthError): Response {
  return json(
    { code: err.code, error_code: err.code, message: err.message, msg: err.message, ...err.extra },
    err.status,
    err.headers,
  );
}

/**
 * Status 303 makes the browser fetch the target with GET even after a form POST. The reply is not
 * to be cached, since the location can carry session tokens in its fragment.
 */
export function redirect(location: string): Response {
  return new Response(null, { status: 303, headers: { location, 'cache-control': 'no-store', ...CORS } });
}

/**
 * The policy blocks scripts, images and outside styles; inline styles are let through. A page that
 * needs more must widen it here.
 */
export function html(body: string, status = 200): Response {
  return new Response(body, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    },
  });
}

/** The JSON object of a request body of at most `limitBytes`; a larger one is a 413, anything else a 400. */
export async function readBody(request: Request, limitBytes: number): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = (await readLimitedBody(request, limitBytes)).toString('utf8');
  } catch (err) {
    // Only the size error is translated; other read failures are passed on unchanged.
    if (err instanceof BodyTooLargeError) {
      throw new AuthError(413, 'request_too_large', `Request body is too large: the limit is ${limitBytes} bytes`);
    }
    throw err;
  }
  // An empty or blank body counts as an object without fields, so each handler reports what it
  // misses itself.
  if (!text.trim()) return {};
  const type = request.headers.get('content-type') ?? '';
  // Form values all arrive as strings, and the last of several fields with the same name wins.
  const body = type.includes('application/x-www-form-urlencoded') ? Object.fromEntries(new URLSearchParams(text)) : jsonObject(text);
  // The database stores no NUL in a text, so one anywhere (metadata included) is refused here.
  if (holdsNul(body)) throw new AuthError(400, 'validation_failed', 'Text may not contain the NUL character');
  return body;
}

function jsonObject(text: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  // JSON such as null, 5 or [] parses without error but has no named fields. Null needs its own
  // test because its typeof is also object.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new AuthError(400, 'bad_json', 'Request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * Works on the parsed value, because JSON spells NUL as an escape that a search of the raw text
 * would miss. Keys are searched as well as values, at every depth.
 */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(([key, item]) => key.includes('\u0000') || holdsNul(item));
  }
  return false;
}

/**
 * Lets a handler treat a value of the wrong type as missing: 5 gives undefined, while an empty
 * string stays an empty string.
 */
export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
