// The realtime service through the unchanged client library: joins, the change feed, who sees what.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  createClient,
  type RealtimePostgresChangesPayload,
  type SupabaseClient,
} from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signAccessToken } from '../../../backend/auth/tokens.ts';
import { createRealtimeService } from '../../../backend/realtime/index.ts';
import { parseBindings, parseFilter, matchesCondition } from '../../../backend/realtime/bindings.ts';
import { splitStatements } from '../../../backend/realtime/capture.ts';
import { changePayload } from '../../../backend/realtime/payload.ts';
import { decodeMessage, encodeMessage } from '../../../backend/realtime/protocol.ts';
import type { BackendKeys } from '../../../backend/types.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

type Row = Record<string, unknown>;
type Change = RealtimePostgresChangesPayload<Row>;
type Vsn = '1.0.0' | '2.0.0';

// ---------------------------------------------------------------------------------------------------
// The pure parts: frames, filters, bindings, script splitting, payload shape.

describe('Phoenix frames', () => {
  const message = { join_ref: '1', ref: '2', topic: 'realtime:x', event: 'phx_join', payload: { a: 1 } };

  it.each<[Vsn, string]>([
    ['2.0.0', '["1","2","realtime:x","phx_join",{"a":1}]'],
    ['1.0.0', '{"join_ref":"1","ref":"2","topic":"realtime:x","event":"phx_join","payload":{"a":1}}'],
  ])('vsn %s encodes and decodes the same message', (vsn, text) => {
    expect(encodeMessage(message, vsn)).toBe(text);
    expect(decodeMessage(text, vsn)).toEqual(message);
  });

  it.each<[Vsn, string]>([
    ['2.0.0', 'not json'],
    ['2.0.0', '{"topic":"t","event":"e"}'],
    ['2.0.0', '[null,null,"t"]'],
    ['2.0.0', '[null,null,5,"e",{}]'],
    ['1.0.0', '["1","2","t","e",{}]'],
    ['1.0.0', '{"topic":"t"}'],
  ])('vsn %s refuses %s', (vsn, text) => {
    expect(decodeMessage(text, vsn)).toBeNull();
  });
});

describe('change filters', () => {
  it.each([
    ['family_id=eq.abc', { column: 'family_id', operator: 'eq', values: ['abc'] }],
    ['note=eq.a.b=c', { column: 'note', operator: 'eq', values: ['a.b=c'] }],
    ['id=in.(1, 2,"x y")', { column: 'id', operator: 'in', values: ['1', '2', 'x y'] }],
    ['amount=gte.10', { column: 'amount', operator: 'gte', values: ['10'] }],
    ['family_id', null],
    ['=eq.x', null],
    ['id=like.x', null],
    ['id=in.1,2', null],
  ])('%s parses to %j', (text, expected) => {
    expect(parseFilter(text)).toEqual(expected);
  });

  const row = { family_id: 'f1', amount: 10, hidden: false, note: null, tags: ['a'] };
  it.each([
    ['family_id=eq.f1', true],
    ['family_id=eq.f2', false],
    ['family_id=neq.f2', true],
    ['family_id=in.(f0,f1)', true],
    ['family_id=in.(f0)', false],
    ['amount=eq.10.0', true],
    ['amount=gt.9', true],
    ['amount=lt.10', false],
    ['amount=lte.10', true],
    ['hidden=eq.false', true],
    ['hidden=eq.t', false],
    ['note=eq.null', false], // null never equals anything, as in SQL
    ['note=neq.x', false],
    ['missing=eq.x', false],
  ])('%s on the row is %s', (text, expected) => {
    expect(matchesCondition(parseFilter(text)!, row)).toBe(expected);
  });
});

