// Smoke test in the edge host's own runtime: `wrangler pages dev` over the built site runs the server
// functions and page routes unchanged, against the model stub and a local backend of its own, and applies
// the site's header rules.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../integration/backend/harness.ts';
import { modelReply, startStubServer, type StubServer } from '../stub-server.ts';
import { CACHE_RULES, EVERY_PATH, PAGE_ROUTES, siteWithRuleFiles } from './site-helpers.ts';

/**
 * Two levels up from `tests/e2e` is the project root, where `node_modules` and `public` are found.
 */
const projectDir = join(import.meta.dirname, '../..');
// The newest date the runtime bundled with this wrangler supports.
const COMPATIBILITY_DATE = '2026-04-26';
/**
 * This value and the operator token are handed to the functions as bindings, and the tests then
 * look for their effect: the key in the request the stub recorded, the token in who may migrate.
 */
const MODEL_KEY = 'smoke-key-71c2';
const OPERATOR_TOKEN = 'operator-token-3e9b';

/**
 * These are assigned one after another in `beforeAll`. If setup stops halfway, the later ones stay
 * undefined, which is why the teardown guards each of them.
 */
let backend: TestBackend;
let stub: StubServer;
let wrangler: ChildProcess;
let stateDir: string;
let origin: string;
let site: ReturnType<typeof siteWithRuleFiles>;

