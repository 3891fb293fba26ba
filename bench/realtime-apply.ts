// Speed of the live family changes in Chromium against the local backend mounted on the host: a member's
// window holds 30,000 family transactions of ten years when the partner writes 1,000 changes (800 new rows,
// 200 edits); the time from the batch's timer until both the first frame after the batch is drawn (style,
// layout and paint of the list and balances it shows) and the device copy is durable, beside a plain Map-by-id
// apply of the same rows in the same page. The first two batches only warm the page's code up.
import { randomUUID } from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import type { Backend } from '../backend/types.ts';
import { median } from './median.ts';
import { withSyncBench } from './sync.ts';
import { newAppContext } from '../tests/e2e/app-context.ts';

const PASSWORD = 'bench-password';
const HELD = 30_000;
const INSERTS = 800;
const EDITS = 200;
const RUNS = 3;
/** The first batches of the page's life run its code cold, as no later one does. */
const WARM_UP_RUNS = 2;

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

/**
 * While `benchHoldBatch` is set, a 5-second timer is kept back and the last one offered to the bench: each
 * event restarts the batch's wait, so the last is the batch. Given as text: the compiler's helpers for
 * function names do not exist in the page.
 */
const HOLD_BATCH_TIMER = `
  (() => {
    const realSetTimeout = window.setTimeout.bind(window);
    window.benchHeldTimers = [];
    window.setTimeout = (fn, delay, ...args) => {
      if (window.benchHoldBatch && delay === 5000 && typeof fn === 'function') {
        window.benchHeldTimers.push(() => fn(...args));
        return realSetTimeout(() => undefined, 2147483647);
      }
      return realSetTimeout(fn, delay, ...args);
    };
  })();
`;

type User = { id: string; email: string };

const clientOptions = { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } };

async function newUser(backend: Backend, url: string, tag: string): Promise<User> {
  const email = `bench-live-${tag}-${randomUUID()}@example.com`;
  const { data, error } = await createClient(url, backend.keys.secretKey, clientOptions).auth.admin.createUser({ email, password: PASSWORD, email_confirm: true });
  if (error || !data.user) throw error ?? new Error('no user');
  return { id: data.user.id, email };
}

async function signedInClient(backend: Backend, url: string, user: User) {
  const client = createClient(url, backend.keys.publishableKey, clientOptions);
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: PASSWORD });
  if (error) throw error;
  return client;
}

async function makeFamily(backend: Backend, url: string, a: User, b: User): Promise<string> {
  const { data: familyId, error } = await (await signedInClient(backend, url, a)).rpc('create_family_group', { group_name: 'Bench' });
  if (error) throw error;
  const { rows } = await backend.engine.query('select invite_code from public.family_groups where id = $1', [familyId]);
  const joined = await (await signedInClient(backend, url, b)).rpc('join_family_group', { invite_code_input: (rows[0] as { invite_code: string }).invite_code });
  if (joined.error) throw joined.error;
  return String(familyId);
}

/** The partner's rows of the family; the ids of those written. */
async function insertRows(backend: Backend, userId: string, familyId: string, count: number, from: number): Promise<string[]> {
  const { rows } = await backend.engine.query(
    `insert into public.transactions (user_id, family_id, date, type, amount, currency, category, account_from, note)
     select $1, $2, (2017 + n % 10)::text || '-' || lpad(((n / 10 % 12) + 1)::text, 2, '0') || '-' || lpad(((n % 28) + 1)::text, 2, '0') || 'T10:15',
            'expense', (n % 300) + 0.5, 'EUR', '🛒 Σούπερ Μάρκετ', 'Card', 'bench ' || n
     from generate_series($3::int, $3::int + $4::int - 1) as n returning id`,
    [userId, familyId, from, count],
  );
  return rows.map((row) => String((row as { id: string }).id));
}

async function signInOnPage(page: Page, user: User, held: number): Promise<void> {
  await page.goto('/app');
  await page.waitForFunction(() => window._appLoaded === true, undefined, { timeout: 120_000 });
  await page.evaluate(
    async ({ email, password }) => {
      const client = window.state.supabaseClient as { auth: { signInWithPassword(c: object): Promise<{ error: unknown }> } };
      const { error } = await client.auth.signInWithPassword({ email, password });
      if (error) throw new Error(String(error));
    },
    { email: user.email, password: PASSWORD },
  );
  await page.waitForFunction(
    ({ id, n }) => localStorage.getItem('offline_transactions_owner') === id && window.state.transactions.length >= n,
    { id: user.id, n: held },
    { timeout: 300_000 },
  );
}

