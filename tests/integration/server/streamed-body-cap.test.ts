// A body that declares no length (chunked) is counted as it streams, by the server functions and by the
// backend alike: past the cap the answer is 413, the connection ends with it, and the rest is never read.
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRateLimit } from '../../../public/functions/api/_security.ts';
import { startHost, type Host } from '../../../server/host.ts';
import { startTestBackend, type TestBackend } from '../backend/harness.ts';

const projectDir = join(import.meta.dirname, '../../..');
const BACKEND_CAP = 256 * 1024;
// What the client offers: far more than any cap, so the test shows that the host stopped reading it.
const OFFERED = 64 * 1024 * 1024;
let backend: TestBackend;
let host: Host;

beforeAll(async () => {
  backend = await startTestBackend({ env: { LOCAL_BACKEND_MAX_BODY_BYTES: String(BACKEND_CAP) } });
  host = await startHost({
    projectDir: mkdtempSync(join(tmpdir(), 'lumetra-cap-')),
    port: 0,
    backend,
    siteDir: join(projectDir, 'tests/fixtures/host/site'),
    functionsDir: join(projectDir, 'public/functions'),
  });
});
afterAll(async () => {
  await host?.close();
  await backend?.close();
});
beforeEach(() => resetRateLimit());

type Outcome = { status: number; body: string; sentBytes: number };

/**
 * Streams a JSON text of up to OFFERED bytes in chunks, over a plain socket that goes on sending until the
 * host ends the connection; what it sent by then is what the host let in.
 */
function streamChunked(path: string, headers: Record<string, string> = {}): Promise<Outcome> {
  const url = new URL(path, host.url);
  return new Promise((resolve) => {
    const socket = connect(Number(url.port), url.hostname);
    const received: Buffer[] = [];
    let sentBytes = 0;
    let ended = false;
    const finish = () => {
      if (ended) return;
      ended = true;
      const text = Buffer.concat(received).toString('utf8');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4), sentBytes });
    };
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    socket.on('close', finish);
    // The host ends the connection while the client still sends: that is the point, not a failure.
    socket.on('error', () => socket.destroy());
    const head = [`POST ${url.pathname} HTTP/1.1`, `Host: ${url.host}`, 'Content-Type: application/json', 'Transfer-Encoding: chunked'];
    for (const [name, value] of Object.entries(headers)) head.push(`${name}: ${value}`);
    const piece = (data: Buffer) => Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')]);
    const chunk = piece(Buffer.alloc(64 * 1024, 0x20));
    socket.write(`${head.join('\r\n')}\r\n\r\n`);
    socket.write(piece(Buffer.from('{"rating":5,"comment":"')));
    const pump = () => {
      while (sentBytes < OFFERED && !socket.destroyed) {
        sentBytes += 64 * 1024;
        if (!socket.write(chunk)) return void socket.once('drain', pump);
      }
      if (!socket.destroyed) socket.end(Buffer.concat([piece(Buffer.from('"}')), Buffer.from('0\r\n\r\n')]));
    };
    socket.once('connect', pump);
  });
}

describe('a chunked body past the cap', () => {
  it.each([
    ['a server function', '/api/feedback', {}, 'Request body too large'],
    ['a REST write', '/rest/v1/transactions', { apikey: '' }, 'PGRST413'],
    ['a remote procedure', '/rest/v1/rpc/create_family_group', { apikey: '' }, 'PGRST413'],
    ['the auth service', '/auth/v1/signup', { apikey: '' }, 'request_too_large'],
  ])('of %s answers 413 and the rest is not read', async (_name, path, headers, text) => {
    const withKey: Record<string, string> = 'apikey' in headers ? { apikey: backend.keys.publishableKey } : {};
    const outcome = await streamChunked(path, withKey);
    expect(outcome.status).toBe(413);
    expect(outcome.body).toContain(text);
    // Whatever the socket buffers held when the answer went out, most of the body was never taken.
    expect(outcome.sentBytes).toBeLessThan(OFFERED / 2);
  });

  it('leaves the host answering the next request', async () => {
    expect((await streamChunked('/api/feedback')).status).toBe(413);
    const health = await fetch(new URL('/auth/v1/health', host.url));
    expect(health.status).toBe(200);
  });
});
