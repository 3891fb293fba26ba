// The health check and a static page timed through the host, alone and beside 100 parallel wrong password
// sign-ins (the throttle opened wide so that every one of them is hashed), as a ratio of the two.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '../backend/index.ts';
import { startHost } from '../server/host.ts';
import { median } from './median.ts';

/**
 * Sets both the size of the burst and, tenfold, the two failure limits given to the backend: 100
 * sign-ins against limits of 1,000. Changing it keeps the limits clear of the burst.
 */
const SIGN_INS = 100;
const BASELINE_SAMPLES = 50;

export type LoadFigure = { path: string; unloaded: number; loaded: number };


async function timedGet(url: string): Promise<number> {
  // The clock runs until the whole body has been read, so a sample covers the full transfer and
  // not just the headers.
  const start = performance.now();
  const response = await fetch(url);
  await response.arrayBuffer();
  return performance.now() - start;
}

export async function benchAuthLoad(): Promise<{ figures: LoadFigure[]; signInsMs: number }> {
  const site = mkdtempSync(join(tmpdir(), 'lumetra-bench-load-'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>bench</title>');
  const backend = await startBackend({
    env: {
      LOCAL_AUTH_AUTOCONFIRM: '1',
      LOCAL_AUTH_SIGNIN_FAILURES: String(SIGN_INS * 10),
      LOCAL_AUTH_CLIENT_SIGNIN_FAILURES: String(SIGN_INS * 10),
    },
    log: () => {},
  });
  const host = await startHost({ projectDir: site, port: 0, backend, siteDir: site, functionsDir: site });
  try {
    const email = `bench-${randomUUID()}@example.com`;
    const headers = { apikey: backend.keys.publishableKey, 'content-type': 'application/json' };
    await (await fetch(`${host.url}/auth/v1/signup`, { method: 'POST', headers, body: JSON.stringify({ email, password: 'bench-password' }) })).arrayBuffer();
    const paths = ['/auth/v1/health', '/index.html'];

    const unloaded = new Map(paths.map((path) => [path, [] as number[]]));
    // Requests go out one at a time and the paths alternate, so both meet the same conditions: 50
    // samples each, 100 requests in all.
    for (let i = 0; i < BASELINE_SAMPLES; i++) for (const path of paths) unloaded.get(path)!.push(await timedGet(host.url + path));

    let pending = SIGN_INS;
    const start = performance.now();
    // Nothing is awaited while the array is built, so all the sign-ins are in flight together.
    const signIns = Array.from({ length: SIGN_INS }, (_, i) =>
      fetch(`${host.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ email, password: `wrong-${i}` }),
      }).then(async (response) => {
        await response.arrayBuffer();
        pending -= 1;
      }),
    );
    const loaded = new Map(paths.map((path) => [path, [] as number[]]));
    // The count cannot drop before the first await, so each path gets at least one sample and the
    // median has a value to work on. It is tested only between rounds, which keeps both lists the
    // same length.
    while (pending > 0) for (const path of paths) loaded.get(path)!.push(await timedGet(host.url + path));
    await Promise.all(signIns);
    const signInsMs = performance.now() - start;

    return {
      figures: paths.map((path) => ({ path, unloaded: median(unloaded.get(path)!), loaded: median(loaded.get(path)!) })),
      signInsMs,
    };
  } finally {
    // The host goes first because it forwards to the backend, and the directory last because the
    // host serves from it.
    await host.close();
    await backend.close();
    rmSync(site, { recursive: true, force: true });
  }
}
