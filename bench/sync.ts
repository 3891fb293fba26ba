// Speed figures of the sync pass in Chromium against the local backend mounted on the host: a full
// pass over 1,000, 10,000 and 30,000 transactions of ten years beside its floors (the same pages read by supabase-js alone,
// and in SQL), an incremental pass with nothing changed, with the requests it sends per stream, and the
// replay of 20,000 saves queued offline beside the same rows upserted by supabase-js alone.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createClient } from '@supabase/supabase-js';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import WebSocket from 'ws';
import { startBackend } from '../backend/index.ts';
import type { Backend } from '../backend/types.ts';
import { findChromium } from '../scripts/find-chromium.ts';
import { startHost } from '../server/host.ts';
import { readActiveRows } from '../public/app/cloud/keyset-read.ts';
import { stripClientOnlyFields, type Transaction } from '../public/app/records/transactions.ts';
import { median } from './median.ts';
import { newAppContext } from '../tests/e2e/app-context.ts';
import { queue, queueLength, typicalTransaction } from '../tests/e2e/store/helpers.ts';

/**
 * Resolved from the script's own location, so the bench finds the project whatever directory it is
 * started from.
 */
const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The SQL floor uses this as the limit, as the offset step and as the test for the last page, so
 * the three cannot drift apart.
 */
const PAGE = 1000;
const PASSWORD = 'bench-password';
/**
 * Must stay a multiple of SAVES_PER_CALL, because the filling loop sends full groups only: 20,000
 * makes 20 calls, while 20,500 would queue 21,000 saves and the wait for an exact queue length
 * would run out.
 */
const REPLAYED_SAVES = 20_000;
// Saves handed to the page per call while the queue is filled.
const SAVES_PER_CALL = 1_000;
/**
 * Rows per request in the batched floor: 20,000 rows go out in 400 requests.
 */
const FLOOR_BATCH = 50;
// A replay that has not emptied the queue by then has stalled.
const REPLAY_LIMIT_MS = 1_200_000;
/**
 * The end of the replay is noticed by polling, so its time can run over by about one such
 * interval, little beside a run of many seconds.
 */
const POLL_MS = 250;

/**
 * Short times keep two decimals and longer ones none: 3.14159 gives "3.14 ms" and 412.6 gives "413
 * ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;


/**
 * Drops what `fn` resolves to and keeps only the elapsed milliseconds. A rejection passes through,
 * so a failed call never yields a figure.
 */
async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/**
 * Creates the account through the admin API with the secret key, already confirmed, so the
 * password sign-ins that follow need no mail step. The random address keeps the users of one bench
 * apart, which the per-user row counts rely on.
 */
async function newUser(backend: Backend, url: string): Promise<{ id: string; email: string }> {
  const options = { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } };
  const email = `bench-sync-${randomUUID()}@example.com`;
  const { data, error } = await createClient(url, backend.keys.secretKey, options).auth.admin.createUser({ email, password: PASSWORD, email_confirm: true });
  if (error || !data.user) throw error ?? new Error('no user');
  return { id: data.user.id, email };
}

async function seedRows(backend: Backend, userId: string, count: number): Promise<void> {
  // Every column derives from n, so two runs seed the same data. For n = 123 the year is 2017 + 3,
  // the month (12 % 12) + 1 and the day (123 % 28) + 1, giving 2020-01-12T10:15, an expense of
  // 123.5. Days stop at 28, so the date exists in every month.
  await backend.engine.query(
    `insert into public.transactions (user_id, date, type, amount, currency, category, account_from, note)
     select $1, (2017 + n % 10)::text || '-' || lpad(((n / 10 % 12) + 1)::text, 2, '0') || '-' || lpad(((n % 28) + 1)::text, 2, '0') || 'T10:15',
            case when n % 7 = 0 then 'income' else 'expense' end, (n % 977) + 0.5, 'EUR', '🛒 Σούπερ Μάρκετ', 'Card', 'bench ' || n
     from generate_series(1, $2::int) as n`,
    [userId, count],
  );
}

