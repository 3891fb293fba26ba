// The backend's keys and the identity a request or a bare token speaks for.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { resolveRequestClaims, resolveTokenClaims, signAccessToken, verifyJwt } from '../../../backend/auth/tokens.ts';
import { generateKeys, KEYS_FILE, loadKeys } from '../../../backend/keys.ts';
import type { Claims } from '../../../backend/types.ts';

const folders: string[] = [];
const tempFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumetra-keys-'));
  folders.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('loadKeys', () => {
  it('generates keys of the hosted forms once into the data folder, readable by the owner only', () => {
    const dir = tempFolder();
    const keys = loadKeys(dir, {});
    expect(keys.publishableKey).toMatch(/^sb_publishable_[A-Za-z0-9_]{31}$/);
    expect(keys.secretKey).toMatch(/^sb_secret_[A-Za-z0-9_]{31}$/);
    expect(keys.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(statSync(join(dir, KEYS_FILE)).mode & 0o777).toBe(0o600);
    expect(loadKeys(dir, {})).toEqual(keys);
  });

  it('keeps keys in memory only when there is no data folder, new each time', () => {
    expect(loadKeys(undefined, {}).jwtSecret).not.toBe(loadKeys(undefined, {}).jwtSecret);
  });

  it('takes each key from the environment when it is set', () => {
    const dir = tempFolder();
    const env = { SUPABASE_ANON_KEY: 'sb_publishable_fromenv', JWT_SECRET: 'x'.repeat(40) };
    const keys = loadKeys(dir, env);
    expect(keys).toMatchObject({ publishableKey: 'sb_publishable_fromenv', jwtSecret: 'x'.repeat(40) });
    expect(JSON.parse(readFileSync(join(dir, KEYS_FILE), 'utf8')).secretKey).toBe(keys.secretKey);
  });

  it.each([
    ['a short JWT_SECRET', { JWT_SECRET: 'short' }],
    ['the same key for both roles', { SUPABASE_ANON_KEY: 'same', SUPABASE_SERVICE_ROLE_KEY: 'same' }],
  ])('refuses %s', (_name, env) => {
    expect(() => loadKeys(undefined, env)).toThrow();
  });
});

const keys = generateKeys();
const now = Math.floor(Date.now() / 1000);
const user: Claims = { role: 'authenticated', sub: '7c3a0d4e-1111-4222-8333-444455556666', aud: 'authenticated', exp: now + 600 };
const signed = (claims: Claims, secret = keys.jwtSecret) => signAccessToken(claims, secret);
const forge = (header: object, payload: object, signature = '') =>
  [header, payload].map((p) => Buffer.from(JSON.stringify(p)).toString('base64url')).join('.') + `.${signature}`;

describe('verifyJwt', () => {
  it.each([
    ['a token it signed', () => signed(user), 'ok'],
    ['another secret', () => signed(user, 'a-different-secret-of-sufficient-length'), 'signature'],
    ['a changed payload', () => {
      const [h, , s] = signed(user).split('.');
      return `${h}.${Buffer.from(JSON.stringify({ ...user, role: 'service_role' })).toString('base64url')}.${s}`;
    }, 'signature'],
    ['alg none', () => forge({ alg: 'none' }, user), 'malformed'],
    ['alg HS512', () => forge({ alg: 'HS512' }, user, 'AAAA'), 'malformed'],
    ['an expired token', () => signed({ ...user, exp: now - 1 }), 'expired'],
    ['no expiry', () => signed({ role: 'authenticated', sub: user.sub }), 'expired'],
    ['an unknown role', () => signed({ ...user, role: 'postgres' as never }), 'role'],
    ['two parts', () => 'abc.def', 'malformed'],
    ['junk', () => 'not a token at all', 'malformed'],
  ])('judges %s', (_name, token, expected) => {
    const check = verifyJwt(token(), keys.jwtSecret);
    expect(check.ok ? 'ok' : check.reason).toBe(expected);
  });
});

describe('resolveRequestClaims', () => {
  const request = (headers: Record<string, string>, query = '') => new Request(`http://localhost/rest/v1/t${query}`, { headers });
  it.each([
    ['the publishable key alone', { apikey: keys.publishableKey }, '', 'anon'],
    ['the publishable key as bearer too', { apikey: keys.publishableKey, authorization: `Bearer ${keys.publishableKey}` }, '', 'anon'],
    ['the secret key', { apikey: keys.secretKey, authorization: `Bearer ${keys.secretKey}` }, '', 'service_role'],
    ['the secret key as bearer after the publishable apikey', { apikey: keys.publishableKey, authorization: `Bearer ${keys.secretKey}` }, '', 'service_role'],
    ['a user token', { apikey: keys.publishableKey, authorization: `Bearer ${signed(user)}` }, '', 'authenticated'],
    ['the apikey in the query, as a WebSocket sends it', {}, `?apikey=${keys.publishableKey}`, 'anon'],
    ['an unknown apikey', { apikey: 'sb_publishable_someone_else' }, '', 401],
    ['a foreign token', { apikey: keys.publishableKey, authorization: `Bearer ${signed(user, 'a-different-secret-of-sufficient-length')}` }, '', 401],
    ['an expired token', { apikey: keys.publishableKey, authorization: `Bearer ${signed({ ...user, exp: now - 1 })}` }, '', 401],
    ['nothing at all', {}, '', 401],
  ])('gives %s its identity', (_name, headers, query, expected) => {
    const resolved = resolveRequestClaims(request(headers, query), keys);
    if (typeof expected === 'number') expect(resolved).toMatchObject({ status: expected });
    else expect(resolved).toMatchObject({ role: expected });
  });

  it('passes a user token on with its claims', () => {
    expect(resolveRequestClaims(request({ apikey: keys.publishableKey, authorization: `Bearer ${signed(user)}` }), keys)).toEqual(user);
  });

  it.each([
    [keys.publishableKey, 'anon'],
    [keys.secretKey, 'service_role'],
    [signed(user), 'authenticated'],
    ['sb_secret_guess', null],
  ])('resolves the bare token %#', (token, role) => {
    expect(resolveTokenClaims(token, keys)?.role ?? null).toBe(role);
  });
});
