// What one account may hold open on the realtime service, and what its open channels cost everyone else.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { makeAccount, measureIdleChannels, type LoadTarget } from '../../../bench/realtime-load.ts';
import { CHANGES_CHANNEL } from '../../../backend/realtime/capture.ts';
import { createCatalog } from '../../../backend/realtime/catalog.ts';
import { createChannelSet, joinChannel } from '../../../backend/realtime/channels.ts';
import { createChangeFeed } from '../../../backend/realtime/feed.ts';
import type { PhoenixMessage } from '../../../backend/realtime/protocol.ts';
import type { Session } from '../../../backend/realtime/session.ts';
import { createVisibility, type Visibility } from '../../../backend/realtime/visibility.ts';
import type { Claims } from '../../../backend/types.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

let backend: TestBackend;
let target: LoadTarget;
beforeAll(async () => {
  backend = await startTestBackend();
  target = { url: backend.url, keys: backend.keys, sql: backend.engine };
});
afterAll(async () => {
  await backend?.close();
});

type Reply = { status: string; response: Record<string, unknown> };
type Row = Record<string, unknown>;

/** A socket that answers each join with its reply. */
async function socket(): Promise<{ ws: WebSocket; join(topic: string, token: string): Promise<Reply> }> {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.keys.publishableKey}&vsn=2.0.0`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const waiting = new Map<string, (reply: Reply) => void>();
  ws.on('message', (data) => {
    const [, ref, , event, payload] = JSON.parse(String(data)) as [unknown, string | null, string, string, Reply];
    if (event === 'phx_reply' && ref) waiting.get(ref)?.(payload);
  });
  let refs = 0;
  return {
    ws,
    join(topic, token) {
      const ref = `j${++refs}`;
      return new Promise((resolve) => {
        waiting.set(ref, resolve);
        ws.send(JSON.stringify([ref, ref, `realtime:${topic}`, 'phx_join', { config: { postgres_changes: [] }, access_token: token }]));
      });
    },
  };
}

const closeAll = (sockets: WebSocket[]) =>
  Promise.all(sockets.map((ws) => new Promise<void>((resolve) => {
    if (ws.readyState === WebSocket.CLOSED) return resolve();
    ws.once('close', () => resolve());
    ws.close();
  })));

describe('the caps', () => {
  it('a socket takes 100 channels, refuses the 101st with the reason, and still takes a rejoin', async () => {
    const user = await makeAccount(target);
    const raw = await socket();
    const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => raw.join(`c${i}`, user.token)));
    expect(replies.every((reply) => reply.status === 'ok')).toBe(true);
    expect(await raw.join('c100', user.token)).toEqual({
      status: 'error',
      response: { reason: 'Too many channels on this socket: at most 100' },
    });
    expect((await raw.join('c7', user.token)).status).toBe('ok');
    await closeAll([raw.ws]);
  });

  it('a user holds 10 sockets; the 11th is refused with the reason, another user is not, and a closed one frees a place', async () => {
    const user = await makeAccount(target);
    const other = await makeAccount(target);
    const held = await Promise.all(Array.from({ length: 10 }, () => socket()));
    const joined = await Promise.all(held.map((raw, i) => raw.join(`mine-${i}`, user.token)));
    expect(joined.map((reply) => reply.status)).toEqual(Array(10).fill('ok'));
    // More channels on a socket the user already holds are not another socket.
    expect((await held[0].join('mine-more', user.token)).status).toBe('ok');

    const eleventh = await socket();
    expect(await eleventh.join('mine-10', user.token)).toEqual({
      status: 'error',
      response: { reason: 'Too many sockets for this user: at most 10' },
    });
    expect((await eleventh.join('theirs', other.token)).status).toBe('ok');

    await closeAll([held[0].ws]);
    let reply = await eleventh.join('mine-10', user.token);
    // The server learns of the close on its own time; a refused join changes nothing, so it may be asked again.
    for (let tries = 0; reply.status !== 'ok' && tries < 200; tries += 1) reply = await eleventh.join('mine-10', user.token);
    expect(reply.status).toBe('ok');
    await closeAll([...held.map((raw) => raw.ws), eleventh.ws]);
  });
});

/** The visibility of the backend's engine, telling `onCheck` of each check it makes. */
function countingVisibility(onCheck: (claims: Claims, images: readonly unknown[]) => void): Visibility {
  const visibility = createVisibility(backend.engine, 15_000);
  return {
    whichMaySelect: (claims, schema, table, images) => {
      onCheck(claims, images);
      return visibility.whichMaySelect(claims, schema, table, images);
    },
  };
}

/** A session speaking for `claims` with that many channels, each listening to every transaction change. */
function sessionOf(claims: Claims, channels: number, send: (message: PhoenixMessage) => void): Session {
  const set = createChannelSet();
  for (let i = 0; i < channels; i += 1) {
    joinChannel(set, {
      topic: `realtime:${claims.sub}-${i}`,
      joinRef: String(i),
      claims,
      bindings: [{ id: i, event: '*', schema: 'public', table: 'transactions', condition: null, echo: { event: '*', schema: 'public', table: 'transactions' } }],
    });
  }
  return {
    channels: set,
    speaksFor: (sub) => sub === claims.sub,
    isOpen: () => true,
    send,
    closeChannel: () => undefined,
    close: () => undefined,
    terminate: () => undefined,
  };
}

describe('the cost of idle channels', () => {
  it('checks a change once for an account holding a thousand channels, not once per channel', async () => {
    const idle: Claims = { role: 'authenticated', sub: randomUUID(), aud: 'authenticated' };
    const writer = await makeAccount(target);
    const writerClaims: Claims = { role: 'authenticated', sub: writer.id, aud: 'authenticated' };
    const checked: string[] = [];
    const counting = countingVisibility((claims) => checked.push(String(claims.sub)));
    const sent: PhoenixMessage[] = [];
    let delivered: () => void = () => undefined;
    const firstDelivery = new Promise<void>((resolve) => {
      delivered = resolve;
    });
    const send = (message: PhoenixMessage) => {
      sent.push(message);
      delivered();
    };
    const sessions = [...Array.from({ length: 10 }, () => sessionOf(idle, 100, send)), sessionOf(writerClaims, 1, send)];
    const feed = createChangeFeed({ sql: backend.engine, catalog: createCatalog(backend.engine), visibility: counting, sessions: () => sessions });
    const unlisten = await backend.engine.listen(CHANGES_CHANNEL, (payload) => feed.notify(payload));
    try {
      await backend.engine.query(
        `insert into public.transactions (user_id, date, type, amount, category) values ($1, '2026-01-01', 'expense', 1, 'Food')`,
        [writer.id],
      );
      await firstDelivery;
      await feed.idle();
      expect(sent.map((message) => message.topic)).toEqual([`realtime:${writer.id}-0`]);
      expect(checked.sort()).toEqual([idle.sub, writer.id].sort());
    } finally {
      await unlisten();
    }
  });

  it('reads and checks the rows of one statement together, and sends each of them once, in order', async () => {
    const writer = await makeAccount(target);
    const claims: Claims = { role: 'authenticated', sub: writer.id, aud: 'authenticated' };
    const checks: number[] = [];
    const counting = countingVisibility((_claims, images) => checks.push(images.length));
    let reads = 0;
    const sql = {
      query: (text: string, params?: unknown[]) => {
        if (text.includes('_realtime.changes')) reads += 1;
        return backend.engine.query(text, params);
      },
    };
    const sent: PhoenixMessage[] = [];
    const session = sessionOf(claims, 1, (message) => sent.push(message));
    const feed = createChangeFeed({ sql, catalog: createCatalog(backend.engine), visibility: counting, sessions: () => [session] });
    const unlisten = await backend.engine.listen(CHANGES_CHANNEL, (payload) => feed.notify(payload));
    try {
      await backend.engine.query(
        `insert into public.transactions (user_id, date, type, amount, category)
         select $1, '2026-01-01', 'expense', n, 'Food' from generate_series(1, 50) as n`,
        [writer.id],
      );
      await expect.poll(() => sent.length).toBe(50);
      await feed.idle();
      const amounts = sent.map((message) => Number(((message.payload as { data: { record: Row } }).data.record).amount));
      expect(amounts).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
      expect(checks.reduce((sum, n) => sum + n, 0)).toBe(50);
      expect(checks.length).toBeLessThanOrEqual(5);
      expect(reads).toBeLessThanOrEqual(5);
    } finally {
      await unlisten();
    }
  });

  // The time ratio is a benchmark figure (`npm run bench`); here the load runs through real sockets, about 50 s
  // on a loaded machine.
  it('takes another account\'s writes while one account holds 1,000 idle channels on its ten sockets', async () => {
    const figures = await measureIdleChannels(target);
    expect(figures.channels).toBe(1000);
  }, 120_000);
});
