// Another account's writes, timed with no realtime channels open and again while one account holds a
// thousand idle channels on the whole transactions table (ten sockets of a hundred channels).
import { randomUUID } from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { signAccessToken } from '../backend/auth/tokens.ts';
import type { BackendKeys, Sql } from '../backend/types.ts';
import { median } from './median.ts';

/**
 * Both times are the median of single inserts in milliseconds. `channels` is the total held open
 * during the loaded part.
 */
export type IdleChannelFigures = { baselineMs: number; loadedMs: number; channels: number };

/**
 * `url` is the http address, from which the socket address is derived. `sql` reaches the database
 * directly, and `keys` must belong to the same backend, as tokens are signed here with its secret.
 */
export type LoadTarget = { url: string; keys: BackendKeys; sql: Sql };

const SOCKETS = 10;
const CHANNELS_PER_SOCKET = 100;

/** A confirmed account made straight in the database, with an access token the auth service would issue. */
export async function makeAccount(target: LoadTarget): Promise<{ id: string; token: string }> {
  const id = randomUUID();
  // No password is stored, so the account is used only through the token made below.
  await target.sql.query('insert into auth.users (id, email, email_confirmed_at) values ($1, $2, now())', [id, `${id.slice(0, 8)}@example.test`]);
  // Token times are in whole seconds while Date.now() gives milliseconds. The token lasts one
  // hour, which has to cover the whole measurement.
  const now = Math.floor(Date.now() / 1000);
  const token = signAccessToken(
    { role: 'authenticated', aud: 'authenticated', sub: id, iat: now, exp: now + 3600, is_anonymous: false },
    target.keys.jwtSecret,
  );
  return { id, token };
}

/** Opens a socket and joins `count` channels on it, resolving once every join was accepted. */
async function openIdleChannels(target: LoadTarget, token: string, count: number, prefix: string): Promise<WebSocket> {
  // Only the leading "http" is replaced, so https becomes wss. Version 2.0.0 of the protocol sends
  // each message as an array, which the parsing below depends on.
  const ws = new WebSocket(`${target.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${target.keys.publishableKey}&vsn=2.0.0`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Joins still waiting for their answer, by message ref. The map belongs to one socket, so refs
  // may repeat between sockets.
  const pending = new Map<string, { resolve(): void; reject(err: Error): void }>();
  ws.on('message', (data) => {
    const [, ref, , event, payload] = JSON.parse(String(data)) as [string | null, string | null, string, string, { status?: string; response?: unknown }];
    // Messages other than replies, such as change events, find no waiter and are dropped.
    const waiter = event === 'phx_reply' && ref ? pending.get(ref) : undefined;
    if (!waiter) return;
    pending.delete(ref!);
    if (payload.status === 'ok') waiter.resolve();
    else waiter.reject(new Error(`join refused: ${JSON.stringify(payload.response)}`));
  });
  // With every event and no filter, the binding covers the writer's inserts too, though they come
  // from another account.
  const binding = { event: '*', schema: 'public', table: 'transactions' };
  const joins = Array.from({ length: count }, (_, i) => {
    const ref = String(i + 1);
    return new Promise<void>((resolve, reject) => {
      // The waiter is registered before the join is sent, so its reply cannot arrive unknown.
      pending.set(ref, { resolve, reject });
      // The ref stands twice, as the join's own ref and as the message's. Prefix and index keep
      // topics distinct across sockets: idle-3 with index 42 gives realtime:idle-3-42.
      ws.send(JSON.stringify([ref, ref, `realtime:${prefix}-${i}`, 'phx_join', { config: { postgres_changes: [binding] }, access_token: token }]));
    });
  });
  await Promise.all(joins);
  return ws;
}


/**
 * Inserts `count` rows as the writer, each awaited before the next, so the writes never queue
 * behind one another. The time is that of the whole request through the client, not of the SQL
 * alone.
 */
async function timeWrites(target: LoadTarget, writer: { id: string; token: string }, count: number): Promise<number> {
  const db = createClient(target.url, target.keys.publishableKey, {
    // The client takes the token from this callback instead of a session of its own, so no sign-in
    // is needed.
    accessToken: async () => writer.token,
    realtime: { transport: WebSocket as never },
  });
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const row = { id: randomUUID(), user_id: writer.id, date: '2026-01-01', type: 'expense', amount: 1, category: 'Food' };
    const start = performance.now();
    const { error } = await db.from('transactions').insert(row);
    times.push(performance.now() - start);
    // A failed write ends the measurement, so a quick refusal cannot pass for a fast insert.
    if (error) throw new Error(`write failed: ${error.message}`);
  }
  return median(times);
}

export async function measureIdleChannels(target: LoadTarget, writes = 20): Promise<IdleChannelFigures> {
  const idle = await makeAccount(target);
  const writer = await makeAccount(target);
  // Five uncounted writes warm up the path, and again once the channels are open, so that neither
  // figure carries first-time costs.
  await timeWrites(target, writer, 5);
  const baselineMs = await timeWrites(target, writer, writes);
  const sockets: WebSocket[] = [];
  try {
    // Sockets are opened in turn and stored at once, so a later failure still leaves the earlier
    // ones for the finally block to close.
    for (let s = 0; s < SOCKETS; s += 1) sockets.push(await openIdleChannels(target, idle.token, CHANNELS_PER_SOCKET, `idle-${s}`));
    await timeWrites(target, writer, 5);
    const loadedMs = await timeWrites(target, writer, writes);
    return { baselineMs, loadedMs, channels: SOCKETS * CHANNELS_PER_SOCKET };
  } finally {
    // Waits for the close events, so that these channels do not weigh on whatever is measured
    // next. The listener is set before close() is called.
    await Promise.all(sockets.map((ws) => new Promise<void>((resolve) => {
      ws.once('close', () => resolve());
      ws.close();
    })));
  }
}