describe('join bindings', () => {
  const ids = () => {
    let n = 40;
    return () => ++n;
  };

  it('keeps the client order and echoes each binding as it was sent', () => {
    const result = parseBindings([
      { event: '*', schema: 'public', table: 'transactions', filter: 'family_id=eq.F' },
      { event: 'insert', schema: 'public', table: 'categories' },
    ], ids());
    expect(result.ok && result.bindings.map((b) => ({ id: b.id, ...b.echo }))).toEqual([
      { id: 41, event: '*', schema: 'public', table: 'transactions', filter: 'family_id=eq.F' },
      { id: 42, event: 'insert', schema: 'public', table: 'categories' },
    ]);
    expect(result.ok && result.bindings[1].event).toBe('INSERT');
  });

  it.each([
    ['not a list', { event: '*' }],
    ['an unknown event', [{ event: 'TRUNCATE', schema: 'public', table: 't' }]],
    ['every schema', [{ event: '*', schema: '*', table: 't' }]],
    ['no table', [{ event: '*', schema: 'public' }]],
    ['a bad filter', [{ event: '*', schema: 'public', table: 't', filter: 'id=like.x' }]],
  ])('refuses %s', (_name, raw) => {
    expect(parseBindings(raw, ids()).ok).toBe(false);
  });
});

describe('splitStatements', () => {
  it('splits at top-level semicolons only', () => {
    const script = [
      '-- a comment; with a semicolon',
      "create table t (a text default 'x;y');",
      'create function f() returns void language plpgsql as $$ begin perform 1; end $$;',
      'create function g() returns text language sql as $fn$ select $q$;$q$ $fn$;',
      '/* block; */ select "odd;name" from t;',
      '-- trailing comment only',
    ].join('\n');
    expect(splitStatements(script)).toEqual([
      "-- a comment; with a semicolon\ncreate table t (a text default 'x;y')",
      'create function f() returns void language plpgsql as $$ begin perform 1; end $$',
      'create function g() returns text language sql as $fn$ select $q$;$q$ $fn$',
      '/* block; */ select "odd;name" from t',
    ]);
  });
});

describe('changePayload', () => {
  const shape = {
    columns: [{ name: 'id', type: 'uuid' }, { name: 'user_id', type: 'uuid' }, { name: 'amount', type: 'numeric' }],
    primaryKey: ['id'],
  };
  const base = { id: 7, schema: 'public', table: 'transactions', commit_timestamp: '2024-01-01T00:00:00+00:00' };
  const full = { amount: 5, user_id: 'u', id: 'r' };

  it.each([
    ['INSERT', { record: { id: 'r', user_id: 'u', amount: 5 } }],
    ['UPDATE', { record: { id: 'r', user_id: 'u', amount: 5 }, old_record: { id: 'r' } }],
    ['DELETE', { old_record: { id: 'r' } }],
  ] as const)('%s sends the new row in column order and only the key of the old one', (type, expected) => {
    const payload = changePayload(
      { ...base, type, record: type === 'DELETE' ? null : full, old_record: type === 'INSERT' ? null : full },
      shape,
      [3],
    );
    expect(payload).toEqual({
      ids: [3],
      data: { ...expected, schema: 'public', table: 'transactions', commit_timestamp: base.commit_timestamp, type, columns: shape.columns, errors: null },
    });
    if (payload.data.record) expect(Object.keys(payload.data.record)).toEqual(['id', 'user_id', 'amount']);
  });
});

// ---------------------------------------------------------------------------------------------------
// Against the whole local backend on a loopback port: users sign up, families form through the procedures.

type Member = { id: string; token: string; db: SupabaseClient };
type Family = { id: string; code: string };

type Fixture = {
  backend: TestBackend;
  keys: BackendKeys;
  /** A client of its own, signed in to nobody. */
  client(vsn?: Vsn): SupabaseClient;
  /** A new user signed up through the auth service, with its client; in the family when one is given. */
  member(family: Family | null, vsn?: Vsn): Promise<Member>;
  /** A family founded by a new member. */
  family(): Promise<{ family: Family; founder: Member }>;
  close(): Promise<void>;
};

