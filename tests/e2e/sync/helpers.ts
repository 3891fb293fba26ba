// Shared steps of the sync's browser tests: a second window of the app, sign-outs and passes run through
// the page's own names, and reads of what the device holds.
import type { BrowserContext, Page } from 'playwright-core';
import { newAppContext } from '../app-context.ts';
import type { App } from '../harness.ts';
import { expect } from 'vitest';
import { queue, signIn, untilStarted, type Row, type TestUser } from '../store/helpers.ts';

export const TRANSACTIONS_ROUTE = '**/rest/v1/transactions**';

/**
 * Past the start's own follow-up, which reopens the channel and replays the queue 5 s after the page was
 * parsed; a loaded machine parses late and runs the timer late, hence the second counted from the parse.
 */
export function pastStartFollowUp(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return navigation.domContentLoadedEventEnd > 0 && performance.now() > navigation.domContentLoadedEventEnd + 6000;
  }, undefined, { timeout: 30_000 });
}

/** The backend is out of reach for every write to the transactions table, of one page or a whole context, until unrouted. */
export async function refuseTransactionWrites(target: Page | BrowserContext): Promise<void> {
  await target.route(TRANSACTIONS_ROUTE, (route) => (route.request().method() === 'GET' ? route.fallback() : route.abort('connectionrefused')));
}

/** The rows of each write to the transactions table that the backend took from the page, from now on. */
export function recordTakenWrites(page: Page): Row[] {
  const taken: Row[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/rest/v1/transactions') || request.method() !== 'POST') return;
    void request.response().then((response) => {
      if (!response?.ok()) return;
      const body = request.postDataJSON() as Row | Row[];
      taken.push(...(Array.isArray(body) ? body : [body]));
    });
  });
  return taken;
}

/** Another window of the app in a context of its own, signed in as `user`. */
export async function openSecondWindow(app: App, user: TestUser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/app');
  await untilStarted(page);
  await signIn(page, user);
  return { context, page };
}

/** Ends the session through the page's client and waits until the page has taken it in. */
export async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => (window.state.supabaseClient as { auth: { signOut(): Promise<unknown> } }).auth.signOut());
  await page.waitForFunction(() => window.state.currentUser === null && window._authConfirmed === false);
}

/**
 * One silent sync pass that began after this call; its result. A call while a pass runs (the start's, a
 * resume's, a reconnect's) shares that pass, which may have read the backend before whatever the test has
 * just changed there, so that one is let end and a new one started.
 */
export function syncNow(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // A pass that this call starts shows 'syncing' before the call returns.
    const before = window.state.syncStatus;
    const pass = window.forceSyncNow(true);
    if (before !== 'syncing' && window.state.syncStatus === 'syncing') return pass;
    await pass;
    return window.forceSyncNow(true);
  });
}

export function memoryIds(page: Page): Promise<string[]> {
  return page.evaluate(() => window.state.transactions.map((t) => String(t.id)).sort());
}

export function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Saves through the store as the form does, and waits until its queue entry is gone. */
export async function saveAndSend(page: Page, row: Row): Promise<void> {
  await page.evaluate((t) => window.saveTransaction(t as never), row);
  await expect
    .poll(async () => (await queue(page)).some((e) => (e.payload as { id?: unknown } | undefined)?.id === row.id))
    .toBe(false);
}

/** Waits until the page holds one realtime channel and it has joined. */
export async function untilChannelJoined(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const client = window.state.supabaseClient as { realtime: { getChannels(): { state: string }[] } } | null;
      const states = client?.realtime.getChannels().map((ch) => ch.state) ?? [];
      return states.length === 1 && states[0] === 'joined';
    },
    undefined,
    { timeout: 20_000 },
  );
}

/**
 * Waits until every opening of the channel asked for so far has run and the last one has joined. The sign-in
 * asks for its opening once its first sync has ended, which on a busy machine can be well after the sign-in;
 * openings run in turn, so once one asked for here has joined, every earlier one has run.
 */
export async function untilChannelSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.state.lastSyncTime !== null), { timeout: 20_000 }).toBe(true);
  await page.evaluate(() => window.setupSupabaseRealtimeSubscription());
  await untilChannelJoined(page);
}

/** Counts the month list's drawings from now on, through the page-wide name the render pass calls. */
export async function countListDraws(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const draw = window.renderTransactionsTab;
    const counter = window as unknown as { listDraws: number };
    counter.listDraws = 0;
    window.renderTransactionsTab = (...args) => {
      counter.listDraws += 1;
      return draw(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { listDraws: number }).listDraws);
}
