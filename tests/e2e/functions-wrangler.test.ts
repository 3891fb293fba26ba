// Smoke test in the edge host's own runtime: `wrangler pages dev` over the built site runs the server
// functions unchanged, against the model stub and a local backend of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../integration/backend/harness.ts';
import { modelReply, startStubServer, type StubServer } from '../stub-server.ts';

const projectDir = join(import.meta.dirname, '../..');
// The newest date the runtime bundled with this wrangler supports.
const COMPATIBILITY_DATE = '2026-04-26';
const MODEL_KEY = 'smoke-key-71c2';

let backend: TestBackend;
let stub: StubServer;
let wrangler: ChildProcess;
let stateDir: string;
let origin: string;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  backend = await startTestBackend();
  stub = await startStubServer();
  stateDir = mkdtempSync(join(tmpdir(), 'lumetra-wrangler-'));
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  const bindings = {
    ALLOWED_ORIGINS: origin,
    GEMINI_API_KEY: MODEL_KEY,
    GEMINI_API_BASE_URL: stub.url,
    SUPABASE_URL: backend.url,
    SUPABASE_ANON_KEY: backend.keys.publishableKey,
    SUPABASE_SERVICE_ROLE_KEY: backend.keys.secretKey,
  };
  wrangler = spawn(
    process.execPath,
    [
      join(projectDir, 'node_modules/wrangler/bin/wrangler.js'),
      'pages', 'dev', inject('siteDir'),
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
  let output = '';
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
  if (wrangler?.pid && wrangler.exitCode === null) {
    const ended = new Promise((resolve) => wrangler.once('exit', resolve));
    // The runtime is a child of wrangler: end the whole group that this test started.
    process.kill(-wrangler.pid, 'SIGTERM');
    await ended;
  }
  await stub?.close();
  await backend?.close();
  if (stateDir) rmSync(stateDir, { recursive: true, force: true });
});

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(new URL(path, origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin, ...headers },
    body: JSON.stringify(body),
  });

describe('the server functions in wrangler pages dev', () => {
  it('answer an advisor question with the model text, byte for byte', async () => {
    const text = ' {"responseHtml":"Γεια <strong>σου</strong> 👋"}\n';
    stub.on('POST /v1beta/models/gemini-flash-lite-latest:generateContent', modelReply(text));
    const response = await post('/api/ai', { mode: 'advisor', queryText: 'Πόσα ξόδεψα;', history: [{ role: 'assistant', content: 'Γεια' }] });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(await response.text()).toBe(text);
    const sent = stub.requests.at(-1)!;
    expect(sent.headers['x-goog-api-key']).toBe(MODEL_KEY);
    expect(sent.url).not.toContain(MODEL_KEY);
    expect(JSON.parse(sent.body).contents.map((c: { role: string }) => c.role)).toEqual(['model', 'user']);
  });

  it('scan a receipt and coach', async () => {
    stub.on('POST /v1beta/models/gemini-2.5-flash:generateContent', modelReply('```json\n{"amount": 4.2}\n```'));
    const scanned = await post('/api/scan-receipt', { imageBase64: 'data:image/jpeg;base64,AAAA' });
    expect(await scanned.json()).toEqual({ success: true, data: { amount: 4.2 } });

    stub.on('GET /v1beta/models', { status: 200, body: { models: [] } });
    stub.on('POST /v1beta/models/gemini-1.5-flash:generateContent', modelReply('{"answer":"ok"}'));
    const coached = await post('/api/coach', { question: 'Τι να κάνω;' });
    expect(coached.status).toBe(200);
    expect(await coached.json()).toEqual({ answer: 'ok' });
  });

  it('sign up, sign in at once, and delete the account', async () => {
    const email = `smoke.${Date.now()}@example.com`;
    const created = await post('/api/auth-signup', { email: ` ${email.toUpperCase()}`, password: 'secret-pass', lang: 'en' });
    expect(created.status).toBe(200);
    expect(await created.json()).toMatchObject({ success: true, user: { email, user_metadata: { lang: 'en' } } });

    const { data, error } = await backend.client().auth.signInWithPassword({ email, password: 'secret-pass' });
    expect(error).toBeNull();
    const deleted = await post('/api/delete-account', {}, { Authorization: `Bearer ${data.session!.access_token}` });
    expect(deleted.status).toBe(200);
    expect(await deleted.json()).toEqual({ success: true, message: 'Account permanently deleted.' });
    expect((await backend.engine.query('select 1 from auth.users where email = $1', [email])).rows).toEqual([]);
  });

  it('refuse a foreign origin with 403 and no CORS header', async () => {
    const response = await post('/api/ai', { queryText: 'x' }, { Origin: 'https://evil.example' });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await response.json()).toEqual({ error: 'Forbidden: origin not allowed' });
  });

  it('answer both preflight forms', async () => {
    const preflight = (path: string) => fetch(new URL(path, origin), { method: 'OPTIONS', headers: { Origin: origin } });
    const exact = await preflight('/api/coach');
    expect(exact.status).toBe(204);
    expect(exact.headers.get('access-control-allow-methods')).toBe('POST, OPTIONS');
    expect(exact.headers.get('content-type')).toBeNull();
    const standard = await preflight('/api/auth-signup');
    expect(standard.status).toBe(204);
    expect(standard.headers.get('access-control-allow-origin')).toBe(origin);
    expect(standard.headers.get('access-control-max-age')).toBe('86400');
  });
});
