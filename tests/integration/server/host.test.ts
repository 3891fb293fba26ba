/*
 * Starts the host on a free local port over the fixture site and functions, and checks its answers
 * through real HTTP requests. The first groups share one host without a backend and cover function
 * routing, static files with their _headers rules, and odd or malformed paths. The later groups
 * start hosts of their own, because a mounted backend and the environment are passed in at start.
 * Those groups look at the generated client settings and at the headers sent with pages.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../../server/host.ts';
import { startTestBackend, type TestBackend } from '../backend/harness.ts';

const fixtures = join(import.meta.dirname, '../../fixtures/host');
let host: Host;

// The same key gets one value in .dev.vars and another in the process environment, so the greeting
// echoed later shows which source wins. Port 0 lets the system pick a free port, which the tests
// read back from host.url.
beforeAll(async () => {
  const projectDir = mkdtempSync(join(tmpdir(), 'lumetra-host-'));
  writeFileSync(join(projectDir, '.dev.vars'), 'FIXTURE_GREETING="from dev vars"\n');
  host = await startHost({
    projectDir,
    port: 0,
    env: { FIXTURE_GREETING: 'from process' },
    siteDir: join(fixtures, 'site'),
    functionsDir: join(fixtures, 'functions'),
  });
});
afterAll(() => host.close());

/**
 * Resolving through URL normalises the path before it is sent: dot segments are folded away, and a
 * path starting with two slashes would be taken for a host name.
 */
const get = (path: string, init?: RequestInit) => fetch(new URL(path, host.url), init);

