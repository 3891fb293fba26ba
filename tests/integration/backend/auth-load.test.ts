// 100 wrong password sign-ins at once, through the host as `npm start` runs it, while the health check and
// a static page are asked one after another: they keep being answered while the hashes run, instead of
// queueing behind them. (The times themselves, against the unloaded ones, are in `npm run bench`.)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHost, type Host } from '../../../server/host.ts';
import { address, send } from './auth-requests.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

const SIGN_INS = 100;
// A free event loop answers several hundred pairs while the hashes run; one that the hashes hold up answers
// a pair only every so many hashes. Counted, not timed, so a slow machine slows both sides alike.
const MIN_ANSWERS_ALONGSIDE = SIGN_INS;

let backend: TestBackend;
let host: Host;
let site: string;
beforeAll(async () => {
  backend = await startTestBackend();
  site = mkdtempSync(join(tmpdir(), 'lumetra-load-'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>load</title>');
  host = await startHost({ projectDir: site, port: 0, backend, siteDir: site, functionsDir: site });
});
afterAll(async () => {
  await host?.close();
  await backend?.close();
  if (site) rmSync(site, { recursive: true, force: true });
});

// A hundred hashes take about 50 s on a loaded machine.
it('answers the health check and a static page while 100 wrong sign-ins hash', async () => {
  const email = address('load');
  expect((await send(backend, 'POST', '/auth/v1/signup', { email, password: 'right-pass' })).status).toBe(200);

  let pending = SIGN_INS;
  const signIns = Array.from({ length: SIGN_INS }, (_, i) =>
    fetch(`${host.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: backend.keys.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: `wrong-${i}` }),
    }).then(async (response) => {
      pending -= 1;
      return { status: response.status, body: (await response.json()) as { code?: string } };
    }),
  );

  const answered = { health: 0, page: 0 };
  while (pending > 0) {
    const [health, page] = await Promise.all([fetch(`${host.url}/auth/v1/health`), fetch(`${host.url}/index.html`)]);
    expect([health.status, page.status]).toEqual([200, 200]);
    await Promise.all([health.arrayBuffer(), page.arrayBuffer()]);
    if (pending > 0) {
      answered.health += 1;
      answered.page += 1;
    }
  }

  const replies = await Promise.all(signIns);
  expect(replies.every((r) => r.status === 400 && r.body.code === 'invalid_credentials')).toBe(true);
  expect(answered.health).toBeGreaterThanOrEqual(MIN_ANSWERS_ALONGSIDE);
  expect(answered.page).toBeGreaterThanOrEqual(MIN_ANSWERS_ALONGSIDE);
}, 120_000);