async function startFixture(): Promise<Fixture> {
  const backend = await startTestBackend();
  const clients: SupabaseClient[] = [];
  const client = (vsn?: Vsn) => {
    const created = createClient(backend.url, backend.keys.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as never, ...(vsn ? { vsn } : {}) },
    });
    clients.push(created);
    return created;
  };
  const member = async (family: Family | null, vsn?: Vsn): Promise<Member> => {
    const db = client(vsn);
    const { data, error } = await db.auth.signUp({ email: `${randomUUID().slice(0, 8)}@example.test`, password: 'secret123' });
    if (error || !data.session) throw error ?? new Error('no session');
    if (family) {
      const joined = await db.rpc('join_family_group', { invite_code_input: family.code });
      if (joined.error) throw joined.error;
    }
    return { id: data.session.user.id, token: data.session.access_token, db };
  };
  return {
    backend,
    keys: backend.keys,
    client,
    member,
    async family() {
      const founder = await member(null);
      const created = await founder.db.rpc('create_family_group', { group_name: 'Home' });
      if (created.error) throw created.error;
      const id = String(created.data);
      const { data, error } = await founder.db.from('family_groups').select('invite_code').eq('id', id).single();
      if (error) throw error;
      return { family: { id, code: String(data.invite_code) }, founder };
    },
    async close() {
      await Promise.all(clients.map((c) => c.removeAllChannels()));
      await backend.close();
    },
  };
}

function tokenFor(keys: BackendKeys, sub: string, lifetimeSeconds: number): string {
  const now = Math.floor(Date.now() / 1000);
  return signAccessToken(
    { role: 'authenticated', aud: 'authenticated', sub, iat: now, exp: now + lifetimeSeconds },
    keys.jwtSecret,
  );
}

type Subscription = { changes: Change[]; status: string; error?: Error };

let channelCount = 0;

/** Opens a channel with the app's two listeners (or none) and waits for the join to be answered. */
function subscribe(db: SupabaseClient, filter: string | null, topic = 'family-changes-channel'): Promise<Subscription> {
  const sub: Subscription = { changes: [], status: 'pending' };
  const channel = db.channel(topic);
  if (filter !== null) {
    for (const table of ['transactions', 'categories']) {
      channel.on('postgres_changes', { event: '*', schema: 'public', table, filter }, (p) => sub.changes.push(p as Change));
    }
  }
  return new Promise((resolve) => {
    channel.subscribe((status, err) => {
      sub.status = status;
      if (err) sub.error = err;
      if (status !== 'CLOSED') resolve(sub);
    });
  });
}

/**
 * Pushes on one socket are handled in order, so once a fresh join is answered every earlier push (a
 * token refresh) has been handled too.
 */
async function barrier(db: SupabaseClient): Promise<void> {
  channelCount += 1;
  const sub = await subscribe(db, null, `barrier-${channelCount}`);
  expect(sub.status).toBe('SUBSCRIBED');
}

/**
 * The feed takes changes one at a time in commit order, and one client has one socket: once a change the
 * member is sure to see has arrived, every earlier change was decided for every subscriber, and whatever
 * of it was going to reach this member's client has arrived.
 */
async function flush(member: Member): Promise<void> {
  channelCount += 1;
  const probe = await subscribe(member.db, `user_id=eq.${member.id}`, `probe-${channelCount}`);
  const row = txRow(member.id, null);
  expect((await member.db.from('transactions').insert(row)).error).toBeNull();
  await until(() => probe.changes.some((ch) => (ch.new as Row).id === row.id), 'the probe row');
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 25));
  if (!check()) throw new Error(`never happened: ${what}`);
}

const txRow = (user: string, family: string | null, extra: Row = {}): Row => ({
  id: randomUUID(),
  user_id: user,
  family_id: family,
  date: '2024-03-01',
  type: 'expense',
  amount: 12.5,
  category: 'Food',
  account_from: 'Cash',
  ...extra,
});

const ids = (sub: Subscription) => sub.changes.map((ch) => ((ch.eventType === 'DELETE' ? ch.old : ch.new) as Row).id);