describe('server functions', () => {
  it('a POST reaches onRequestPost with the request, env (dev vars win) and the socket address', async () => {
    const res = await get('/api/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'CF-Connecting-IP': '6.6.6.6' },
      body: JSON.stringify({ hello: 'κόσμε' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      body: { hello: 'κόσμε' },
      params: {},
      greeting: 'from dev vars',
      hasAssets: true,
      clientIp: '127.0.0.1',
    });
  });

  it('a [param] module receives its path segment, for any method through onRequest', async () => {
    // The escaped space must arrive decoded, as 'a b', not as the raw 'a%20b'.
    const res = await get('/api/items/a%20b', { method: 'DELETE' });
    expect(await res.json()).toEqual({ method: 'DELETE', id: 'a b' });
  });

  // The second case is a route that exists but handles POST, and it too answers 404 rather than
  // 405.
  it.each([
    ['an unknown path', '/api/nothing-here', 'GET'],
    ['a method the module has no handler for', '/api/echo', 'GET'],
    ['a shared module that is not a route', '/api/_shared', 'GET'],
  ])('%s under /api answers 404 as JSON', async (_name, path, method) => {
    const res = await get(path, { method });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(await res.json()).toEqual({ error: 'Not found' });
  });

  it('a page route serves a static page through ASSETS', async () => {
    const res = await get('/app');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('app page');
  });
});

describe('static site', () => {
  it('applies the _headers rules in order, with detached headers', async () => {
    const version = await get('/version.json');
    expect(await version.json()).toEqual({ version: 7 });
    expect(version.headers.get('cache-control')).toBe('no-store');
    // Two rules set x-test for this path, and their values are joined in rule order. The page
    // below matches just the general one, and has x-frame-options taken off again.
    expect(version.headers.get('x-test')).toBe('all, version');
    expect(version.headers.get('x-frame-options')).toBe('DENY');

    const page = await get('/app/page.html');
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(page.headers.get('x-test')).toBe('all');
  });

  it('serves the directory index and answers 404 for a missing file', async () => {
    const home = await get('/');
    expect(home.headers.get('content-type')).toMatch(/text\/html/);
    expect(await home.text()).toContain('home');
    expect((await get('/missing.js')).status).toBe(404);
  });

  // The client folds '/app/../_headers' and the '%2e%2e' form before sending, so these arrive as
  // '/_headers' and '/package.json'. An escaped slash is not folded, so '..%2f..%2fpackage.json'
  // reaches the host as written and tests its own decoding.
  it.each(['/_headers', '/%5fheaders', '/%5Fheaders', '/app/../_headers', '/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/package.json'])('never serves %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('paths', () => {
  // The URL parser passes broken escapes through unchanged, so the host has to deal with them:
  // '%E0%A4%A' breaks off within its last escape, and '%ZZ' has no hex digits.
  it.each([
    ['a function path', '/api/items/%E0%A4%A'],
    ['a static path', '/app/%ZZpage.html'],
    ['a lone percent sign', '/%'],
  ])('a malformed escape in %s answers 400', async (_name, path) => {
    expect((await get(path)).status).toBe(400);
  });

  it.each(['/version.json', '//version.json', '/%76ersion.json', '/app/../version.json'])('%s gets the rules of the file it serves', async (path) => {
    // Joined as text, because get would read '//version.json' as a host name. '%76' is an escaped
    // 'v', so the rules must be matched against the decoded path.
    const res = await fetch(`${host.url}${path}`);
    expect(await res.json()).toEqual({ version: 7 });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

describe('with the backend mounted', () => {
  let backend: TestBackend;
  let withBackend: Host;
  beforeAll(async () => {
    backend = await startTestBackend();
    withBackend = await startHost({
      projectDir: mkdtempSync(join(tmpdir(), 'lumetra-host-')),
      port: 0,
      siteDir: join(fixtures, 'site'),
      functionsDir: join(fixtures, 'functions'),
      backend,
    });
  });
  // The host goes first, as it is the one using the backend. The optional calls cover a start that
  // failed halfway.
  afterAll(async () => {
    await withBackend?.close();
    await backend?.close();
  });

  // The body holds the running backend's key, so the host generates it, and the path's header
  // rules must apply to it just as to a file from the site.
  it('the written /client-settings.js carries the _headers rules of its path', async () => {
    const res = await fetch(new URL('/client-settings.js', withBackend.url));
    expect(await res.text()).toContain(backend.keys.publishableKey);
    expect(res.headers.get('content-type')).toMatch(/text\/javascript/);
    expect(res.headers.get('cache-control')).toBe('no-cache, no-store, must-revalidate');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('with an exchange-rate address in its environment', () => {
  let withRates: Host;
  beforeAll(async () => {
    withRates = await startHost({
      projectDir: mkdtempSync(join(tmpdir(), 'lumetra-host-')),
      port: 0,
      env: { LUMETRA_PUBLIC_EXCHANGE_RATES_URL: 'http://127.0.0.1:9/rates' },
      siteDir: join(fixtures, 'site'),
      functionsDir: join(fixtures, 'functions'),
    });
  });
  afterAll(() => withRates?.close());

  it('hands the address to the page and lets the page policy connect to its origin alone', async () => {
    // No backend is mounted here, so the script carries the address but no supabaseKey. The tests
    // send nothing to the address itself.
    const script = await (await fetch(new URL('/client-settings.js', withRates.url))).text();
    expect(script).toContain('"exchangeRatesUrl":"http://127.0.0.1:9/rates"');
    expect(script).not.toContain('supabaseKey');
    const page = await fetch(new URL('/policy.html', withRates.url));
    expect(page.headers.get('content-security-policy')).toBe("script-src 'self'; connect-src 'self' http://127.0.0.1:9; object-src 'none'");
  });

  // 'javascript:alert(1)' parses as a URL, so parsing alone is not enough and the scheme has to be
  // checked too. An ignored address leaves connect-src at 'self'.
  it.each(['javascript:alert(1)', 'not an address', ''])('ignores an address that is no http(s) one: %j', async (address) => {
    const other = await startHost({
      projectDir: mkdtempSync(join(tmpdir(), 'lumetra-host-')),
      port: 0,
      env: { LUMETRA_PUBLIC_EXCHANGE_RATES_URL: address },
      siteDir: join(fixtures, 'site'),
      functionsDir: join(fixtures, 'functions'),
    });
    // Each case has its own host, which is closed even when the expectation fails, so no listening
    // server is left behind.
    try {
      const page = await fetch(new URL('/policy.html', other.url));
      expect(page.headers.get('content-security-policy')).toBe("script-src 'self'; connect-src 'self'; object-src 'none'");
    } finally {
      await other.close();
    }
  });
});