/** The floors: the same pages through supabase-js in Node, and in SQL. */
async function floors(backend: Backend, url: string, user: { id: string; email: string }, runs: number) {
  // Signs in as the user with the publishable key, as the page does, instead of reading with the
  // secret key. The sign-in stays outside the timed part.
  const client = createClient(url, backend.keys.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: PASSWORD });
  if (error) throw error;
  const library: number[] = [];
  const sql: number[] = [];
  // Both readings are timed in each run, so a change in the machine's load tends to touch both
  // medians and not just one.
  for (let run = 0; run < runs; run += 1) {
    library.push(await timed(() => readActiveRows(client, '', user.id)));
    sql.push(
      await timed(async () => {
        // Stops at the first page that is not full. With 10,000 rows, ten full pages are followed
        // by an empty eleventh, so that query is part of the time too.
        for (let offset = 0; ; offset += PAGE) {
          // Dates repeat among the seeded rows, so the id completes the order; without it, offset
          // pages could overlap or skip rows. The coalesce turns the null that json_agg gives for
          // no rows into an empty array, whose length can be read.
          const { rows } = await backend.engine.query(
            `select coalesce(json_agg(t), '[]')::text as page from (select * from public.transactions
               where user_id = $1 and status = 'active' order by date desc, id desc limit $2 offset $3) t`,
            [user.id, PAGE, offset],
          );
          // The page arrives as text and is parsed here, so the SQL floor includes the cost of
          // decoding JSON.
          if ((JSON.parse(String((rows[0] as { page: string }).page)) as unknown[]).length < PAGE) break;
        }
      }),
    );
  }
  return { library: median(library), sql: median(sql) };
}

async function signInOnPage(page: Page, user: { id: string; email: string }): Promise<void> {
  await page.goto('/app');
  // The app's client is read from `window.state` next, so the app must have finished loading
  // first.
  await page.waitForFunction(() => window._appLoaded === true);
  // The function runs in the page and cannot see variables of this process, so the credentials
  // travel as its argument. An error thrown there rejects this call.
  await page.evaluate(
    async ({ email, password }) => {
      const client = window.state.supabaseClient as { auth: { signInWithPassword(c: object): Promise<{ error: unknown }> } };
      const { error } = await client.auth.signInWithPassword({ email, password });
      if (error) throw new Error(String(error));
    },
    { email: user.email, password: PASSWORD },
  );
  // The sign-in call returning is not enough to go on: callers continue once the page's storage
  // names this user as owner. Five minutes replace Playwright's default of thirty seconds.
  await page.waitForFunction((id) => localStorage.getItem('offline_transactions_owner') === id, user.id, { timeout: 300_000 });
}

/** Median time of a full pass: each run starts as a week after the last full read. */
async function fullPasses(page: Page, runs: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    times.push(
      await page.evaluate(async () => {
        // Set before every run and ahead of the clock, so each pass starts from the same state and
        // the write is not timed.
        localStorage.setItem('sync_last_full_ts', '0');
        const start = performance.now();
        if (!(await window.forceSyncNow(true))) throw new Error('the pass failed');
        return performance.now() - start;
      }),
    );
  }
  return median(times);
}

/**
 * Unlike fullPasses, this leaves the time of the last full read alone, so it has to run after a
 * full pass with no change in between. The request counts are averages: 5 requests over 5 passes
 * report 1, and a fraction would show that the passes differed.
 */
async function quietPasses(page: Page, runs: number): Promise<{ time: number; transactions: number; tombstones: number }> {
  let transactions = 0;
  let tombstones = 0;
  const count = (address: string) => {
    // The question mark limits the count to addresses with a query string, so a call to the bare
    // table path is left out.
    if (address.includes('/rest/v1/transactions?')) transactions += 1;
    if (address.includes('/rest/v1/sync_tombstones?')) tombstones += 1;
  };
  page.on('request', (request) => count(request.url()));
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    times.push(
      await page.evaluate(async () => {
        // The clock is read inside the page, which keeps the round trip between this process and
        // the browser out of the figure. A pass that reports failure throws, so it cannot count as
        // a quick one.
        const start = performance.now();
        if (!(await window.forceSyncNow(true))) throw new Error('the pass failed');
        return performance.now() - start;
      }),
    );
  }
  page.removeAllListeners('request');
  return { time: median(times), transactions: transactions / runs, tombstones: tombstones / runs };
}

/**
 * withSyncBench owns these and closes them once `run` settles, so nothing in `run` may keep using
 * them afterwards.
 */
type SyncBench = { backend: Backend; host: { url: string }; browser: Browser };

