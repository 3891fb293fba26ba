// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  corsHeadersFor,
  exactListPreflight,
  getClientIp,
  rateBucketCount,
  resetRateLimit,
  standardPreflight,
  validateRequest,
} from '../../../public/functions/api/_security.ts';

/**
 * The space after the first comma is deliberate input: the shell origin behind it must still
 * match, so entries have to be trimmed when the list is split.
 */
const env = { ALLOWED_ORIGINS: 'https://app.example.com, capacitor://localhost,http://localhost,https://localhost,http://localhost:5173' };

/**
 * No body is ever attached. The size tests declare a Content-Length alone, so their verdict rests
 * on the header and not on bytes read.
 */
function post(headers: Record<string, string> = {}): Request {
  return new Request('http://fn.test/api/ai', { method: 'POST', headers });
}

// The rate table lives in the imported module and outlasts a test. Without this reset, requests
// counted by one test would use up the allowance of the next.
beforeEach(() => resetRateLimit());
afterEach(() => {
  vi.useRealTimers();
  resetRateLimit();
});

describe('the origin test', () => {
  // A null in the last column means no CORS headers at all. Origins are compared as whole strings,
  // so a different port, scheme or letter case, or a trailing slash, is enough to be refused.
  it.each([
    ['no Origin header', undefined, '*'],
    ['an empty Origin header', '', '*'],
    ['a listed origin', 'https://app.example.com', 'https://app.example.com'],
    ['the shell origin', 'capacitor://localhost', 'capacitor://localhost'],
    ['localhost listed with its port', 'http://localhost:5173', 'http://localhost:5173'],
    ['a listed host on another port', 'http://localhost:8080', null],
    ['a trailing slash', 'https://app.example.com/', null],
    ['another letter case', 'https://App.example.com', null],
    ['another scheme', 'http://app.example.com', null],
  ])('%s', (_name, origin, allowed) => {
    const request = post(origin === undefined ? {} : { Origin: origin });
    const headers = corsHeadersFor(request, env);
    // A null result and a missing header both end up as null here, which lets one table column
    // serve the admitted and the refused cases.
    expect(headers?.['Access-Control-Allow-Origin'] ?? null).toBe(allowed);
    const verdict = validateRequest(request, env);
    if (allowed === null) {
      expect(verdict).toEqual({ ok: false, status: 403, headers: { 'Content-Type': 'application/json' }, body: '{"error":"Forbidden: origin not allowed"}' });
    } else {
      expect(verdict).toEqual({ ok: true, headers: { 'Access-Control-Allow-Origin': allowed, Vary: 'Origin', 'Content-Type': 'application/json' } });
    }
  });

  it('admits nothing but requests without an origin when the list is unset', () => {
    expect(corsHeadersFor(post({ Origin: 'http://localhost' }), {})).toBeNull();
    expect(corsHeadersFor(post(), {})).not.toBeNull();
  });

  it('lets an extra header replace one of the set', () => {
    expect(corsHeadersFor(post(), env, { 'Content-Type': 'text/plain', 'X-More': '1' })).toEqual({
      'Access-Control-Allow-Origin': '*',
      Vary: 'Origin',
      'Content-Type': 'text/plain',
      'X-More': '1',
    });
  });
});

describe('getClientIp', () => {
  // An empty CF-Connecting-IP falls through to X-Forwarded-For, of which only the first entry is
  // read and trimmed. If that entry is blank the result is "unknown"; the second address is not
  // tried.
  it.each([
    [{ 'CF-Connecting-IP': '1.1.1.1' }, '1.1.1.1'],
    [{ 'CF-Connecting-IP': '1.1.1.1', 'X-Forwarded-For': '2.2.2.2' }, '1.1.1.1'],
    [{ 'CF-Connecting-IP': '', 'X-Forwarded-For': ' 2.2.2.2 , 3.3.3.3' }, '2.2.2.2'],
    [{ 'X-Forwarded-For': ' , 3.3.3.3' }, 'unknown'],
    [{}, 'unknown'],
  ])('%j gives %s', (headers, address) => {
    expect(getClientIp(post(headers))).toBe(address);
  });
});

