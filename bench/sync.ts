// Speed figures of the sync pass in Chromium against the local backend mounted on the host: a full
// pass over 10,000 and 30,000 transactions beside its floors (the same pages read by supabase-js alone,
// and in SQL), and an incremental pass with nothing changed, with the requests it sends per stream.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createClient } from '@supabase/supabase-js';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import WebSocket from 'ws';
import { startBackend } from '../backend/index.ts';
import type { Backend } from '../backend/types.ts';
import { findChromium } from '../scripts/find-chromium.ts';
import { startHost } from '../server/host.ts';
import { readActiveRows } from '../public/app/sync/keyset-read.ts';
import { median } from './median.ts';
import { newAppContext } from '../tests/e2e/app-context.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = 1000;
const PASSWORD = 'bench-password';

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;


async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

async function newUser(backend: Backend, url: string): Promise<{ id: string; email: string }> {
  const options = { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } };
  const email = `bench-sync-${randomUUID()}@example.com`;
  const { data, error } = await createClient(url, backend.keys.secretKey, options).auth.admin.createUser({ email, password: PASSWORD, email_confirm: true });
  if (error || !data.user) throw error ?? new Error('no user');
  return { id: data.user.id, email };
}

async function seedRows(backend: Backend, userId: string, count: number): Promise<void> {
  await backend.engine.query(
    `insert into public.transactions (user_id, date, type, amount, currency, category, account_from, note)
     select $1, '2026-' || lpad(((n % 12) + 1)::text, 2, '0') || '-' || lpad(((n % 28) + 1)::text, 2, '0') || 'T10:15',
            case when n % 7 = 0 then 'income' else 'expense' end, (n % 977) + 0.5, 'EUR', '🛒 Σούπερ Μάρκετ', 'Card', 'bench ' || n
     from generate_series(1, $2::int) as n`,
    [userId, count],
  );
}

/** The floors: the same pages through supabase-js in Node, and in SQL. */
async function floors(backend: Backend, url: string, user: { id: string; email: string }, runs: number) {
  const client = createClient(url, backend.keys.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: PASSWORD });
  if (error) throw error;
  const library: number[] = [];
  const sql: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    library.push(await timed(() => readActiveRows(client, '', user.id)));
    sql.push(
      await timed(async () => {
        for (let offset = 0; ; offset += PAGE) {
          const { rows } = await backend.engine.query(
            `select coalesce(json_agg(t), '[]')::text as page from (select * from public.transactions
               where user_id = $1 and status = 'active' order by date desc, id desc limit $2 offset $3) t`,
            [user.id, PAGE, offset],
          );
          if ((JSON.parse(String((rows[0] as { page: string }).page)) as unknown[]).length < PAGE) break;
        }
      }),
    );
  }
  return { library: median(library), sql: median(sql) };
}

async function signInOnPage(page: Page, user: { id: string; email: string }): Promise<void> {
  await page.goto('/app');
  await page.waitForFunction(() => window._appLoaded === true);
  await page.evaluate(
    async ({ email, password }) => {
      const client = window.state.supabaseClient as { auth: { signInWithPassword(c: object): Promise<{ error: unknown }> } };
      const { error } = await client.auth.signInWithPassword({ email, password });
      if (error) throw new Error(String(error));
    },
    { email: user.email, password: PASSWORD },
  );
  await page.waitForFunction((id) => localStorage.getItem('offline_transactions_owner') === id, user.id, { timeout: 300_000 });
}

/** Median time of a full pass: each run starts as a week after the last full read. */
async function fullPasses(page: Page, runs: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    times.push(
      await page.evaluate(async () => {
        localStorage.setItem('sync_last_full_ts', '0');
        const start = performance.now();
        if (!(await window.forceSyncNow(true))) throw new Error('the pass failed');
        return performance.now() - start;
      }),
    );
  }
  return median(times);
}

async function quietPasses(page: Page, runs: number): Promise<{ time: number; transactions: number; tombstones: number }> {
  let transactions = 0;
  let tombstones = 0;
  const count = (address: string) => {
    if (address.includes('/rest/v1/transactions?')) transactions += 1;
    if (address.includes('/rest/v1/sync_tombstones?')) tombstones += 1;
  };
  page.on('request', (request) => count(request.url()));
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    times.push(
      await page.evaluate(async () => {
        const start = performance.now();
        if (!(await window.forceSyncNow(true))) throw new Error('the pass failed');
        return performance.now() - start;
      }),
    );
  }
  page.removeAllListeners('request');
  return { time: median(times), transactions: transactions / runs, tombstones: tombstones / runs };
}

export async function benchSync(report: (line: string) => void): Promise<void> {
  const siteDir = mkdtempSync(join(tmpdir(), 'lumetra-bench-site-'));
  const empty = mkdtempSync(join(tmpdir(), 'lumetra-bench-'));
  await build({ configFile: join(projectDir, 'vite.config.ts'), logLevel: 'silent', build: { outDir: siteDir, emptyOutDir: true } });
  const backend = await startBackend({ env: { LOCAL_AUTH_AUTOCONFIRM: '1' }, log: () => {} });
  // The app's page at /app is a page route of the functions.
  const host = await startHost({ projectDir, siteDir, port: 0, backend, env: { ...process.env, DATA_DIR: empty } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const [count, runs] of [
      [10_000, 5],
      [30_000, 3],
    ] as const) {
      const user = await newUser(backend, host.url);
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
      const quiet = await quietPasses(page, 5);
      report(
        `incremental forceSyncNow with nothing changed, ${count.toLocaleString('en')} cached: ${ms(quiet.time)}; ` +
          `requests per pass: transactions ${quiet.transactions}, tombstones ${quiet.tombstones}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await host.close();
    await backend.close();
    rmSync(siteDir, { recursive: true, force: true });
    rmSync(empty, { recursive: true, force: true });
  }
}
