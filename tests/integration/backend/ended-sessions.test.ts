// An access token outlives its session only until /rest/v1 and /realtime/v1 notice the session has ended
// (signed out): requests are refused, and an open realtime socket of that session is closed.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { address, send } from './auth-requests.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend?.close();
});

async function signedIn(email: string): Promise<{ token: string; userId: string }> {
  const reply = await send(backend, 'POST', '/auth/v1/token?grant_type=password', { email, password: 'session-pass' });
  return { token: String(reply.body.access_token), userId: String((reply.body.user as { id: string }).id) };
}

async function newUser(): Promise<string> {
  const email = address('session');
  expect((await send(backend, 'POST', '/auth/v1/signup', { email, password: 'session-pass' })).status).toBe(200);
  return email;
}

const readProfiles = (token: string) => send(backend, 'GET', '/rest/v1/profiles?select=id', undefined, { token });

// The services may remember an open session for a few seconds.
const soon = { timeout: 15_000, interval: 200 };

describe('/rest/v1', () => {
  it('refuses a signed-out session, and keeps serving the sessions still open', async () => {
    const email = await newUser();
    const ended = await signedIn(email);
    const kept = await signedIn(email);
    expect((await readProfiles(ended.token)).status).toBe(200);
    expect((await send(backend, 'POST', '/auth/v1/logout?scope=local', undefined, { token: ended.token })).status).toBe(204);

    await vi.waitFor(async () => {
      expect(await readProfiles(ended.token)).toMatchObject({ status: 401, body: { code: 'PGRST301' } });
    }, soon);
    expect((await readProfiles(kept.token)).status).toBe(200);
  });

  it('refuses every session after a global sign-out', async () => {
    const email = await newUser();
    const sessions = [await signedIn(email), await signedIn(email)];
    await send(backend, 'POST', '/auth/v1/logout?scope=global', undefined, { token: sessions[0].token });
    for (const { token } of sessions) {
      await vi.waitFor(async () => expect((await readProfiles(token)).status).toBe(401), soon);
    }
  });
});

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

function openSocket(): Promise<{ ws: WebSocket; next(): Promise<Frame>; send(frame: Frame): void; closed: Promise<number> }> {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.keys.publishableKey}&vsn=2.0.0`);
  const frames: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Frame;
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    ws.once('error', reject);
    ws.once('open', () =>
      resolve({
        ws,
        closed,
        send: (frame) => ws.send(JSON.stringify(frame)),
        next: () => {
          const frame = frames.shift();
          return frame ? Promise.resolve(frame) : new Promise<Frame>((r) => waiting.push(r));
        },
      }),
    );
  });
}

const joinFrame = (topic: string, token: string, userId: string): Frame => [
  topic,
  topic,
  `realtime:${topic}`,
  'phx_join',
  { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'transactions', filter: `user_id=eq.${userId}` }] }, access_token: token },
];

/** The reply to the join of `topic`, passing over the other frames. */
async function joinReply(socket: { next(): Promise<Frame> }, topic: string): Promise<Record<string, unknown>> {
  for (;;) {
    const [, ref, , event, payload] = await socket.next();
    if (event === 'phx_reply' && ref === topic) return payload;
  }
}

describe('/realtime/v1', () => {
  it('closes the open socket of a session that signed out, and refuses a new join with its token', async () => {
    const email = await newUser();
    const { token, userId } = await signedIn(email);
    const socket = await openSocket();
    socket.send(joinFrame('a', token, userId));
    expect(await joinReply(socket, 'a')).toMatchObject({ status: 'ok' });

    await send(backend, 'POST', '/auth/v1/logout?scope=local', undefined, { token });
    expect(await socket.closed).toBe(1008);

    // Each try on a socket of its own: a socket that joins with the ended session is itself closed.
    await vi.waitFor(async () => {
      const again = await openSocket();
      try {
        again.send(joinFrame('b', token, userId));
        expect(await joinReply(again, 'b')).toMatchObject({ status: 'error', response: { reason: expect.stringContaining('Session') } });
      } finally {
        again.ws.close();
      }
    }, soon);
  });

  it('leaves the sockets of open sessions alone', async () => {
    const email = await newUser();
    const ended = await signedIn(email);
    const kept = await signedIn(email);
    const [endedSocket, keptSocket] = [await openSocket(), await openSocket()];
    endedSocket.send(joinFrame('e', ended.token, ended.userId));
    keptSocket.send(joinFrame('k', kept.token, kept.userId));
    expect(await joinReply(endedSocket, 'e')).toMatchObject({ status: 'ok' });
    expect(await joinReply(keptSocket, 'k')).toMatchObject({ status: 'ok' });

    await send(backend, 'POST', '/auth/v1/logout?scope=local', undefined, { token: ended.token });
    await endedSocket.closed;
    expect(keptSocket.ws.readyState).toBe(WebSocket.OPEN);
    keptSocket.ws.close();
  });
});