describe.each<Vsn>(['2.0.0', '1.0.0'])('family changes over vsn %s', (vsn) => {
  let fx: Fixture;
  let family: string;
  let a: Member;
  let b: Member;
  let c: Member;
  let bSub: Subscription;
  let cSub: Subscription;

  beforeAll(async () => {
    fx = await startFixture();
    const home = await fx.family();
    family = home.family.id;
    a = home.founder;
    b = await fx.member(home.family, vsn);
    c = await fx.member((await fx.family()).family, vsn);
    bSub = await subscribe(b.db, `family_id=eq.${family}`);
    // C asks for the other family's rows: its own rules must still keep them from it.
    cSub = await subscribe(c.db, `family_id=eq.${family}`);
  });
  afterAll(() => fx?.close());

  it('accepts both joins with the bindings the client sent', () => {
    expect([bSub.status, cSub.status]).toEqual(['SUBSCRIBED', 'SUBSCRIBED']);
  });

  it("delivers A's insert, update and delete to B, and nothing to C", async () => {
    const row = txRow(a.id, family, { note: 'n'.repeat(20_000) }); // far past a NOTIFY payload's limit
    bSub.changes.length = 0;
    cSub.changes.length = 0;

    // Back to back: by the time the insert is delivered the row is long gone.
    expect((await a.db.from('transactions').insert(row)).error).toBeNull();
    expect((await a.db.from('transactions').update({ status: 'deleted' }).eq('id', row.id)).error).toBeNull();
    expect((await a.db.from('transactions').delete().eq('id', row.id)).error).toBeNull();
    await until(() => bSub.changes.length === 3, 'three changes');
    await flush(c);

    const [inserted, updated, deleted] = bSub.changes;
    expect(bSub.changes.map((ch) => [ch.eventType, ch.schema, ch.table])).toEqual([
      ['INSERT', 'public', 'transactions'],
      ['UPDATE', 'public', 'transactions'],
      ['DELETE', 'public', 'transactions'],
    ]);
    expect(inserted.new).toMatchObject({ ...row, status: 'active', is_demo: false });
    expect(updated.new).toMatchObject({ id: row.id, user_id: a.id, status: 'deleted', type: 'expense' });
    expect(deleted.old).toEqual({ id: row.id });
    expect(deleted.new).toEqual({});
    expect(cSub.changes).toEqual([]);
  });

  it('sends values typed and timestamps as the REST layer prints them', async () => {
    const row = txRow(a.id, family, { amount: 1234.5, rate_to_base: null });
    bSub.changes.length = 0;
    await a.db.from('transactions').insert(row);
    await a.db.from('categories').insert({ user_id: a.id, family_id: family, name: 'Home', subcategories: ['Rent', 'a,b "c"'], hidden: true });
    await until(() => bSub.changes.length === 2, 'two inserts');

    const { data: fromRest } = await b.db.from('transactions').select('*').eq('id', row.id).single();
    const tx = bSub.changes.find((ch) => ch.table === 'transactions')!;
    expect(tx.new).toEqual(fromRest);
    expect((tx.new as Row).updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
    const category = bSub.changes.find((ch) => ch.table === 'categories')!;
    expect(category.new).toMatchObject({ name: 'Home', subcategories: ['Rent', 'a,b "c"'], hidden: true });
  });

  it("passes B neither a member's personal rows nor another family's", async () => {
    bSub.changes.length = 0;
    await a.db.from('transactions').insert(txRow(a.id, null));
    await c.db.from('transactions').insert(txRow(c.id, null));
    await flush(b);
    expect(bSub.changes).toEqual([]);
  });
});

describe('who a channel speaks for', () => {
  let fx: Fixture;
  beforeAll(async () => {
    fx = await startFixture();
  });
  afterAll(() => fx?.close());

  it.each([
    ['signed with another secret', 'Invalid JWT', () =>
      signAccessToken({ role: 'authenticated', sub: randomUUID(), exp: 4_000_000_000 }, 'another-secret-entirely-0000000000')],
    ['expired', 'Token has expired', () => tokenFor(fx.keys, randomUUID(), -10)],
  ])('refuses a join whose token is %s, with a reason the client reports', async (_name, reason, token) => {
    const db = fx.client();
    await db.realtime.setAuth(token());
    const sub = await subscribe(db, `family_id=eq.${randomUUID()}`);
    expect(sub.status).toBe('CHANNEL_ERROR');
    expect(sub.error?.message).toContain(reason);
  });

  it.each([
    ['a table outside the publication', { event: '*', schema: 'public', table: 'profiles' }],
    ['a column the table lacks', { event: '*', schema: 'public', table: 'transactions', filter: 'nope=eq.1' }],
  ])('refuses a binding on %s', async (_name, binding) => {
    const user = await fx.member(null);
    expect(await rawJoin(fx, user.token, [binding])).toMatchObject({ status: 'error' });
  });

  it('follows the token the client pushes: a refresh to another user, then sign-out', async () => {
    const { family: home, founder: a } = await fx.family();
    const family = home.id;
    const outsider = await fx.member(null);
    const member = await fx.member(home);
    const db = fx.client();
    await db.realtime.setAuth(outsider.token);
    const sub = await subscribe(db, `family_id=eq.${family}`);
    expect(sub.status).toBe('SUBSCRIBED');

    const hidden = txRow(a.id, family);
    await a.db.from('transactions').insert(hidden);
    await flush(a);
    await db.realtime.setAuth(member.token);
    await barrier(db);
    const seen = txRow(a.id, family);
    await a.db.from('transactions').insert(seen);
    await until(() => sub.changes.length === 1, 'the change under the new token');

    await db.realtime.setAuth(fx.keys.publishableKey);
    await barrier(db);
    const afterSignOut = txRow(a.id, family);
    await a.db.from('transactions').insert(afterSignOut);
    await flush(a);
    await db.realtime.setAuth(member.token);
    await barrier(db);
    const last = txRow(a.id, family);
    await a.db.from('transactions').insert(last);
    await until(() => sub.changes.length >= 2, 'the change after signing in again');
    expect(ids(sub)).toEqual([seen.id, last.id]);
  });

  it('filters on the user id for a member without a family', async () => {
    const solo = await fx.member(null);
    const other = await fx.member(null);
    const sub = await subscribe(solo.db, `user_id=eq.${solo.id}`);
    await other.db.from('transactions').insert(txRow(other.id, null));
    const mine = txRow(solo.id, null);
    await solo.db.from('transactions').insert(mine);
    await until(() => sub.changes.length === 1, 'the own insert');
    expect(ids(sub)).toEqual([mine.id]);
  });
});

// ---------------------------------------------------------------------------------------------------
// The socket itself, spoken to directly.

type Frame = [string | null, string | null, string, string, Row];

type RawSocket = { ws: WebSocket; frames: Frame[]; next(): Promise<Frame>; send(frame: Frame): void };

/**
 * A socket spoken to frame by frame. It beats like the client library (its own beats and their answers
 * are kept out of `frames`) unless told to stay silent.
 */
function openRaw(base: string, query: string, options: { vsn?: Vsn; silent?: boolean } = {}): Promise<RawSocket> {
  const vsn = options.vsn ?? '2.0.0';
  const ws = new WebSocket(`${base.replace('http', 'ws')}/realtime/v1/websocket?${query}`);
  const frames: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  const send = ([join_ref, ref, topic, event, payload]: Frame) =>
    ws.send(vsn === '2.0.0' ? JSON.stringify([join_ref, ref, topic, event, payload]) : JSON.stringify({ join_ref, ref, topic, event, payload }));
  ws.on('message', (data) => {
    const parsed = JSON.parse(String(data)) as Frame | { join_ref: string; ref: string; topic: string; event: string; payload: Row };
    const frame: Frame = Array.isArray(parsed)
      ? parsed
      : [parsed.join_ref, parsed.ref, parsed.topic, parsed.event, parsed.payload];
    if (frame[1]?.startsWith('beat')) return;
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  let beats = 0;
  // Beats start only once the socket is open: a slow handshake would otherwise see a send before it.
  const beating = options.silent
    ? undefined
    : setInterval(() => ws.readyState === WebSocket.OPEN && send([null, `beat${++beats}`, 'phoenix', 'heartbeat', {}]), 50);
  ws.once('close', () => clearInterval(beating));
  const next = () => {
    const frame = frames.shift();
    return frame ? Promise.resolve(frame) : new Promise<Frame>((resolve) => waiting.push(resolve));
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames, next, send }));
    ws.once('error', (err) => {
      clearInterval(beating);
      reject(err);
    });
  });
}

