// The budgets sync against the local backend, through supabase-js: a family of two and an outsider, and a
// loopback proxy in front of the backend that can refuse the upload or never answer.
import { randomUUID } from 'node:crypto';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startRestFixture, type RestFixture, type RestUser } from '../backend/rest-fixture.ts';
import { stubStorage } from '../../unit/storage-stub.ts';

/**
 * Drives syncBudgets as different users and compares three places after each run: the rows in the
 * backend, the list in the stubbed localStorage and the page's state. A test signs a user in by
 * filling the shared state object, puts budgets on the device and then syncs. Tests about failures
 * use a client that goes through the proxy, whose behaviour follows the mode variable at the time
 * of each request. Storage, backend rows and state are reset around each test, because the modules
 * and the backend live for the whole suite.
 */
type StateModule = typeof import('../../../public/app/shell/state.ts');
type SyncModule = typeof import('../../../public/app/budgets/budgets-sync.ts');

const BUDGETS_KEY = 'orvanta_budgets';
let state: StateModule['state'];
let syncBudgets: SyncModule['syncBudgets'];
let BUDGETS_SYNC_TIMEOUT_MS: number;

/** The page's state module reads a page and a browser when it loads, which Node lacks; the database engine
 * must not see them, so they exist only while the modules load. */
async function loadAppModules(): Promise<void> {
  const g = globalThis as Record<string, unknown>;
  // Some Node versions have a navigator of their own; it is neither replaced nor deleted, only one
  // added here is.
  const hadNavigator = 'navigator' in g;
  g.window = {};
  if (!hadNavigator) g.navigator = { userAgent: 'node', platform: 'node', maxTouchPoints: 0 };
  try {
    ({ state } = await import('../../../public/app/shell/state.ts'));
    ({ syncBudgets, BUDGETS_SYNC_TIMEOUT_MS } = await import('../../../public/app/budgets/budgets-sync.ts'));
  } finally {
    delete g.window;
    if (!hadNavigator) delete g.navigator;
  }
}

type ProxyMode = 'pass' | 'refuse-upload' | 'hang';

let fixture: RestFixture;
let familyId: string;
let a: RestUser;
let b: RestUser;
let outsider: RestUser;
let proxy: Server;
let proxyUrl: string;
let mode: ProxyMode = 'pass';

