/*
 * Runs the AI provider against a local stub server and checks the address it picks, the request it
 * sends and what it makes of each kind of answer. One stub serves all the tests: it starts before
 * the first, forgets its routes and requests after each, and closes at the end. A test first
 * registers its routes, then calls the provider, then reads the recorded requests. The debug log
 * and its switch live on window, so they are put back after each test too.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createOnlineAIProvider, getTargetUrl } from '../../../public/modules/online-ai-provider.ts';
import { startStubServer, type StubServer } from '../../stub-server.ts';

let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
afterEach(() => {
  stub.reset();
  window.AIDebugLog = [];
  window.AI_DEBUG = false;
});

describe('getTargetUrl', () => {
  const origin = 'https://app.example.org';
  // The relative path is expected in two cases: the page's own host ends with the suffix, or no
  // hosted origin is known. Otherwise the origin comes before /api/ai, and a slash at its end must
  // not be doubled, as the mirror case shows. The empty suffix needs care because every string
  // ends with the empty string: a bare endsWith test would make every host count as the static
  // one.
  it.each<[string, { hostname: string; protocol: string }, string, string, string]>([
    ['localhost is absolute', { hostname: 'localhost', protocol: 'http:' }, origin, 'pages.dev', `${origin}/api/ai`],
    ['127.0.0.1 is absolute', { hostname: '127.0.0.1', protocol: 'http:' }, origin, 'pages.dev', `${origin}/api/ai`],
    ['the native scheme is absolute', { hostname: 'localhost', protocol: 'capacitor:' }, origin, 'pages.dev', `${origin}/api/ai`],
    ['an app scheme without a host is absolute', { hostname: '', protocol: 'app:' }, origin, 'pages.dev', `${origin}/api/ai`],
    ['another web domain is absolute', { hostname: 'mirror.example.com', protocol: 'https:' }, `${origin}/`, 'pages.dev', `${origin}/api/ai`],
    ['the static host itself is relative', { hostname: 'lumetra.pages.dev', protocol: 'https:' }, origin, 'pages.dev', '/api/ai'],
    ['no hosted origin stays relative', { hostname: 'localhost', protocol: 'http:' }, '', 'pages.dev', '/api/ai'],
    ['no suffix: every web host is elsewhere', { hostname: 'lumetra.pages.dev', protocol: 'https:' }, origin, '', `${origin}/api/ai`],
  ])('%s', (_case, location, webOrigin, suffix, url) => {
    expect(getTargetUrl(location, webOrigin, suffix)).toBe(url);
  });
});

/**
 * The stub has another origin than the page, so its answers need these headers before the provider
 * may read them. The preflight request needs them as well, which is why each test also registers
 * an OPTIONS route.
 */
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

/**
 * Builds a provider whose hosted origin is the stub. The suffix does not fit the test page's host,
 * so requests go to the stub's absolute address. A null token stands for a guest.
 */
function provider(token: string | null) {
  return createOnlineAIProvider(() => ({
    getAccessToken: async () => token,
    settings: () => ({ webOrigin: stub.url, siteDomainSuffix: 'pages.dev' }),
  }));
}

describe('processAdvisorQuery', () => {
  // A failed answer still gives the caller something to show: its JSON body, or its raw text
  // wrapped as an error. Null is left for the cases with nothing usable, a 200 that cannot be
  // parsed and a connection that broke.
  it.each<[string, Parameters<StubServer['on']>[1], unknown]>([
    ['a success gives the parsed body', { status: 200, body: { responseHtml: 'ok' }, headers: CORS }, { responseHtml: 'ok' }],
    ['a JSON failure gives its body', { status: 500, body: { error: 'GEMINI_API_KEY missing from environment' }, headers: CORS }, { error: 'GEMINI_API_KEY missing from environment' }],
    ['a failure that is not JSON gives its text as the error', { status: 502, body: 'Bad gateway', headers: CORS }, { error: 'Bad gateway' }],
    ['a success that is not JSON gives null', { status: 200, body: 'not json', headers: CORS }, null],
    ['a dropped connection gives null', 'drop', null],
  ])('%s', async (_case, action, result) => {
    stub.on('OPTIONS /api/ai', { status: 204, headers: CORS });
    stub.on('POST /api/ai', action);
    expect(await provider(null).processAdvisorQuery('Πώς πάω;', { lang: 'el' }, [{ role: 'user', content: 'πριν' }])).toEqual(result);
  });

  it('sends the advisor body, the token only in its header and never to the debug log', async () => {
    window.AI_DEBUG = true;
    stub.on('OPTIONS /api/ai', { status: 204, headers: CORS });
    stub.on('POST /api/ai', { status: 200, body: { responseHtml: 'ok' }, headers: CORS });
    await provider('secret-token-123').processAdvisorQuery('Ερώτηση', { lang: 'el' });
    // Picked by method, since the preflight may be among the recorded requests.
    const post = stub.requests.find((r) => r.method === 'POST')!;
    // The call passed no history, yet the body must carry an empty list, not lack the field.
    expect(JSON.parse(post.body)).toEqual({ mode: 'advisor', queryText: 'Ερώτηση', stats: { lang: 'el' }, history: [] });
    expect(post.headers.authorization).toBe('Bearer secret-token-123');
    // Shows first that logging took place; with an empty log the next check would pass without
    // proving anything.
    expect(window.AIDebugLog!.length).toBeGreaterThan(2);
    expect(window.AIDebugLog!.join('\n')).not.toContain('secret-token-123');
  });

  it('sends a guest without an authorisation header', async () => {
    stub.on('OPTIONS /api/ai', { status: 204, headers: CORS });
    stub.on('POST /api/ai', { status: 200, body: {}, headers: CORS });
    await provider(null).processAdvisorQuery('Ερώτηση', {});
    // The header must be absent altogether, not sent as a bearer of null.
    expect(stub.requests.find((r) => r.method === 'POST')!.headers.authorization).toBeUndefined();
  });
});

describe('processQuery', () => {
  // Unlike the advisor call, a failure here gives null even when its body is JSON, so the error
  // text does not reach the caller.
  it.each<[string, Parameters<StubServer['on']>[1], unknown]>([
    ['a success gives the parsed body', { status: 200, body: { amount: 5, merchant: 'Φούρνος', category: 'Φαγητό' }, headers: CORS }, { amount: 5, merchant: 'Φούρνος', category: 'Φαγητό' }],
    ['a failure gives null', { status: 500, body: { error: 'x' }, headers: CORS }, null],
  ])('%s', async (_case, action, result) => {
    stub.on('OPTIONS /api/ai', { status: 204, headers: CORS });
    stub.on('POST /api/ai', action);
    expect(await provider(null).processQuery('φούρνος 5', [{ name: 'Φαγητό' }, { name: 'Σπίτι' }])).toEqual(result);
    // Holds for the failing row too: the request is the same whatever comes back. Category names
    // travel as one text joined by a comma and a blank.
    expect(JSON.parse(stub.requests.find((r) => r.method === 'POST')!.body)).toEqual({ queryText: 'φούρνος 5', categoriesStr: 'Φαγητό, Σπίτι' });
  });
});