describe('the rate limit', () => {
  const from = (address: string, more: Record<string, string> = {}) => post({ 'CF-Connecting-IP': address, ...more });
  const start = Date.UTC(2026, 0, 1);

  beforeEach(() => {
    // Only Date is replaced, so promises and timers run as usual and the window moves just when a
    // test sets the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
  });

  it('admits 30 requests a window per address; the 31st gets 429 with Retry-After 60 until the window ends', () => {
    for (let i = 0; i < 30; i++) expect(validateRequest(from('9.9.9.9'), env).ok).toBe(true);
    // This is the last millisecond of the window that opened at start; at 60,000 ms the same
    // address is admitted again.
    vi.setSystemTime(start + 59_999);
    const refused = validateRequest(from('9.9.9.9'), env);
    expect(refused).toMatchObject({ ok: false, status: 429, body: '{"error":"Too many requests. Please try again later."}' });
    // Had the request been admitted, the expression would be false and the comparison would fail.
    // Retry-After is a fixed 60: only 1 ms of the window is left at this point.
    expect(!refused.ok && refused.headers).toEqual({
      'Access-Control-Allow-Origin': '*',
      Vary: 'Origin',
      'Content-Type': 'application/json',
      'Retry-After': '60',
    });
    expect(validateRequest(from('8.8.8.8'), env).ok).toBe(true);

    vi.setSystemTime(start + 60_000);
    expect(validateRequest(from('9.9.9.9'), env).ok).toBe(true);
    // A new window opened at 60,000 ms with a count of 1: 29 more fit in it.
    for (let i = 0; i < 29; i++) expect(validateRequest(from('9.9.9.9'), env).ok).toBe(true);
    expect(validateRequest(from('9.9.9.9'), env).ok).toBe(false);
  });

  // If the refusal at 30,000 ms restarted the window, it would run to 90,000 ms and the request at
  // 60,000 ms would be refused as well.
  it('does not move the window on a refused request', () => {
    for (let i = 0; i < 30; i++) validateRequest(from('9.9.9.9'), env);
    vi.setSystemTime(start + 30_000);
    expect(validateRequest(from('9.9.9.9'), env).ok).toBe(false);
    vi.setSystemTime(start + 60_000);
    expect(validateRequest(from('9.9.9.9'), env).ok).toBe(true);
  });

  it('does not count a request refused for its origin, and counts one refused for its size', () => {
    // Forty is more than the limit of 30, so if these refusals were counted, the 30 plain requests
    // that follow would get 429.
    for (let i = 0; i < 40; i++) expect(validateRequest(from('9.9.9.9', { Origin: 'https://evil.example' }), env).ok).toBe(false);
    for (let i = 0; i < 30; i++) expect(validateRequest(from('9.9.9.9'), env).ok).toBe(true);

    // 70,000 is above the default cap of 65,536. Counting comes before the size check, so these 30
    // use up the allowance and the next request, though small, gets 429.
    for (let i = 0; i < 30; i++) expect(validateRequest(from('7.7.7.7', { 'Content-Length': '70000' }), env)).toMatchObject({ status: 413 });
    expect(validateRequest(from('7.7.7.7'), env)).toMatchObject({ status: 429 });
  });

  it('puts requests without an address into one bucket', () => {
    // Both kinds resolve to the address "unknown", so 15 and 15 fill one allowance of 30 and the
    // next request is the 31st.
    for (let i = 0; i < 15; i++) validateRequest(post(), env);
    for (let i = 0; i < 15; i++) validateRequest(post({ 'X-Forwarded-For': '' }), env);
    expect(validateRequest(post(), env)).toMatchObject({ status: 429 });
  });

  it('sweeps ended windows when a new bucket brings the table above 1000, and keeps the open ones', () => {
    // The shift and the mask spread the counter over two octets to give distinct addresses: 599
    // becomes 10.0.2.87.
    for (let i = 0; i < 600; i++) validateRequest(from(`10.0.${i >> 8}.${i & 255}`), env);
    vi.setSystemTime(start + 30_000);
    // The 1,001st bucket takes the table above 1,000, but the first 600 windows are only 30 s old,
    // so a sweep finds nothing to drop.
    for (let i = 0; i < 401; i++) validateRequest(from(`10.1.${i >> 8}.${i & 255}`), env);
    expect(rateBucketCount()).toBe(1001);

    // The first 600 windows end now, while the 401 opened at 30,000 ms stay open until 90,000 ms.
    vi.setSystemTime(start + 60_000);
    // Counted in an open window: no sweep, though 600 windows have ended.
    validateRequest(from('10.1.0.0'), env);
    expect(rateBucketCount()).toBe(1001);
    // A new window for an ended bucket replaces it and sweeps the other 599.
    validateRequest(from('10.0.0.0'), env);
    // 401 open buckets and the one just renewed make 402.
    expect(rateBucketCount()).toBe(402);
    // This bucket already holds 2 requests, so the loop carries it to the limit and the request
    // after it is refused. Had the sweep dropped the bucket, that last request would be only the
    // 30th and would pass.
    for (let i = 1; i < 30; i++) validateRequest(from('10.1.0.0'), env);
    expect(validateRequest(from('10.1.0.0'), env)).toMatchObject({ status: 429 });
  });
});

