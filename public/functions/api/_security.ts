// What the JSON endpoints share: the origin test and CORS headers, the per-address rate limit, the body
// cap, the backend settings and the two preflight forms. Web-standard APIs only: this runs unchanged on
// the edge host and on the local host.
import { setting, type Env } from './_env.ts';

export { generateWithGeminiFallback } from './_gemini.ts';
export type { Env };
export type FunctionContext = { request: Request; env: Env };
export type HeaderSet = Record<string, string>;

export type GuardVerdict = { ok: true; headers: HeaderSet } | { ok: false; status: number; headers: HeaderSet; body: string };

export type SupabasePublicConfig = { supabaseUrl: string; supabaseKey: string };
export type SupabaseServiceConfig = SupabasePublicConfig & { serviceRoleKey: string };

export const RATE_LIMIT_MAX = 30;
export const RATE_LIMIT_WINDOW_MS = 60_000;
export const DEFAULT_MAX_BODY_BYTES = 65_536;
const SWEEP_ABOVE = 1000;

type Bucket = { count: number; windowStart: number };

// One table per running instance, shared by every guarded endpoint; lost when the instance ends.
const rateBuckets = new Map<string, Bucket>();

export function allowedOrigins(env: Env): string[] {
  return setting(env, 'ALLOWED_ORIGINS')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

function isAllowedOrigin(origin: string, env: Env): boolean {
  return origin === '' || allowedOrigins(env).includes(origin);
}

export function corsHeadersFor(request: Request, env: Env, extra: HeaderSet = {}): HeaderSet | null {
  const origin = request.headers.get('Origin') ?? '';
  if (!isAllowedOrigin(origin, env)) return null;
  return { 'Access-Control-Allow-Origin': origin || '*', Vary: 'Origin', 'Content-Type': 'application/json', ...extra };
}

export function getClientIp(request: Request): string {
  const direct = request.headers.get('CF-Connecting-IP');
  if (direct) return direct;
  const forwarded = (request.headers.get('X-Forwarded-For') ?? '').split(',')[0].trim();
  return forwarded || 'unknown';
}

function checkRateLimit(address: string): boolean {
  const now = Date.now();
  const bucket = rateBuckets.get(address);
  if (!bucket || now - bucket.windowStart >= RATE_LIMIT_WINDOW_MS) {
    rateBuckets.set(address, { count: 1, windowStart: now });
    if (rateBuckets.size > SWEEP_ABOVE) {
      for (const [key, old] of rateBuckets) if (now - old.windowStart >= RATE_LIMIT_WINDOW_MS) rateBuckets.delete(key);
    }
    return true;
  }
  if (bucket.count >= RATE_LIMIT_MAX) return false;
  bucket.count += 1;
  return true;
}

/** Empties the rate table (tests only: an instance otherwise keeps it for its whole life). */
export function resetRateLimit(): void {
  rateBuckets.clear();
}

/** The number of addresses in the rate table (tests only). */
export function rateBucketCount(): number {
  return rateBuckets.size;
}

export const errorBody = (error: string, more: Record<string, unknown> = {}) => JSON.stringify({ error, ...more });

export function validateRequest(request: Request, env: Env, options: { maxBodyBytes?: number } = {}): GuardVerdict {
  const headers = corsHeadersFor(request, env);
  if (!headers) {
    return { ok: false, status: 403, headers: { 'Content-Type': 'application/json' }, body: errorBody('Forbidden: origin not allowed') };
  }
  if (!checkRateLimit(getClientIp(request))) {
    return {
      ok: false,
      status: 429,
      headers: { ...headers, 'Retry-After': '60' },
      body: errorBody('Too many requests. Please try again later.'),
    };
  }
  if (Number(request.headers.get('Content-Length') ?? 0) > (options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES)) {
    return { ok: false, status: 413, headers, body: errorBody('Request body too large') };
  }
  return { ok: true, headers };
}

export function verdictResponse(verdict: Extract<GuardVerdict, { ok: false }>): Response {
  return new Response(verdict.body, { status: verdict.status, headers: verdict.headers });
}

export function jsonResponse(status: number, body: Record<string, unknown>, headers: HeaderSet): Response {
  return new Response(JSON.stringify(body), { status, headers });
}

export type BodyRead<T> = { ok: true; value: T } | { ok: false; response: Response };

/**
 * The request's body as text, counted while it streams whatever its headers declare: past `maxBodyBytes`
 * the reading stops, the rest is left unread and the answer is the guard's 413.
 */
export async function readBodyText(
  request: Request,
  headers: HeaderSet,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
): Promise<BodyRead<string>> {
  if (!request.body) return { ok: true, value: '' };
  const reader = request.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBodyBytes) {
      await reader.cancel().catch(() => undefined);
      return { ok: false, response: jsonResponse(413, { error: 'Request body too large' }, headers) };
    }
    text += decoder.decode(value, { stream: true });
  }
  return { ok: true, value: text + decoder.decode() };
}

/** The request's JSON body, or the 413 answer of a body over the cap, or the 400 answer of one that is not JSON. */
export async function readJsonBody(
  request: Request,
  headers: HeaderSet,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
): Promise<BodyRead<unknown>> {
  const read = await readBodyText(request, headers, maxBodyBytes);
  if (!read.ok) return read;
  try {
    return { ok: true, value: JSON.parse(read.value) };
  } catch {
    return { ok: false, response: jsonResponse(400, { error: 'Invalid JSON body' }, headers) };
  }
}

export function getSupabasePublicConfig(env: Env): SupabasePublicConfig | null {
  const supabaseUrl = setting(env, 'SUPABASE_URL');
  const supabaseKey = setting(env, 'SUPABASE_ANON_KEY');
  return supabaseUrl && supabaseKey ? { supabaseUrl, supabaseKey } : null;
}

export function getSupabaseServiceConfig(env: Env): SupabaseServiceConfig | null {
  const config = getSupabasePublicConfig(env);
  const serviceRoleKey = setting(env, 'SUPABASE_SERVICE_ROLE_KEY');
  return config && serviceRoleKey ? { ...config, serviceRoleKey } : null;
}

const PREFLIGHT_EXTRAS = { 'Access-Control-Allow-Headers': 'Content-Type, Authorization', 'Access-Control-Max-Age': '86400' };

/** The preflight of the account and data endpoints: any admitted request, with or without an origin. */
export function standardPreflight(request: Request, env: Env): Response {
  const headers = corsHeadersFor(request, env, { 'Access-Control-Allow-Methods': 'POST, OPTIONS', ...PREFLIGHT_EXTRAS });
  return new Response(null, { status: 204, headers: headers ?? {} });
}

/** The preflight of the model endpoints: only an origin on the list gets CORS headers. */
export function exactListPreflight(request: Request, env: Env, methods: string): Response {
  const origin = request.headers.get('Origin') ?? '';
  if (!origin || !allowedOrigins(env).includes(origin)) return new Response(null, { status: 204 });
  return new Response(null, {
    status: 204,
    headers: { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', 'Access-Control-Allow-Methods': methods, ...PREFLIGHT_EXTRAS },
  });
}
