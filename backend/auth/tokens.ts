// Access tokens (HS256 JWTs signed with the backend's secret) and the identity a request speaks for.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { BackendKeys, Claims, RequestRole } from '../types.ts';

export type TokenRefusal = { status: number; code: string; message: string };

export type JwtCheck = { ok: true; claims: Claims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'role' };

const ROLES: readonly RequestRole[] = ['anon', 'authenticated', 'service_role'];

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function hmac(secret: string, data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function signAccessToken(claims: Claims, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  return `${head}.${body}.${hmac(secret, `${head}.${body}`).toString('base64url')}`;
}

/** Checks signature, algorithm, expiry and role; `now` is in seconds. */
export function verifyJwt(token: string, secret: string, now = Math.floor(Date.now() / 1000)): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return { ok: false, reason: 'malformed' };
  const [head, body, signature] = parts;
  let header: unknown;
  let payload: unknown;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  // Only HS256: a token naming another algorithm (or "none") is never accepted.
  if (!isRecord(header) || header.alg !== 'HS256' || !isRecord(payload)) return { ok: false, reason: 'malformed' };
  const expected = hmac(secret, `${head}.${body}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  if (typeof payload.exp !== 'number' || payload.exp <= now) return { ok: false, reason: 'expired' };
  if (!ROLES.includes(payload.role as RequestRole)) return { ok: false, reason: 'role' };
  return { ok: true, claims: payload as Claims };
}

/** The claims of a bare access token (a realtime join or token refresh); null when it does not verify. */
export function verifyAccessToken(token: string, keys: BackendKeys): Claims | null {
  const check = verifyJwt(token, keys.jwtSecret);
  return check.ok ? check.claims : null;
}

/** A token as the realtime and REST layers receive it: one of the two keys, or an access token. */
export function resolveTokenClaims(token: string, keys: BackendKeys): Claims | null {
  if (sameText(token, keys.publishableKey)) return { role: 'anon' };
  if (sameText(token, keys.secretKey)) return { role: 'service_role' };
  return verifyAccessToken(token, keys);
}

/**
 * The identity of a REST or realtime request. The `apikey` (header, or query parameter for WebSockets)
 * must be one of the backend's keys; the bearer, when present, decides the role: the publishable key is
 * anon, the secret key the service role, an access token its own claims.
 */
export function resolveRequestClaims(request: Request, keys: BackendKeys): Claims | TokenRefusal {
  const url = new URL(request.url);
  const apikey = request.headers.get('apikey') ?? url.searchParams.get('apikey');
  const bearer = bearerToken(request);
  if (!apikey && !bearer) return { status: 401, code: 'PGRST301', message: 'No API key found in request' };
  let keyRole: Claims | null = null;
  if (apikey) {
    if (sameText(apikey, keys.publishableKey)) keyRole = { role: 'anon' };
    else if (sameText(apikey, keys.secretKey)) keyRole = { role: 'service_role' };
    else return { status: 401, code: 'PGRST301', message: 'Invalid API key' };
  }
  if (!bearer) return keyRole ?? { role: 'anon' };
  if (sameText(bearer, keys.publishableKey)) return { role: 'anon' };
  if (sameText(bearer, keys.secretKey)) return { role: 'service_role' };
  const check = verifyJwt(bearer, keys.jwtSecret);
  if (check.ok) return check.claims;
  if (check.reason === 'expired') return { status: 401, code: 'PGRST303', message: 'JWT expired' };
  return { status: 401, code: 'PGRST301', message: 'Invalid JWT' };
}

export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization');
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