beforeAll(async () => {
  fixture = await startRestFixture();
  await loadAppModules();
  familyId = randomUUID();
  await fixture.sql('insert into public.family_groups (id, name, invite_code) values ($1, $2, $3)', [familyId, 'Σπίτι', familyId.slice(0, 8)]);
  a = await fixture.user({ familyId, role: 'admin' });
  b = await fixture.user({ familyId });
  outsider = await fixture.user();
  const target = new URL(fixture.url);
  proxy = createServer((req, res) => {
    // Neither answers nor closes, so the request stays open until the client gives up or the suite
    // ends.
    if (mode === 'hang') return;
    // Refuses only POST requests to the budgets table; reads still pass, so a sync can download
    // while its upload fails.
    if (mode === 'refuse-upload' && req.method === 'POST' && req.url?.includes('category_budgets')) {
      res.writeHead(503, { 'content-type': 'application/json' }).end('{"message":"unavailable"}');
      return;
    }
    // Passes method, path, headers and body to the backend, and streams status, headers and body
    // back.
    const upstream = request({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    });
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; proxyUrl
  // is therefore built afterwards.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Requests left open by the 'hang' mode would keep close from calling back, so their connections
  // are cut first.
  proxy?.closeAllConnections();
  await new Promise((resolve) => proxy?.close(resolve));
  await fixture?.close();
});

beforeEach(async () => {
  mode = 'pass';
  stubStorage();
  // Empties the table for all users, so tests can reuse plain ids such as 'own' and compare the
  // whole content.
  await fixture.sql('delete from public.category_budgets');
});
afterEach(() => {
  // Goes back to real timers after the time limit test, so that the next test's requests don't
  // wait on a stopped clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The state object is a single one for the whole run; what stays in it would sign the next test
  // in as the previous user.
  state.currentUser = null;
  state.supabaseClient = null;
  state.userProfile = null;
  state.familyProfiles = [];
  state.budgets = [];
});

/**
 * Sends the user's own token, so the backend sees the same user as with a direct client; only the
 * route differs.
 */
function viaProxy(user: RestUser): SupabaseClient {
  return createClient(proxyUrl, fixture.keys.publishableKey, {
    accessToken: async () => user.token,
    realtime: { transport: WebSocket as never },
  });
}

/** Signs `user` in on this "device": its client, its profile, its family's members, and the device list. */
function signIn(user: RestUser, options: { family?: string | null; members?: RestUser[]; client?: SupabaseClient } = {}): void {
  state.currentUser = { id: user.id };
  state.supabaseClient = (options.client ?? user.db) as never;
  state.userProfile = { user_id: user.id, family_id: options.family ?? null };
  state.familyProfiles = (options.members ?? []).map((m) => ({ id: m.id }));
}

const device = (budgets: object[]): void => localStorage.setItem(BUDGETS_KEY, JSON.stringify(budgets));
/**
 * A missing key reads as an empty list.
 */
const deviceList = (): { id: string; is_deleted?: boolean }[] => JSON.parse(localStorage.getItem(BUDGETS_KEY) ?? '[]');
const rowsInBackend = async () =>
  (await fixture.sql('select id, user_id, family_id, amount, is_deleted from public.category_budgets order by id')).rows as Record<string, unknown>[];

/**
 * A complete personal budget without a family. The extra fields are spread last and so replace the
 * defaults, such as updated_at when a device copy must be newer than the stored one.
 */
const record = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: userId,
  family_id: null,
  category: 'Καφές',
  subcategory: '',
  amount: 120,
  currency: 'EUR',
  period: 'monthly',
  scope: 'personal',
  notify_threshold: 0.8,
  is_deleted: false,
  created_at: '2026-12-01T10:00:00.000Z',
  updated_at: '2026-12-01T10:00:00.000Z',
  ...extra,
});

