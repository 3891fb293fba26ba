// The page routes and the header rules of the static files on the local host, over the built site.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startHost, type Host } from '../../server/host.ts';
import { CACHE_RULES, EVERY_PATH, PAGE_ROUTES, siteWithRuleFiles } from './site-helpers.ts';

/**
 * The directory of this module is tests/e2e, so two levels up is the project root that the host
 * takes as projectDir.
 */
const projectDir = join(import.meta.dirname, '../..');
let host: Host;
let site: ReturnType<typeof siteWithRuleFiles>;

// The site has to exist first, because its dir is handed to the host. Port 0 asks the system for a
// free port, so the address is known only from host.url once the host has started.
beforeAll(async () => {
  site = siteWithRuleFiles(inject('siteDir'));
  host = await startHost({ projectDir, siteDir: site.dir, port: 0, env: {} });
});
// The optional calls matter when the setup failed half-way: host or site is then undefined, and a
// throw here would add a second error to the real one. The host closes before its site goes.
afterAll(async () => {
  await host?.close();
  site?.remove();
});

/**
 * With redirect set to manual a 3xx answer comes back as it is, so a route that redirects to the
 * right page still fails a check for status 200.
 */
const get = (path: string, method = 'GET') => fetch(new URL(path, host.url), { method, redirect: 'manual' });

describe('the page routes on the host', () => {
  it.each(PAGE_ROUTES)('%s answers 200 with %s', async (path, file) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toBe(readFileSync(join(site.dir, file), 'utf8'));
  });

  it('serves the landing page for any method', async () => {
    const response = await get('/', 'POST');
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(readFileSync(join(site.dir, 'landing.html'), 'utf8'));
  });

  it('serves the landing page at / never to be cached', async () => {
    expect((await get('/')).headers.get('cache-control')).toBe('no-cache, no-store, must-revalidate');
  });

  it("gives the app's page its no-store rule and its script policy at /app", async () => {
    const response = await get('/app');
    expect(response.headers.get('cache-control')).toBe('no-cache, no-store, must-revalidate');
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
  });
});

describe('the header rules on the host', () => {
  // The extra row adds the page under its own file name to the shared rules.
  it.each([...CACHE_RULES, ['/index.html', 'no-cache, no-store, must-revalidate']])('%s carries Cache-Control "%s"', async (path, value) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(value);
  });

  it('gives a zip archive its type', async () => {
    expect((await get('/release.zip')).headers.get('content-type')).toBe('application/zip');
  });

  it.each(['/landing.html', '/version.json', '/features/couples'])('gives the static file %s the headers of every path', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    // Headers yields its names in lower case, so the keys of EVERY_PATH must be lower case too.
    // Further headers in the response are allowed.
    expect(Object.fromEntries(response.headers)).toMatchObject(EVERY_PATH);
  });

  it('gives the built assets one Cache-Control only', async () => {
    const assets = readdirSync(join(site.dir, 'assets')).filter((name) => /\.(js|css|woff2)$/.test(name));
    // An empty list would let the loop below pass without checking anything, so at least four
    // assets are required.
    expect(assets.length).toBeGreaterThan(3);
    for (const name of assets) {
      const response = await get(`/assets/${name}`);
      // Headers joins repeated fields with a comma, so a second Cache-Control would lengthen this
      // string and fail the exact match. The asset's name is the failure message.
      expect(response.headers.get('cache-control'), name).toBe('public, max-age=31536000, immutable');
    }
  });
});
