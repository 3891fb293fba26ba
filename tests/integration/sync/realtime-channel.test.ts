// The app's realtime channel against the local backend through the unchanged client library: what a
// family member receives of another's changes, what an outsider receives, and how reopenings end.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { address, send } from '../backend/auth-requests.ts';
import { startTestBackend, type TestBackend } from '../backend/harness.ts';

type Account = { id: string; email: string; token: string; db: SupabaseClient };

// The backend starts before the page's globals exist: its engine would take them for a browser's.
const backend: TestBackend = await startTestBackend();

const storage = new Map<string, string>();
Object.assign(globalThis, {
  window: {},
  localStorage: {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, String(value)),
    removeItem: (key: string) => void storage.delete(key),
  },
  document: { getElementById: () => null, querySelector: () => null, documentElement: { classList: { add() {}, remove() {} } } },
  navigator: { userAgent: 'node', platform: 'node', maxTouchPoints: 0, onLine: true },
});

// the drawing and the toast belong to the page; here only what arrives and what the list becomes
vi.mock('../../../public/app/shell/render.ts', () => ({ updateUI: vi.fn() }));
vi.mock('../../../public/app/ui/toast.ts', () => ({ showSyncToast: vi.fn() }));
vi.mock('../../../public/app/device/device-store.ts', () => ({
  writeDeviceRows: vi.fn(async () => true),
  putDeviceRows: vi.fn(async () => true),
  removeDeviceRows: vi.fn(async () => true),
  sendDeviceWrites: vi.fn(),
}));
vi.mock('../../../public/app/sync/realtime-batch.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../public/app/sync/realtime-batch.ts')>();
  return { ...original, queueRealtimeEvent: vi.fn(original.queueRealtimeEvent) };
});

const { state } = await import('../../../public/app/shell/state.ts');
const { queueRealtimeEvent } = await import('../../../public/app/sync/realtime-batch.ts');
const { setupSupabaseRealtimeSubscription, stopSupabaseRealtimeSubscription } = await import('../../../public/app/sync/realtime.ts');

const clientFor = (token: string) =>
  createClient(backend.url, backend.keys.publishableKey, {
    accessToken: async () => token,
    realtime: { transport: WebSocket as never },
  });

async function signUp(tag: string): Promise<Account> {
  const email = address(tag);
  const reply = await send(backend, 'POST', '/auth/v1/signup', { email, password: 'correct horse battery' });
  const token = String(reply.body.access_token);
  return { id: String((reply.body.user as { id: string }).id), email, token, db: clientFor(token) };
}

async function familyOf(...members: Account[]): Promise<string> {
  const created = await members[0].db.rpc('create_family_group', { group_name: 'Family' });
  const familyId = String(created.data);
  const { rows } = await backend.engine.query('select invite_code from public.family_groups where id = $1', [familyId]);
  for (const m of members.slice(1)) await m.db.rpc('join_family_group', { invite_code_input: String(rows[0].invite_code) });
  return familyId;
}

const [a, b, c, d] = [await signUp('rt-a'), await signUp('rt-b'), await signUp('rt-c'), await signUp('rt-d')];
const family = await familyOf(a, b);
const otherFamily = await familyOf(c, d);

/** Opens the app's channel as this member would after signing in, and waits for the join. */
async function openAs(account: Account, familyId: string): Promise<SupabaseClient> {
  const client = clientFor(account.token);
  Object.assign(state, {
    currentUser: { id: account.id, email: account.email },
    userProfile: { id: account.id, family_id: familyId },
    partnerProfile: null,
    supabaseClient: client,
    transactions: [],
  });
  await setupSupabaseRealtimeSubscription();
  await expect.poll(() => client.realtime.getChannels().map((ch) => ch.state), { timeout: 10_000 }).toEqual(['joined']);
  return client;
}

const received = () => vi.mocked(queueRealtimeEvent).mock.calls.map(([event]) => event.eventType);
const row = (owner: Account, familyId: string | null, fields: Record<string, unknown> = {}) => ({
  id: randomUUID(),
  user_id: owner.id,
  family_id: familyId,
  date: '2026-01-05',
  type: 'expense',
  amount: 12,
  category: 'Food',
  ...fields,
});

afterAll(async () => {
  stopSupabaseRealtimeSubscription();
  await backend?.close();
});

beforeEach(() => {
  vi.mocked(queueRealtimeEvent).mockClear();
});

describe('the family channel', () => {
  it("gives B the insert, update and delete of A, each applied to B's list", async () => {
    await openAs(b, family);
    const shared = row(a, family);
    expect((await a.db.from('transactions').insert(shared)).error).toBeNull();
    await expect.poll(received, { timeout: 10_000 }).toEqual(['INSERT']);
    await expect.poll(() => state.transactions.map((t) => t.id), { timeout: 10_000 }).toEqual([shared.id]);
    expect((await a.db.from('transactions').update({ amount: 30 }).eq('id', shared.id)).error).toBeNull();
    await expect.poll(() => state.transactions[0]?.amount, { timeout: 10_000 }).toBe(30);
    expect((await a.db.from('transactions').delete().eq('id', shared.id)).error).toBeNull();
    await expect.poll(() => state.transactions.length, { timeout: 10_000 }).toBe(0);
    expect(received()).toEqual(['INSERT', 'UPDATE', 'DELETE']);
  }, 40_000);

  it("keeps a member's personal row out of the family filter", async () => {
    await openAs(b, family);
    expect((await a.db.from('transactions').insert(row(a, null))).error).toBeNull();
    const marker = row(a, family);
    expect((await a.db.from('transactions').insert(marker)).error).toBeNull();
    await expect.poll(received, { timeout: 10_000 }).toEqual(['INSERT']);
    expect(vi.mocked(queueRealtimeEvent).mock.calls[0][0].new?.id).toBe(marker.id);
  }, 20_000);

  it("gives a member of another family nothing of A's changes", async () => {
    await openAs(c, otherFamily);
    const shared = row(a, family);
    await a.db.from('transactions').insert(shared);
    await a.db.from('transactions').update({ amount: 5 }).eq('id', shared.id);
    await a.db.from('transactions').delete().eq('id', shared.id);
    const marker = row(d, otherFamily);
    await d.db.from('transactions').insert(marker);
    await expect.poll(received, { timeout: 10_000 }).toEqual(['INSERT']);
    expect(vi.mocked(queueRealtimeEvent).mock.calls[0][0].new?.id).toBe(marker.id);
  }, 20_000);

  it('ends twenty overlapping reopenings with one joined channel, each change arriving once', async () => {
    const client = await openAs(b, family);
    const openings = Array.from({ length: 20 }, () => setupSupabaseRealtimeSubscription());
    await Promise.all(openings);
    await expect.poll(() => client.realtime.getChannels().map((ch) => ch.state), { timeout: 15_000 }).toEqual(['joined']);
    vi.mocked(queueRealtimeEvent).mockClear();
    const first = row(a, family);
    await a.db.from('transactions').insert(first);
    // Each channel delivers in order, so once the marker is in, a second channel's copy of the first would be too.
    const marker = row(a, family);
    await a.db.from('transactions').insert(marker);
    const ids = () => vi.mocked(queueRealtimeEvent).mock.calls.map(([event]) => event.new?.id);
    await expect.poll(ids, { timeout: 10_000 }).toContain(marker.id);
    expect(ids()).toEqual([first.id, marker.id]);
  }, 60_000);
});