describe('syncBudgets', () => {
  it("takes A's budget to B's next sync and never to the outsider's", async () => {
    signIn(a, { family: familyId, members: [b] });
    device([record('budget-a', a.id)]);
    await syncBudgets();
    // The device record had family_id null; the row in the backend carries the family of the
    // signed-in profile.
    expect(await rowsInBackend()).toMatchObject([{ id: 'budget-a', user_id: a.id, family_id: familyId }]);

    // A fresh storage acts as a second device: B starts with no local budgets, so what B sees must
    // come from the backend.
    stubStorage();
    signIn(b, { family: familyId, members: [a] });
    await syncBudgets();
    expect(state.budgets?.map((r) => r.id)).toEqual(['budget-a']);

    stubStorage();
    signIn(outsider);
    await syncBudgets();
    expect(state.budgets).toEqual([]);
  });

  it('without a family only own rows return', async () => {
    await fixture.sql(
      `insert into public.category_budgets (id, user_id, family_id, category, amount) values
       ('own', $1, null, 'Καφές', 10), ('family', $2, $3, 'Καφές', 20)`,
      [a.id, b.id, familyId],
    );
    // A was created as a member of the family, but the profile on the device says none; B's family
    // row must then stay out of the result.
    signIn(a, { family: null });
    await syncBudgets();
    expect(state.budgets?.map((r) => r.id)).toEqual(['own']);
  });

  it("sends an 'offline-user' budget as A's, and the device keeps it until the cloud copy replaces it", async () => {
    signIn(a, { family: familyId, members: [b] });
    device([record('offline', 'offline-user')]);
    await syncBudgets();
    expect(await rowsInBackend()).toMatchObject([{ id: 'offline', user_id: a.id }]);
    // After the first sync the backend row belongs to A, while the device copy still says
    // 'offline-user'.
    expect(deviceList()).toMatchObject([{ id: 'offline', user_id: 'offline-user' }]);
    // The second sync finds the uploaded row in the backend and puts it in place of the device
    // copy.
    await syncBudgets();
    expect(deviceList()).toMatchObject([{ id: 'offline', user_id: a.id }]);
  });

  it("a guest's demo budget on the device does not stop A's own upload", async () => {
    signIn(a, { family: familyId, members: [b] });
    // The demo budget stands first in the list, so the real one must get through although a record
    // that is not to be sent precedes it.
    device([record('demo_budget_1_0', 'guest', { is_demo: true }), record('real', a.id)]);
    await syncBudgets();
    expect((await rowsInBackend()).map((r) => r.id)).toEqual(['real']);
  });

  it('keeps a deletion whose upload was refused hidden on the device, and sends it at the next sync', async () => {
    await fixture.sql(`insert into public.category_budgets (id, user_id, category, amount, updated_at) values ('gone', $1, 'Καφές', 50, '2026-12-01T10:00:00Z')`, [a.id]);
    signIn(a, { family: null, client: viaProxy(a) });
    // The deletion is dated a day after the stored row, so the device copy is the newer one and
    // the undeleted backend row must not bring the budget back.
    device([record('gone', a.id, { amount: 50, is_deleted: true, updated_at: '2026-12-02T10:00:00.000Z' })]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    mode = 'refuse-upload';
    await syncBudgets();
    // The mark stays on the device, as the backend still holds the row undeleted; dropping it here
    // would lose the deletion.
    expect(deviceList()).toMatchObject([{ id: 'gone', is_deleted: true }]);
    expect(await rowsInBackend()).toMatchObject([{ id: 'gone', is_deleted: false }]);

    mode = 'pass';
    await syncBudgets();
    expect(await rowsInBackend()).toMatchObject([{ id: 'gone', is_deleted: true }]);
    // Once the backend has the deletion, the device no longer needs the record.
    expect(deviceList()).toEqual([]);
  });

  it('ends within its time limit when the backend never answers, the list unchanged', async () => {
    signIn(a, { family: null, client: viaProxy(a) });
    device([record('kept', a.id)]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    mode = 'hang';
    // Only the timeouts are faked; the network and the other timers stay real. This must come
    // before syncBudgets, so that its time limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sync = syncBudgets();
    // Moves the clock by exactly the limit and lets pending promises run in between, so the test
    // doesn't wait in real time.
    await vi.advanceTimersByTimeAsync(BUDGETS_SYNC_TIMEOUT_MS);
    // The sync has to end normally: the timeout shows up as a warning, not as a rejection for the
    // caller.
    await expect(sync).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[BudgetsSync] error fetching remote budgets:', expect.any(Error));
    expect(deviceList()).toMatchObject([{ id: 'kept' }]);
  });

  it('uploads nothing when the table does not exist', async () => {
    await fixture.sql('alter table public.category_budgets rename to category_budgets_gone');
    // Tells the fixture that the schema changed; this is repeated after the table is renamed back.
    fixture.schemaChanged();
    try {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      signIn(a, { family: null });
      device([record('local', a.id)]);
      await syncBudgets();
      expect(log).toHaveBeenCalledWith('[BudgetsSync] category_budgets table not found in database. Operating in local mode.');
      expect(deviceList()).toMatchObject([{ id: 'local' }]);
    } finally {
      // Runs even when a check fails, since beforeEach and the other tests need the table under
      // its usual name.
      await fixture.sql('alter table public.category_budgets_gone rename to category_budgets');
      fixture.schemaChanged();
    }
    // Read only after the rename, because the query uses the usual name; the rows moved with the
    // table, so an upload would show here.
    expect(await rowsInBackend()).toEqual([]);
  });
});