/** The host with the local backend mounted, the built app and a browser, for the figures of `run`. */
export async function withSyncBench<T>(run: (bench: SyncBench) => Promise<T>): Promise<T> {
  // The build and the host's data go to temporary folders, so a bench leaves the project's own
  // output and data alone.
  const siteDir = mkdtempSync(join(tmpdir(), 'lumetra-bench-site-'));
  const empty = mkdtempSync(join(tmpdir(), 'lumetra-bench-'));
  // The build comes before the host, which is given its output folder. Vite empties a folder
  // outside the project root only when told to.
  await build({ configFile: join(projectDir, 'vite.config.ts'), logLevel: 'silent', build: { outDir: siteDir, emptyOutDir: true } });
  const backend = await startBackend({ env: { LOCAL_AUTH_AUTOCONFIRM: '1' }, log: () => {} });
  // The app's page at /app is a page route of the functions.
  const host = await startHost({ projectDir, siteDir, port: 0, backend, env: { ...process.env, DATA_DIR: empty } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // The await matters: returning the bare promise would let the finally block close the browser
    // and the servers while `run` is still working.
    return await run({ backend, host, browser });
  } finally {
    // Taken down in the reverse order of the start, so the page stops calling the host before it
    // closes and the folders go last, when their users are gone.
    await browser.close();
    await host.close();
    await backend.close();
    rmSync(siteDir, { recursive: true, force: true });
    rmSync(empty, { recursive: true, force: true });
  }
}

const pause = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

/**
 * `deadline` is a point on the performance.now() clock, not a duration, so consecutive waits can
 * share one limit. The check comes before the deadline, so a condition met at the last look still
 * counts.
 */
async function untilTrue(what: string, check: () => Promise<boolean>, deadline: number): Promise<void> {
  while (!(await check())) {
    if (performance.now() > deadline) throw new Error(`${what}: not reached in time`);
    await pause(POLL_MS);
  }
}

/**
 * Reads through the engine and not through the page, so these polls do not add to the requests
 * counted there. Ids are cast to text to compare with the string ids collected from the page.
 */
async function storedIds(backend: Backend, userId: string): Promise<string[]> {
  const { rows } = await backend.engine.query('select id::text as id from public.transactions where user_id = $1', [userId]);
  return (rows as { id: string }[]).map((row) => row.id);
}

/** The rows that the replay sent, given to another user under fresh ids, upserted by supabase-js in Node. */
async function replayFloors(bench: SyncBench, sent: Transaction[]): Promise<{ oneByOne: number; batches: number }> {
  const user = await newUser(bench.backend, bench.host.url);
  const client = createClient(bench.host.url, bench.backend.keys.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: PASSWORD });
  if (error) throw error;
  // Each call gives the rows new ids, so the batched floor inserts rows as the single one did
  // instead of updating them. The new id and owner follow the spread and so replace those of the
  // queued row.
  const rowsOf = () => sent.map((row) => ({ ...stripClientOnlyFields(row), id: randomUUID(), user_id: user.id }));
  const upsert = async (rows: object[]) => {
    const reply = await client.from('transactions').upsert(rows, { onConflict: 'id' });
    if (reply.error) throw new Error(reply.error.message);
  };
  // Built before the clock starts, as is the batched set, so only the requests are timed.
  const single = rowsOf();
  const oneByOne = await timed(async () => {
    for (const row of single) await upsert(row as never);
  });
  const batched = rowsOf();
  const batches = await timed(async () => {
    for (let from = 0; from < batched.length; from += FLOOR_BATCH) await upsert(batched.slice(from, from + FLOOR_BATCH));
  });
  const held = (await storedIds(bench.backend, user.id)).length;
  // Two sets of fresh ids must leave twice the rows, 40,000 for 20,000 sent. Any other count means
  // a floor did different work from the replay, and its time would not compare.
  if (held !== sent.length * 2) throw new Error(`the floor's user holds ${held} rows, not ${sent.length * 2}`);
  return { oneByOne, batches };
}

/**
 * The three times are in milliseconds; `requests` counts the page's POSTs to the transactions
 * table during the replay.
 */
export type ReplayFigure = { saves: number; requests: number; replay: number; libraryOneByOne: number; libraryBatches: number };

/**
 * A signed-in user's page saves 20,000 typical rows while offline; back online, the time until the queue
 * is empty and the backend holds each of those rows. Gives the rows as the queue held them.
 */