/** Waits until the start's follow-up opening, 5 s after the page was parsed, has run and the one channel has joined. */
async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const client = window.state.supabaseClient as { realtime: { getChannels(): { state: string }[] } } | null;
      const states = client?.realtime.getChannels().map((ch) => ch.state) ?? [];
      return performance.now() > 6000 && states.length === 1 && states[0] === 'joined';
    },
    undefined,
    { timeout: 60_000 },
  );
}

/** One run: the partner's changes arrive, then the held batch is run and timed until it is drawn and the copy is durable. */
async function timedRun(page: Page, backend: Backend, partner: User, familyId: string, run: number): Promise<{ apply: number; floor: number }> {
  const before = await page.evaluate(() => {
    (window as unknown as { benchHeldTimers: unknown[] }).benchHeldTimers.length = 0;
    (window as unknown as { benchHoldBatch: boolean }).benchHoldBatch = true;
    return window.state.transactions.length;
  });
  const edited = await page.evaluate((count) => window.state.transactions.slice(0, count).map((t) => String(t.id)), EDITS);
  const inserted = await insertRows(backend, partner.id, familyId, INSERTS, HELD + run * INSERTS);
  await backend.engine.query(`update public.transactions set amount = amount + 1, updated_at = now() where id = any($1::uuid[])`, [edited]);
  await page.waitForFunction(
    (n) => (window as unknown as { benchHeldTimers: unknown[] }).benchHeldTimers.length >= n,
    INSERTS + EDITS,
    { timeout: 120_000 },
  );
  const { rows } = await backend.engine.query('select * from public.transactions where id = any($1::uuid[])', [[...inserted, ...edited]]);
  const figures = await page.evaluate(
    async ({ changed, expected }) => {
      const held = (window as unknown as { benchHeldTimers: (() => void)[]; benchHoldBatch: boolean });
      held.benchHoldBatch = false;
      const batch = held.benchHeldTimers[held.benchHeldTimers.length - 1];
      const reader = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('LumetraStore');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const list = window.state.transactions;
      let start = performance.now();
      batch();
      // A task posted from the next frame's callback runs once that frame's style, layout and paint are done.
      const drawn = new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // One task later the device store has begun its write, so a read queued then waits for it.
      const durable = new Promise((resolve) => setTimeout(resolve, 0)).then(
        () =>
          new Promise<void>((resolve, reject) => {
            const request = reader.transaction('offline_transactions').objectStore('offline_transactions').get('');
            request.onsuccess = () => resolve();
            request.onerror = () => reject(request.error);
          }),
      );
      await Promise.all([drawn, durable]);
      const apply = performance.now() - start;
      reader.close();
      if (window.state.transactions.length !== expected) throw new Error(`the batch left ${window.state.transactions.length} rows, not ${expected}`);
      start = performance.now();
      const byId = new Map<string, unknown>();
      for (const t of list) byId.set(String(t.id), t);
      for (const row of changed as { id: string }[]) byId.set(String(row.id), row);
      const applied = [...byId.values()];
      const floor = performance.now() - start;
      if (applied.length !== expected) throw new Error('the plain apply lost rows');
      return { apply, floor };
    },
    { changed: rows, expected: before + INSERTS },
  );
  return figures;
}

export type LiveBench = { apply1000: number; floor: number };

export async function benchRealtimeApply(report: (line: string) => void): Promise<LiveBench> {
  return withSyncBench(async ({ backend, host, browser }) => {
    const partner = await newUser(backend, host.url, 'a');
    const member = await newUser(backend, host.url, 'b');
    const familyId = await makeFamily(backend, host.url, partner, member);
    await insertRows(backend, partner.id, familyId, HELD, 0);
    const context = await newAppContext(browser, { baseURL: host.url });
    await context.addInitScript(HOLD_BATCH_TIMER);
    await context.addInitScript('window.__name = (fn) => fn');
    const page = await context.newPage();
    await signInOnPage(page, member, HELD);
    await untilSettled(page);
    const applies: number[] = [];
    const floors: number[] = [];
    for (let run = -WARM_UP_RUNS; run < RUNS; run += 1) {
      const figures = await timedRun(page, backend, partner, familyId, run + WARM_UP_RUNS + 1);
      if (run < 0) continue;
      applies.push(figures.apply);
      floors.push(figures.floor);
    }
    report(
      `${(INSERTS + EDITS).toLocaleString('en')} partner events (${INSERTS} new rows, ${EDITS} edits) applied to ${HELD.toLocaleString('en')} held transactions, ` +
        `from the batch's timer until the next frame is drawn and the device copy is durable: ${ms(median(applies))} (floor: a plain Map-by-id apply of them ${ms(median(floors))})`,
    );
    await context.close();
    return { apply1000: median(applies), floor: median(floors) };
  });
}
