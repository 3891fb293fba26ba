// Shared steps of the store's browser tests: a sign-in against the mounted backend, the
// device copy as the indexed database holds it, and typical transactions.
import { randomUUID } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { decodeRecords } from '../../../public/app/device/device-records.ts';
import type { App } from '../harness.ts';
import { passSplash } from '../navigation-helpers.ts';

export type Row = Record<string, unknown>;

export async function untilStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window._appLoaded === true);
}

export type TestUser = { id: string; email: string; password: string };

export async function createUser(app: App, tag = 'user'): Promise<TestUser> {
  const email = `${tag}-${randomUUID().slice(0, 8)}@example.com`;
  const password = 'a-long-test-password';
  const { data, error } = await app.backend!.serviceClient().auth.admin.createUser({ email, password, email_confirm: true });
  if (error || !data.user) throw error ?? new Error('no user');
  return { id: data.user.id, email, password };
}

/** A fresh user, signed in on a freshly opened app. */
export async function openSignedIn(app: App, tag: string): Promise<TestUser> {
  const user = await createUser(app, tag);
  await app.page.goto('/app');
  await untilStarted(app.page);
  await signIn(app.page, user);
  return user;
}

/**
 * As `openSignedIn`, with the page's clock installed before the app loads and moved on past the splash cover,
 * so that the cover costs no real time and a long press can be held on that clock.
 */
export async function openSignedInOnClock(app: App, tag: string): Promise<TestUser> {
  await app.page.clock.install();
  const user = await openSignedIn(app, tag);
  await passSplash(app.page);
  return user;
}

/** Signs in through the page's own backend client and waits until that user's first load has written the caches. */
export async function signIn(page: Page, user: TestUser): Promise<void> {
  const error = await page.evaluate(async ({ email, password }) => {
    const client = window.state.supabaseClient as { auth: { signInWithPassword(c: object): Promise<{ error: unknown }> } };
    const { error } = await client.auth.signInWithPassword({ email, password });
    return error ? String(error) : null;
  }, user);
  if (error) throw new Error(error);
  await page.waitForFunction((id) => localStorage.getItem('offline_transactions_owner') === id, user.id, { timeout: 20_000 });
}

/** The records of one object store of the device database, read through a connection of its own. */
export function deviceRecords(page: Page, collection: string): Promise<unknown[]> {
  return page.evaluate(
    (name) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('LumetraStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction(name, 'readonly').objectStore(name).getAll();
          request.onsuccess = () => {
            db.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    collection,
  );
}

/** The rows of one collection of the device copy, in list order, as its records hold them. */
export async function deviceRows(page: Page, collection: string): Promise<Row[]> {
  const { slots } = decodeRecords(await deviceRecords(page, collection));
  return [...slots.values()].sort((a, b) => a.o - b.o).map((slot) => slot.v);
}

/** A transaction as the form makes it, with a fresh id. */
export function typicalTransaction(i: number, extra: Row = {}): Row {
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    id: randomUUID(),
    date: `2026-03-${day}T${String(i % 24).padStart(2, '0')}:15`,
    type: i % 7 === 0 ? 'income' : 'expense',
    amount: Math.round(((i * 37) % 50_000) + 1) / 100,
    currency: 'EUR',
    category: i % 7 === 0 ? '💼 Μισθός' : '🛒 Σούπερ Μάρκετ',
    subcategory: '',
    account_from: 'Card',
    account_to: null,
    note: `Αγορές ${i}`,
    description: '',
    ...extra,
  };
}

/** Reads the queue's object store through a connection of its own: every entry, or only their count. */
function readQueueStore<T>(page: Page, countOnly: boolean): Promise<T> {
  return page.evaluate(
    (count) =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open('LumetraStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('sync_queue', 'readonly').objectStore('sync_queue');
          const request = count ? store.count() : store.getAll();
          request.onsuccess = () => {
            db.close();
            resolve((count ? request.result : (request.result as { m: unknown }[]).map((record) => record.m)) as T);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    countOnly,
  );
}

/** The queue as the device database holds it, in queue order. */
export function queue(page: Page): Promise<Row[]> {
  return readQueueStore<Row[]>(page, false);
}

/** How many entries the device database holds: cheap enough to poll while a long queue is replayed. */
export function queueLength(page: Page): Promise<number> {
  return readQueueStore<number>(page, true);
}

/** A signed-in client of the backend in the test process, for setting up families and reading rows back. */
export async function backendClientOf(app: App, user: TestUser) {
  const client = app.backend!.client();
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  return client;
}

/** Two users in one family, as the family screens would have left them, and the family's id. */
export async function createFamily(app: App, a: TestUser, b: TestUser): Promise<string> {
  const clientA = await backendClientOf(app, a);
  const { data: familyId, error } = await clientA.rpc('create_family_group', { group_name: 'Οικογένεια' });
  if (error) throw error;
  const { data: group } = await app.backend!.serviceClient().from('family_groups').select('invite_code').eq('id', familyId).single();
  const clientB = await backendClientOf(app, b);
  const joined = await clientB.rpc('join_family_group', { invite_code_input: group!.invite_code });
  if (joined.error) throw joined.error;
  return String(familyId);
}

/**
 * What the profile load would have cached: the user's own profile row. Stored once the page has started,
 * since a start without a cached user drops a cached profile.
 */
export async function seedProfile(page: Page, user: TestUser, familyId: string | null): Promise<void> {
  await page.evaluate((profile) => localStorage.setItem('cached_user_profile', JSON.stringify(profile)), {
    id: user.id,
    email: user.email,
    family_id: familyId,
  });
}

/** The user's rows of a table, as the backend holds them. */
export async function backendRows(app: App, table: string, userId: string): Promise<Row[]> {
  const { data, error } = await app.backend!.serviceClient().from(table).select('*').eq('user_id', userId);
  if (error) throw error;
  return data as Row[];
}

/** The ids of a user's rows in the backend, every page of them: one read stops at 1,000 rows. */
export async function backendIds(app: App, table: string, userId: string): Promise<string[]> {
  const ids: string[] = [];
  const PAGE = 1000;
  for (let from = 0; ; from += PAGE) {
    const { data, error } = await app.backend!.serviceClient().from(table).select('id').eq('user_id', userId).order('id').range(from, from + PAGE - 1);
    if (error) throw error;
    ids.push(...(data as { id: string }[]).map((row) => row.id));
    if (data.length < PAGE) return ids;
  }
}

/** A request of the page held by the test: `arrived` settles once it is held, `release` lets it go on. */
export type HeldRequest = { arrived: Promise<void>; release: () => void };

/**
 * Holds the first request to `url` that `pick` accepts; later ones pass. With `answered: 'now'` the backend
 * answers it at once and the page gets that answer on release, so what it reads is from before any change
 * made meanwhile; with `answered: 'later'` it reaches the backend only on release.
 */
export async function holdRequest(
  page: Page,
  url: string,
  pick: (request: Request) => boolean,
  answered: 'now' | 'later',
): Promise<HeldRequest> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let taken = false;
  await page.route(url, async (route) => {
    if (taken || !pick(route.request())) return route.fallback();
    taken = true;
    const response = answered === 'now' ? await route.fetch() : null;
    arrive();
    await released;
    if (response) await route.fulfill({ response });
    else await route.continue();
  });
  return { arrived, release };
}