async function replayOnPage(bench: SyncBench, page: Page, user: { id: string; email: string }) {
  await signInOnPage(page, user);
  // Offline, each save's own upload fails at once in the page and its entry stays queued.
  await page.context().setOffline(true);
  const ids: string[] = [];
  for (let from = 0; from < REPLAYED_SAVES; from += SAVES_PER_CALL) {
    // The index runs on across calls: the third call starts at 2,000 and makes rows 2,000 to
    // 2,999.
    const rows = Array.from({ length: SAVES_PER_CALL }, (_, i) => typicalTransaction(from + i));
    ids.push(...rows.map((row) => String(row.id)));
    await page.evaluate(async (list) => {
      for (const t of list) await window.saveTransaction(t as never);
    }, rows);
  }
  // The clock may start only when the queue holds exactly the expected number, or the replay would
  // be timed over less work.
  await untilTrue('the queue of offline saves', async () => (await queueLength(page)) === REPLAYED_SAVES, performance.now() + 120_000);
  // Copied before going online, since the replay empties the queue. The floors later send these
  // same payloads.
  const sent = (await queue(page)).map((entry) => entry.payload as unknown as Transaction);
  let requests = 0;
  // Attached before the connection returns, so the first upload is counted. A repeated request
  // counts again.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/rest/v1/transactions')) requests += 1;
  });
  const start = performance.now();
  const deadline = start + REPLAY_LIMIT_MS;
  // Back online, the page replays its queue by itself.
  await page.context().setOffline(false);
  await untilTrue('an empty queue', async () => (await queueLength(page)) === 0, deadline);
  // Accepts more rows than expected, so that a surplus ends the wait and fails the exact check
  // below instead of running into the deadline.
  await untilTrue('every row on the backend', async () => (await storedIds(bench.backend, user.id)).length >= REPLAYED_SAVES, deadline);
  const replay = performance.now() - start;
  page.removeAllListeners('request');
  const stored = await storedIds(bench.backend, user.id);
  const wanted = new Set(ids);
  // Checks ids as well as the count, outside the timed span: 20,000 rows with one foreign id would
  // pass a plain count.
  if (stored.length !== REPLAYED_SAVES || !stored.every((id) => wanted.has(id))) {
    throw new Error(`the backend holds ${stored.length} rows, not the ${REPLAYED_SAVES} saved ones once each`);
  }
  return { replay, requests, sent };
}

/** The replay of the page's offline saves beside the same rows upserted from Node, one a request and in batches. */
export async function benchReplay(bench: SyncBench, report: (line: string) => void): Promise<ReplayFigure> {
  // A new user starts with no rows, which the exact count after the replay depends on.
  const user = await newUser(bench.backend, bench.host.url);
  const context = await newAppContext(bench.browser, { baseURL: bench.host.url });
  let replayed: { replay: number; requests: number; sent: Transaction[] };
  try {
    replayed = await replayOnPage(bench, await context.newPage(), user);
  } finally {
    // Closed before the floor, so that the page's reload after the replay does not weigh on it.
    await context.close();
  }
  const { replay, requests, sent } = replayed;
  const floor = await replayFloors(bench, sent);
  report(
    `replay of ${REPLAYED_SAVES.toLocaleString('en')} saves queued offline, until the queue is empty and the backend holds each once: ` +
      `${seconds(replay)} in ${requests.toLocaleString('en')} requests, ${(replay / REPLAYED_SAVES).toFixed(1)} ms a save ` +
      `(floor: the same rows upserted by supabase-js alone, one a request ${seconds(floor.oneByOne)}, in batches of ${FLOOR_BATCH} ${seconds(floor.batches)})`,
  );
  return { saves: REPLAYED_SAVES, requests, replay, libraryOneByOne: floor.oneByOne, libraryBatches: floor.batches };
}

/**
 * `incremental` holds the smallest and the largest size only; the middle one is reported but not
 * returned.
 */
export type SyncFigures = { incremental: { rows: number; ms: number }[]; replay: ReplayFigure };

export async function benchSync(report: (line: string) => void): Promise<SyncFigures> {
  return withSyncBench(async (bench) => {
    const { backend, host, browser } = bench;
    const incremental: { rows: number; ms: number }[] = [];
    for (const [count, runs] of [
      [1_000, 5],
      [10_000, 5],
      [30_000, 3],
    ] as const) {
      const user = await newUser(backend, host.url);
      // Seeded before the sign-in, so the page's first load already meets the rows and the later
      // passes find nothing new.
      await seedRows(backend, user.id, count);
      const context = await newAppContext(browser, { baseURL: host.url });
      const page = await context.newPage();
      await signInOnPage(page, user);
      const full = await fullPasses(page, runs);
      const floor = await floors(backend, host.url, user, runs);
      report(
        `full forceSyncNow of ${count.toLocaleString('en')} transactions: ${ms(full)} ` +
          `(floor: the same pages by supabase-js alone ${ms(floor.library)}, in SQL ${ms(floor.sql)})`,
      );
      // Has to follow the full passes, which leave the page up to date. The floors in between only
      // read, so nothing has changed.
      const quiet = await quietPasses(page, 5);
      report(
        `incremental forceSyncNow with nothing changed, ${count.toLocaleString('en')} cached: ${ms(quiet.time)}; ` +
          `requests per pass: transactions ${quiet.transactions}, tombstones ${quiet.tombstones}`,
      );
      if (count !== 10_000) incremental.push({ rows: count, ms: quiet.time });
      await context.close();
    }
    // The replay runs last, after the context of each size has been closed, so no earlier page
    // competes with it.
    return { incremental, replay: await benchReplay(bench, report) };
  });
}