describe('the body cap', () => {
  // The cap is inclusive: 65,536 passes and 65,537 does not. A length that is no number is not
  // refused here.
  it.each([
    [undefined, undefined, true],
    ['65536', undefined, true],
    ['65537', undefined, false],
    ['4194304', 4_194_304, true],
    ['4194305', 4_194_304, false],
    ['not a number', undefined, true],
  ])('a declared length of %s under a cap of %s passes: %s', (length, maxBodyBytes, passes) => {
    // With no cap in the row the option is present but undefined, and it must still fall back to
    // the default of 65,536.
    const verdict = validateRequest(post(length === undefined ? {} : { 'Content-Length': length }), env, { maxBodyBytes });
    expect(verdict.ok).toBe(passes);
    if (!verdict.ok) expect(verdict).toMatchObject({ status: 413, body: '{"error":"Request body too large"}' });
  });
});

describe('the preflight forms', () => {
  const options = (origin?: string) => new Request('http://fn.test/api/x', { method: 'OPTIONS', headers: origin ? { Origin: origin } : {} });
  // Iterating over Headers gives the names in lower case, which is why the expected sets below are
  // written that way.
  const headersOf = (response: Response) => Object.fromEntries(response.headers);
  const extras = { 'access-control-allow-headers': 'Content-Type, Authorization', 'access-control-max-age': '86400' };

  // An unlisted origin also gets 204, but without any headers, and their absence is what makes a
  // browser block the real request.
  it.each([
    ['no Origin', undefined, { 'access-control-allow-origin': '*', vary: 'Origin', 'content-type': 'application/json', 'access-control-allow-methods': 'POST, OPTIONS', ...extras }],
    ['a listed Origin', 'http://localhost', { 'access-control-allow-origin': 'http://localhost', vary: 'Origin', 'content-type': 'application/json', 'access-control-allow-methods': 'POST, OPTIONS', ...extras }],
    ['an unlisted Origin', 'http://localhost:9', {}],
  ])('standard, with %s', async (_name, origin, headers) => {
    const response = standardPreflight(options(origin), env);
    expect(response.status).toBe(204);
    expect(headersOf(response)).toEqual(headers);
    expect(await response.text()).toBe('');
  });

  // Unlike the standard form, this one sends no headers when Origin is missing, leaves out the
  // content type, and takes the allowed methods from its third argument.
  it.each([
    ['no Origin', undefined, {}],
    ['a listed Origin', 'http://localhost', { 'access-control-allow-origin': 'http://localhost', vary: 'Origin', 'access-control-allow-methods': 'GET, POST, OPTIONS', ...extras }],
    ['an unlisted Origin', 'http://localhost:9', {}],
  ])('exact-list, with %s', async (_name, origin, headers) => {
    const response = exactListPreflight(options(origin), env, 'GET, POST, OPTIONS');
    expect(response.status).toBe(204);
    expect(headersOf(response)).toEqual(headers);
    expect(await response.text()).toBe('');
  });
});