/**
 * Listening on port 0 makes the system pick an unused port. The number is needed before wrangler
 * starts, because it becomes part of the origin passed in the bindings.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // The port is released before it is returned; wrangler could not bind it while this server still
  // held it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  // The backend and the stub start first because their addresses go into the bindings.
  backend = await startTestBackend();
  stub = await startStubServer();
  // Wrangler's state, configuration and logs are all pointed into this one folder, so deleting it
  // at the end removes them together.
  stateDir = mkdtempSync(join(tmpdir(), 'lumetra-wrangler-'));
  site = siteWithRuleFiles(inject('siteDir'));
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  // Each entry becomes a `--binding NAME=value` pair on the command line. `ALLOWED_ORIGINS` holds
  // just this server's own origin, which is what makes any other origin foreign in the tests.
  const bindings = {
    ALLOWED_ORIGINS: origin,
    GEMINI_API_KEY: MODEL_KEY,
    GEMINI_API_BASE_URL: stub.url,
    SUPABASE_URL: backend.url,
    SUPABASE_ANON_KEY: backend.keys.publishableKey,
    SUPABASE_SERVICE_ROLE_KEY: backend.keys.secretKey,
    MIGRATION_ADMIN_TOKEN: OPERATOR_TOKEN,
    FEEDBACK_RECIPIENT_EMAIL: 'inbox@example.com',
  };
  // Running the script with the current Node binary makes `wrangler.pid` the process itself, not a
  // wrapper's. `detached` puts it at the head of its own process group, which the teardown relies
  // on to signal the runtime too.
  wrangler = spawn(
    process.execPath,
    [
      join(projectDir, 'node_modules/wrangler/bin/wrangler.js'),
      'pages', 'dev', site.dir,
      '--cwd', join(projectDir, 'public'),
      '--ip', '127.0.0.1',
      '--port', String(port),
      '--compatibility-date', COMPATIBILITY_DATE,
      '--persist-to', join(stateDir, 'state'),
      ...Object.entries(bindings).flatMap(([name, value]) => ['--binding', `${name}=${value}`]),
    ],
    {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: 'true',
        WRANGLER_SEND_METRICS: 'false',
        CLOUDFLARE_CF_FETCH_ENABLED: 'false',
        XDG_CONFIG_HOME: join(stateDir, 'config'),
        WRANGLER_LOG_PATH: join(stateDir, 'logs'),
      },
    },
  );
  // Output is collected because a chunk may end in the middle of `Ready on`, and because the text
  // so far explains an early exit.
  let output = '';
  // A promise settles once, so the exit during teardown no longer matters after readiness. The
  // data listeners stay attached and keep emptying the pipes, which could otherwise fill up and
  // stall wrangler.
  await new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready on')) resolve();
    };
    wrangler.stdout!.on('data', seen);
    wrangler.stderr!.on('data', seen);
    wrangler.once('exit', (code) => reject(new Error(`wrangler ended (${code}) before it was ready:\n${output}`)));
  });
}, 120_000);

afterAll(async () => {
  // There is no pid if the process could not be started, and `exitCode` stays null while it runs.
  if (wrangler?.pid && wrangler.exitCode === null) {
    // The listener is added before the signal is sent, so the exit cannot slip by unnoticed.
    const ended = new Promise((resolve) => wrangler.once('exit', resolve));
    // The runtime is a child of wrangler: end the whole group that this test started.
    process.kill(-wrangler.pid, 'SIGTERM');
    // Waiting here keeps wrangler from writing into its state folder while that is being deleted,
    // or calling servers that are already closed.
    await ended;
  }
  await stub?.close();
  await backend?.close();
  if (stateDir) rmSync(stateDir, { recursive: true, force: true });
  site?.remove();
});

/**
 * `origin` is read at each call, after setup has assigned it. The caller's headers are spread
 * last, so a test can replace `Origin` or add `Authorization`; Node's `fetch` sends the origin it
 * is given.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(new URL(path, origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin, ...headers },
    body: JSON.stringify(body),
  });

describe('the server functions in wrangler pages dev', () => {
  it('answer an advisor question with the model text, byte for byte', async () => {
    // The leading space, the trailing newline, the Greek letters and the emoji would each reveal
    // trimming, a JSON round trip or a wrong encoding on the way through.
    const text = ' {"responseHtml":"Γεια <strong>σου</strong> 👋"}\n';
    stub.on('POST /v1beta/models/gemini-flash-lite-latest:generateContent', modelReply(text));
    const response = await post('/api/ai', { mode: 'advisor', queryText: 'Πόσα ξόδεψα;', history: [{ role: 'assistant', content: 'Γεια' }] });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(await response.text()).toBe(text);
    // The stub's last recorded request is the call to the model. The key must travel in its header
    // and stay out of the address.
    const sent = stub.requests.at(-1)!;
    expect(sent.headers['x-goog-api-key']).toBe(MODEL_KEY);
    expect(sent.url).not.toContain(MODEL_KEY);
    // The history entry with role `assistant` is sent as `model`, and the new question follows it
    // as `user`.
    expect(JSON.parse(sent.body).contents.map((c: { role: string }) => c.role)).toEqual(['model', 'user']);
  });

  it('scan a receipt and coach', async () => {
    // The reply comes wrapped in a Markdown code fence, and the endpoint is expected to strip it
    // and parse what is inside, giving `{ amount: 4.2 }`.
    stub.on('POST /v1beta/models/gemini-2.5-flash:generateContent', modelReply('```json\n{"amount": 4.2}\n```'));
    const scanned = await post('/api/scan-receipt', { imageBase64: 'data:image/jpeg;base64,AAAA' });
    expect(await scanned.json()).toEqual({ success: true, data: { amount: 4.2 } });

    // The list of models is empty here, and the coach's answer comes from the reply stubbed for
    // `gemini-1.5-flash`.
    stub.on('GET /v1beta/models', { status: 200, body: { models: [] } });
    stub.on('POST /v1beta/models/gemini-1.5-flash:generateContent', modelReply('{"answer":"ok"}'));
    const coached = await post('/api/coach', { question: 'Τι να κάνω;' });
    expect(coached.status).toBe(200);
    expect(await coached.json()).toEqual({ answer: 'ok' });
  });

  it('sign up, sign in at once, and delete the account', async () => {
    // The time in the address keeps it unique. It is all lower case, as the signup is expected to
    // return it.
    const email = `smoke.${Date.now()}@example.com`;
    // The address goes in with a leading space and in capitals, and must come back trimmed and
    // lower-cased; the sign-in below uses that cleaned form.
    const created = await post('/api/auth-signup', { email: ` ${email.toUpperCase()}`, password: 'secret-pass', lang: 'en' });
    expect(created.status).toBe(200);
    expect(await created.json()).toMatchObject({ success: true, user: { email, user_metadata: { lang: 'en' } } });

    // Signing in straight after signup shows that no confirmation step stands between them. The
    // session's access token then authorises the deletion.
    const { data, error } = await backend.client().auth.signInWithPassword({ email, password: 'secret-pass' });
    expect(error).toBeNull();
    const deleted = await post('/api/delete-account', {}, { Authorization: `Bearer ${data.session!.access_token}` });
    expect(deleted.status).toBe(200);
    expect(await deleted.json()).toEqual({ success: true, message: 'Account permanently deleted.' });
    // The users table is queried directly, so the check does not rest on the endpoint's own
    // success message.
    expect((await backend.engine.query('select 1 from auth.users where email = $1', [email])).rows).toEqual([]);
  });

  it('refuse a foreign origin with 403 and no CORS header', async () => {
    // The spread in `post` lets this header replace the default origin; path and method stay the
    // same as in the accepted advisor request.
    const response = await post('/api/ai', { queryText: 'x' }, { Origin: 'https://evil.example' });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await response.json()).toEqual({ error: 'Forbidden: origin not allowed' });
  });

  it('answer both preflight forms', async () => {
    // Node's `fetch` sends no preflight of its own, so the OPTIONS request is made by hand with
    // just the origin.
    const preflight = (path: string) => fetch(new URL(path, origin), { method: 'OPTIONS', headers: { Origin: origin } });
    const exact = await preflight('/api/coach');
    expect(exact.status).toBe(204);
    expect(exact.headers.get('access-control-allow-methods')).toBe('POST, OPTIONS');
    // A 204 has no body, so this form carries no content type either.
    expect(exact.headers.get('content-type')).toBeNull();
    const standard = await preflight('/api/auth-signup');
    expect(standard.status).toBe(204);
    expect(standard.headers.get('access-control-allow-origin')).toBe(origin);
    // The value is in seconds: a browser may reuse this preflight answer for up to a day.
    expect(standard.headers.get('access-control-max-age')).toBe('86400');
  });
});

describe('the second set of server functions in wrangler pages dev', () => {
  it("run the operator's migration, with its SQL bundled, only for the operator", async () => {
    const migrate = (token: string) => fetch(new URL('/api/migrate-incremental-sync', origin), { method: 'POST', headers: { 'x-admin-token': token } });
    // The right token with one extra character must fail, so matching only its beginning is not
    // enough.
    const refused = await migrate(`${OPERATOR_TOKEN}x`);
    expect(refused.status).toBe(403);
    // The local backend has no query route, as newer hosted projects: the refusal comes back as 502.
    const sent = await migrate(OPERATOR_TOKEN);
    expect(sent.status).toBe(502);
    // Two statuses are in play: 502 is the function's own answer, while the 404 in the body is
    // what the backend replied to it.
    expect(await sent.json()).toMatchObject({ ok: false, status: 404 });
  });

  it('answer feedback and refuse a push and a restore without a session', async () => {
    // Feedback counts as a success even when no mail goes out. The recipient in the answer is the
    // one set in the bindings.
    expect(await (await post('/api/feedback', { rating: 5 })).json()).toEqual({ success: true, delivered: false, provider: null, recipient: 'inbox@example.com' });
    // `post` adds no `Authorization` header by itself, so both calls arrive without a session.
    expect((await post('/api/push-notify', { recipient_user_id: 'x', title: 't', body: 'b' })).status).toBe(401);
    expect((await post('/api/restore-transactions', {})).status).toBe(401);
  });
});

describe('the static site in wrangler pages dev', () => {
  // Redirects are not followed, so a 200 below means that the path itself answered, not a page it
  // pointed to.
  const get = (path: string) => fetch(new URL(path, origin), { redirect: 'manual' });

  it.each(PAGE_ROUTES)('answers %s with 200 and %s', async (path, file) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    // The whole body is compared with the built file, so a fallback page served with 200 would not
    // pass.
    expect(await response.text()).toBe(readFileSync(join(site.dir, file), 'utf8'));
  });

  it("gives the app's page at /app its no-store rule and its script policy", async () => {
    const response = await get('/app');
    expect(response.headers.get('cache-control')).toBe('no-cache, no-store, must-revalidate');
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  it.each(CACHE_RULES)('gives %s Cache-Control "%s"', async (path, value) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(value);
  });

  it('gives a zip archive its type, static files the headers of every path, and assets one Cache-Control', async () => {
    expect((await get('/release.zip')).headers.get('content-type')).toBe('application/zip');
    for (const path of ['/landing', '/version.json', '/features/couples']) {
      // Other headers may be present, since only those in `EVERY_PATH` are compared. The second
      // argument of `expect` names the path when one of the three fails.
      expect(Object.fromEntries((await get(path)).headers), path).toMatchObject(EVERY_PATH);
    }
    // The script's name is looked up in the built folder, so the test does not depend on how the
    // build names its files.
    const asset = readdirSync(join(site.dir, 'assets')).find((name) => name.endsWith('.js'))!;
    // `fetch` joins repeated headers with a comma, so if two rules each added a `Cache-Control`,
    // the value would be longer than this and the exact comparison would fail.
    expect((await get(`/assets/${asset}`)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });
});