const apikey = (keys: BackendKeys, vsn: Vsn = '2.0.0') => `apikey=${keys.publishableKey}&vsn=${vsn}`;

async function rawJoin(fx: Fixture, token: string, bindings: Row[]): Promise<Row> {
  const raw = await openRaw(fx.backend.url, apikey(fx.keys));
  raw.send(['1', '1', 'realtime:raw', 'phx_join', { config: { postgres_changes: bindings }, access_token: token }]);
  const reply = await raw.next();
  raw.ws.close();
  return reply[4];
}

/** A second realtime service on the same database, one that gives up on a silent socket quickly. */
async function mountQuickRealtime(backend: TestBackend): Promise<{ url: string; close(): Promise<void> }> {
  const realtime = createRealtimeService({ engine: backend.engine, keys: backend.keys, heartbeatTimeoutMs: 300 });
  await realtime.ready;
  const server = createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, socket, head) => {
    if (!realtime.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describe('the socket', () => {
  let fx: Fixture;
  let quick: { url: string; close(): Promise<void> };
  let keys: BackendKeys;
  beforeAll(async () => {
    fx = await startFixture();
    keys = fx.keys;
    quick = await mountQuickRealtime(fx.backend);
  });
  afterAll(async () => {
    await quick?.close();
    await fx?.close();
  });

  it.each<[Vsn, Frame, Frame]>([
    ['2.0.0', [null, '5', 'phoenix', 'heartbeat', {}], [null, '5', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]],
    ['1.0.0', [null, '5', 'phoenix', 'heartbeat', {}], [null, '5', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]],
    ['2.0.0', ['9', '6', 'realtime:nobody', 'phx_leave', {}], ['9', '6', 'realtime:nobody', 'phx_reply', { status: 'error', response: { reason: 'unmatched topic' } }]],
    ['2.0.0', ['9', '7', 'family', 'phx_join', {}], ['9', '7', 'family', 'phx_reply', { status: 'error', response: { reason: 'unmatched topic' } }]],
  ])('vsn %s answers %j', async (vsn, sent, expected) => {
    const raw = await openRaw(quick.url, apikey(keys, vsn), { vsn });
    raw.send(sent);
    expect(await raw.next()).toEqual(expected);
    raw.ws.close();
  });

  it('joins, answers the binding ids in order, and after a leave sends that topic nothing', async () => {
    const user = await fx.member(null);
    const raw = await openRaw(quick.url, apikey(keys));
    const bindings = [
      { event: '*', schema: 'public', table: 'transactions', filter: `user_id=eq.${user.id}` },
      { event: 'DELETE', schema: 'public', table: 'categories' },
    ];
    raw.send(['3', '3', 'realtime:t', 'phx_join', { config: { postgres_changes: bindings }, access_token: user.token }]);
    const [joinRef, ref, topic, event, payload] = await raw.next();
    expect([joinRef, ref, topic, event, payload.status]).toEqual(['3', '3', 'realtime:t', 'phx_reply', 'ok']);
    const answered = (payload.response as { postgres_changes: Row[] }).postgres_changes;
    expect(answered.map(({ id: _id, ...rest }) => rest)).toEqual(bindings);
    expect(answered.every((b) => Number.isInteger(b.id))).toBe(true);
    expect(await raw.next()).toMatchObject(['3', null, 'realtime:t', 'system', { status: 'ok', extension: 'postgres_changes' }]);

    raw.send(['3', '4', 'realtime:t', 'phx_leave', {}]);
    expect(await raw.next()).toEqual(['3', '4', 'realtime:t', 'phx_reply', { status: 'ok', response: {} }]);
    raw.send(['5', '5', 'realtime:u', 'phx_join', { config: { postgres_changes: [bindings[0]] }, access_token: user.token }]);
    expect((await raw.next())[4]).toMatchObject({ status: 'ok' });
    await raw.next(); // its system message
    const row = txRow(user.id, null);
    await user.db.from('transactions').insert(row);
    const change = await raw.next();
    expect(change.slice(0, 4)).toEqual(['5', null, 'realtime:u', 'postgres_changes']);
    expect(change[4]).toMatchObject({ data: { type: 'INSERT', record: { id: row.id } } });
    raw.ws.close();
  });

  it.each([
    ['a refresh whose token does not verify', 'Received an invalid access token', 60, 'not-a-token'],
    ['a token that ran out', 'Token has expired', 1, null],
  ])('closes the channel on %s, before any further row', async (_name, message, lifetime, refresh) => {
    const user = await fx.member(null);
    const raw = await openRaw(quick.url, apikey(keys));
    const binding = { event: '*', schema: 'public', table: 'transactions', filter: `user_id=eq.${user.id}` };
    raw.send(['1', '1', 'realtime:t', 'phx_join', { config: { postgres_changes: [binding] }, access_token: tokenFor(keys, user.id, lifetime) }]);
    expect((await raw.next())[4]).toMatchObject({ status: 'ok' });
    await raw.next(); // its system message
    if (refresh) {
      raw.send(['1', '2', 'realtime:t', 'access_token', { access_token: refresh }]);
      expect(await raw.next()).toMatchObject(['1', '2', 'realtime:t', 'phx_reply', { status: 'error' }]);
    } else {
      await new Promise((resolve) => setTimeout(resolve, 1100));
      await user.db.from('transactions').insert(txRow(user.id, null));
    }
    const system = await raw.next();
    expect(system.slice(0, 4)).toEqual(['1', null, 'realtime:t', 'system']);
    expect(String(system[4].message)).toContain(message);
    expect((await raw.next()).slice(0, 4)).toEqual(['1', null, 'realtime:t', 'phx_close']);
    raw.send(['1', '3', 'realtime:t', 'phx_leave', {}]);
    expect((await raw.next())[4]).toEqual({ status: 'error', response: { reason: 'unmatched topic' } });

    // Rows keep coming on a fresh join with a good token, and none on the closed topic.
    raw.send(['4', '4', 'realtime:u', 'phx_join', { config: { postgres_changes: [binding] }, access_token: tokenFor(keys, user.id, 60) }]);
    const row = txRow(user.id, null);
    await user.db.from('transactions').insert(row);
    const seen: Frame[] = [];
    while (!seen.some((f) => (f[4].data as Row | undefined)?.record && ((f[4].data as Row).record as Row).id === row.id)) {
      seen.push(await raw.next());
    }
    expect(seen.filter((f) => f[2] === 'realtime:t')).toEqual([]);
    raw.ws.close();
  });

  it('drops a socket that stops sending heartbeats, and keeps one that beats', async () => {
    const silent = await openRaw(quick.url, apikey(keys), { silent: true });
    const beating = await openRaw(quick.url, apikey(keys));
    await new Promise<void>((resolve) => silent.ws.once('close', () => resolve()));
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(beating.ws.readyState).toBe(WebSocket.OPEN);
    beating.ws.close();
  });

  it.each([
    ['no apikey', 'vsn=2.0.0', '401'],
    ['the secret key as apikey', 'SECRET&vsn=2.0.0', '401'],
    ['an unknown serializer', 'PUBLISHABLE&vsn=3.0.0', '400'],
  ])('refuses the upgrade with %s', async (_name, query, status) => {
    const filled = query
      .replace('SECRET', `apikey=${keys.secretKey}`)
      .replace('PUBLISHABLE', `apikey=${keys.publishableKey}`);
    const error = await openRaw(fx.backend.url, filled, { silent: true }).then(() => null, (err: Error) => err);
    expect(error?.message).toContain(status);
  });
});

// ---------------------------------------------------------------------------------------------------
// Many rows of one statement: the feed checks them together, and each subscriber sees exactly the rows its
// rules admit among those its filter wants, for the insert, the update and the delete alike.

describe('who sees the rows of one statement', () => {
  let fx: Fixture;
  beforeAll(async () => {
    fx = await startFixture();
  });
  afterAll(() => fx?.close());

  it('is what each row rule and filter says, row by row', async () => {
    // H: a and b, partners; G: c and d; e and f alone.
    const { family: h, founder: a } = await fx.family();
    const b = await fx.member(h);
    const { family: g, founder: c } = await fx.family();
    await fx.member(g);
    const e = await fx.member(null);
    const f = await fx.member(null);
    const subscribers = {
      'b, family H': await subscribe(b.db, `family_id=eq.${h.id}`),
      "b, a's user id": await subscribe(b.db, `user_id=eq.${a.id}`, 'partner-channel'),
      'c, family H': await subscribe(c.db, `family_id=eq.${h.id}`),
      'e, own user id': await subscribe(e.db, `user_id=eq.${e.id}`),
    };
    type Name = keyof typeof subscribers;
    const rows: [string, Row, Name[]][] = [
      ["a's family row", txRow(a.id, h.id), ['b, family H', "b, a's user id"]],
      ["a's personal row", txRow(a.id, null), ["b, a's user id"]],
      ["b's family row", txRow(b.id, h.id), ['b, family H']],
      ["c's family row", txRow(c.id, g.id), []],
      ["c's row naming family H", txRow(c.id, h.id), ['b, family H', 'c, family H']],
      ["e's row", txRow(e.id, null), ['e, own user id']],
      ["f's row", txRow(f.id, null), []],
    ];
    const category = { id: randomUUID(), user_id: a.id, family_id: h.id, name: 'Σπίτι' };
    const categorySeenBy: Name[] = ['b, family H', "b, a's user id"];
    const writeAll = (sql: string, params: unknown[]) => fx.backend.engine.query(sql, params);
    const wanted = (name: Name) => [...rows.filter(([, , seen]) => seen.includes(name)).map(([, row]) => row.id), ...(categorySeenBy.includes(name) ? [category.id] : [])];
    // The flushes' own probe rows are no part of the statement.
    const written = new Set([...rows.map(([, row]) => row.id), category.id]);
    const seenBy = (name: Name, type: string) =>
      subscribers[name].changes.filter((ch) => ch.eventType === type).map((ch) => ((type === 'DELETE' ? ch.old : ch.new) as Row).id).filter((id) => written.has(id));

    const statements: [string, () => Promise<unknown>][] = [
      ['INSERT', () => fx.backend.engine.transaction(async (tx) => {
        await tx.query(
          `insert into public.transactions (id, user_id, family_id, date, type, amount, category, account_from)
           select (r->>'id')::uuid, (r->>'user_id')::uuid, (r->>'family_id')::uuid, '2024-03-01', 'expense', 1, 'Food', 'Cash'
             from jsonb_array_elements($1::jsonb) as r`,
          [JSON.stringify(rows.map(([, row]) => row))],
        );
        await tx.query('insert into public.categories (id, user_id, family_id, name) values ($1, $2, $3, $4)', [category.id, category.user_id, category.family_id, category.name]);
      })],
      ['UPDATE', async () => {
        await writeAll('update public.transactions set amount = 2 where id = any($1::uuid[])', [rows.map(([, row]) => row.id)]);
        await writeAll('update public.categories set name = $2 where id = $1', [category.id, 'Οικία']);
      }],
      ['DELETE', async () => {
        await writeAll('delete from public.transactions where id = any($1::uuid[])', [rows.map(([, row]) => row.id)]);
        await writeAll('delete from public.categories where id = $1', [category.id]);
      }],
    ];
    for (const [type, write] of statements) {
      await write();
      for (const name of Object.keys(subscribers) as Name[]) {
        await until(() => seenBy(name, type).length >= wanted(name).length, `${name}: the ${type}s`);
      }
      for (const member of [a, b, c, e]) await flush(member);
      for (const name of Object.keys(subscribers) as Name[]) {
        expect(seenBy(name, type).sort(), `${name}, ${type}`).toEqual(wanted(name).sort());
      }
    }
  });
});
