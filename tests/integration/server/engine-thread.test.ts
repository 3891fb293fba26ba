// One long database request holds the engine, never the host: a static page, the health check and a
// function that needs no database are answered while it runs.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../../server/host.ts';
import { startTestBackend, type TestBackend } from '../backend/harness.ts';

const fixtures = join(import.meta.dirname, '../../fixtures/host');
let backend: TestBackend;
let host: Host;

beforeAll(async () => {
  backend = await startTestBackend();
  // Seconds of work for the engine alone, as a long filter is.
  await backend.engine.query(`create function public.engine_busy_probe() returns bigint language sql
    as 'select count(*) from generate_series(1, 4000000) a cross join generate_series(1, 2) b where a % 7 = b'`);
  await backend.engine.query('grant execute on function public.engine_busy_probe() to anon');
  host = await startHost({
    projectDir: mkdtempSync(join(tmpdir(), 'lumetra-engine-')),
    port: 0,
    backend,
    siteDir: join(fixtures, 'site'),
    functionsDir: join(fixtures, 'functions'),
  });
  // The catalogue is read once up front, so the long request goes straight to its statement.
  await fetch(new URL('/rest/v1/profiles?select=id&limit=1', host.url), { headers: { apikey: backend.keys.publishableKey } });
});
afterAll(async () => {
  await host?.close();
  await backend?.close();
});

describe('while a long database request runs', () => {
  it.each([
    ['a static page', () => fetch(new URL('/', host.url))],
    ['the health check', () => fetch(new URL('/auth/v1/health', host.url))],
    ['a function without the database', () => fetch(new URL('/api/echo', host.url), { method: 'POST', body: '{}' })],
  ])('%s is answered before it ends', async (_name, ask) => {
    const order: string[] = [];
    const long = fetch(new URL('/rest/v1/rpc/engine_busy_probe', host.url), {
      method: 'POST',
      headers: { apikey: backend.keys.publishableKey, 'content-type': 'application/json' },
      body: '{}',
    }).then(async (res) => {
      order.push('long');
      return res;
    });
    const quick = await ask();
    order.push('quick');
    expect(quick.status).toBe(200);
    const done = await long;
    expect(done.status).toBe(200);
    expect(order).toEqual(['quick', 'long']);
  });
});
