// Speed figures of the transaction store in Chromium, each beside its floor measured in the same run: the
// cache load against a plain JSON.parse of the same rows, one merge against a plain Map-by-id merge, one
// save until its device copy is durable against a whole-list rewrite in the key-value storage, and the
// largest guest list that the device copy keeps across a reload.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { TransactionMerge } from '../public/modules/transactionMerge.ts';
import { findChromium } from '../scripts/find-chromium.ts';
import { startHost } from '../server/host.ts';
import { median } from './median.ts';
import { newAppContext } from '../tests/e2e/app-context.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 7;
const WARM_UP_SAVES = 3;
// The capacity probe doubles the list until it fails or this much time has gone.
const CAPACITY_BUDGET_MS = 150_000;
const CAPACITY_START = 30_000;

type Row = Record<string, unknown>;

function typicalRows(count: number): Row[] {
  const created = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, i) => ({
    id: randomUUID(),
    user_id: null,
    family_id: null,
    date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:15`,
    type: i % 7 ? 'expense' : 'income',
    amount: ((i * 37) % 50_000) / 100 + 1,
    currency: 'EUR',
    category: i % 7 ? '🛒 Σούπερ Μάρκετ' : '💼 Μισθός',
    subcategory: '',
    account_from: 'Card',
    account_to: null,
    note: `Αγορές ${i}`,
    description: '',
    recurring_template_id: null,
    created_at: new Date(created + i * 60_000).toISOString(),
    updated_at: new Date(created + i * 60_000).toISOString(),
    base_currency: 'EUR',
    rate_to_base: 1,
    amount_base: ((i * 37) % 50_000) / 100 + 1,
    rate_source: 'api',
    fx_snapshot: { base: 'EUR', quote: 'EUR', rate: 1, date: '2026-01-01', source: 'api' },
  }));
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;


/**
 * Records when the page's load of the device copy began and ended, around the store's own function. Given
 * as text: the compiler's helpers for function names do not exist in the page.
 */
const RECORD_DEVICE_STORE_LOAD = `
  (() => {
    const timing = { start: 0, end: 0 };
    window.deviceStoreTiming = timing;
    let wrapped;
    Object.defineProperty(window, 'loadDeviceStore', {
      configurable: true,
      get: () => wrapped,
      set: (load) => {
        let started = null;
        wrapped = () => {
          if (!started) {
            timing.start = performance.now();
            started = load().then(() => { timing.end = performance.now(); });
          }
          return started;
        };
      },
    });
  })();
`;

async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/app');
  await page.waitForFunction(() => window._appLoaded === true);
}

/** Writes the guest store and waits until a connection of its own sees every row. */
async function storeGuestRows(page: Page, rows: Row[]): Promise<number> {
  return page.evaluate(async (list) => {
    window.saveOfflineGuestTransactions(list as never);
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('LumetraStore');
      open.onsuccess = () => {
        const request = open.result.transaction('offline_guest_transactions').objectStore('offline_guest_transactions').count();
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result);
        };
        request.onerror = () => reject(request.error);
      };
      open.onerror = () => reject(open.error);
    });
  }, rows);
}

type LoadFigure = { rows: number; loadOfflineData: number; deviceCopyRead: number; jsonParse: number };

async function benchLoad(page: Page, count: number): Promise<LoadFigure> {
  await openAsGuest(page);
  const rows = typicalRows(count);
  await storeGuestRows(page, rows);
  const reads: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    reads.push(await page.evaluate(() => {
      const timing = (window as unknown as { deviceStoreTiming: { start: number; end: number } }).deviceStoreTiming;
      return timing.end - timing.start;
    }));
  }
  const inPage = await page.evaluate(
    ({ runs, text }) => {
      const loads: number[] = [];
      const parses: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        let start = performance.now();
        window.loadOfflineData();
        loads.push(performance.now() - start);
        start = performance.now();
        JSON.parse(text);
        parses.push(performance.now() - start);
      }
      if (window.state.transactions.length === 0) throw new Error('nothing was loaded');
      return { loads, parses };
    },
    { runs: RUNS, text: JSON.stringify(rows) },
  );
  return { rows: count, loadOfflineData: median(inPage.loads), deviceCopyRead: median(reads), jsonParse: median(inPage.parses) };
}

/** `rewriteFits` is false when the whole list is over the key-value storage's quota and the rewrite throws. */
type SaveFigure = { rows: number; save: number; rewrite: number; rewriteFits: boolean };

async function benchSave(page: Page, count: number): Promise<SaveFigure> {
  await openAsGuest(page);
  await storeGuestRows(page, typicalRows(count));
  await page.reload();
  await page.waitForFunction((n) => window._appLoaded === true && window.state.transactions.length === n, count);
  const [row] = typicalRows(1);
  // The reader's own connection is opened before the clock starts.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('LumetraStore');
        open.onsuccess = () => {
          (window as unknown as { benchReader: IDBDatabase }).benchReader = open.result;
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );
  const saves: number[] = [];
  // The database settles for a while after the large write that filled it; the first saves only warm up.
  for (let run = -WARM_UP_SAVES; run < RUNS; run += 1) {
    const record = { ...row, id: randomUUID(), note: `Αγορές ${run}` };
    saves.push(
      await page.evaluate(async (t) => {
        const reader = (window as unknown as { benchReader: IDBDatabase }).benchReader;
        const start = performance.now();
        await window.saveTransaction(t as never);
        // A read through another connection waits for every write begun before it, so it ends once they are
        // durable; a point read, since counting the store would add its own cost, which grows with the rows.
        await new Promise<void>((resolve, reject) => {
          const request = reader.transaction(['offline_transactions', 'offline_guest_transactions']).objectStore('offline_transactions').get('');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
        });
        return performance.now() - start;
      }, record),
    );
  }
  saves.splice(0, WARM_UP_SAVES);
  // Measured apart from the saves, so that the collection of its large texts does not land in theirs.
  const rewrite = await page.evaluate((runs) => {
    const times: number[] = [];
    let fits = true;
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      try {
        localStorage.setItem('bench_whole_list', JSON.stringify(window.state.transactions));
      } catch {
        fits = false;
      }
      times.push(performance.now() - start);
      localStorage.removeItem('bench_whole_list');
    }
    return { times, fits };
  }, RUNS);
  await page.evaluate(() => (window as unknown as { benchReader: IDBDatabase }).benchReader.close());
  return { rows: count, save: median(saves), rewrite: median(rewrite.times), rewriteFits: rewrite.fits };
}

function benchMerge(): { merge: number; mapMerge: number } {
  const cached = typicalRows(30_000);
  const cloud: Row[] = cached.map((row, i) => (i % 10 === 0 ? { ...row, amount: 1 } : { ...row }));
  const deps = { deletingTxIds: new Set<string>(), recentlyDeletedTxIds: new Set<string>(), syncQueue: [] };
  const merges: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let start = performance.now();
    TransactionMerge.mergeAndDeduplicateTransactions(cloud, cached, deps);
    merges.push(performance.now() - start);
    start = performance.now();
    const byId = new Map<unknown, Row>();
    for (const row of cloud) byId.set(row.id, row);
    for (const row of cached) byId.set(row.id, row);
    void [...byId.values()];
    floors.push(performance.now() - start);
  }
  return { merge: median(merges), mapMerge: median(floors) };
}

/** The largest guest list, doubling from 30,000, that comes back whole after a reload. */
async function benchCapacity(page: Page): Promise<{ held: number; stoppedBy: string }> {
  const started = Date.now();
  let held = 0;
  for (let count = CAPACITY_START; ; count *= 2) {
    if (Date.now() - started > CAPACITY_BUDGET_MS) return { held, stoppedBy: 'the time budget of the probe' };
    await openAsGuest(page);
    try {
      await storeGuestRows(page, typicalRows(count));
      await page.reload();
      await page.waitForFunction(() => window._appLoaded === true, undefined, { timeout: 120_000 });
    } catch (err) {
      return { held, stoppedBy: `a failure at ${count.toLocaleString('en')}: ${String(err).split('\n')[0]}` };
    }
    const loaded = await page.evaluate(() => window.state.transactions.length);
    if (loaded !== count) return { held, stoppedBy: `${loaded.toLocaleString('en')} of ${count.toLocaleString('en')} came back` };
    held = count;
  }
}

/** Runs the store's figures, handing each line to `report` as soon as it is measured. */
export async function benchStore(report: (line: string) => void): Promise<void> {
  const siteDir = mkdtempSync(join(tmpdir(), 'lumetra-bench-site-'));
  const empty = mkdtempSync(join(tmpdir(), 'lumetra-bench-'));
  await build({ configFile: join(projectDir, 'vite.config.ts'), logLevel: 'silent', build: { outDir: siteDir, emptyOutDir: true } });
  // The app's page at /app is a page route of the functions.
  const host = await startHost({ projectDir, siteDir, port: 0, env: { ...process.env, DATA_DIR: empty } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await newAppContext(browser, { baseURL: host.url });
    await context.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
    await context.addInitScript({ content: RECORD_DEVICE_STORE_LOAD });
    const page = await context.newPage();
    for (const count of [1_000, 10_000, 30_000]) {
      const f = await benchLoad(page, count);
      report(
        `loadOfflineData of ${f.rows.toLocaleString('en')} cached transactions: ${ms(f.loadOfflineData)} ` +
          `(start-up read of the device copy ${ms(f.deviceCopyRead)}; floor: JSON.parse of the same text ${ms(f.jsonParse)})`,
      );
    }
    const merge = benchMerge();
    report(`merge of 30,000 cloud rows with 30,000 cached rows: ${ms(merge.merge)} (floor: Map-by-id merge ${ms(merge.mapMerge)})`);
    for (const count of [10_000, 30_000]) {
      const f = await benchSave(page, count);
      report(
        `one save with ${count.toLocaleString('en')} rows in state, until the device copy is durable: ${ms(f.save)} ` +
          `(baseline: whole-list rewrite in the key-value storage ${ms(f.rewrite)}` +
          `${f.rewriteFits ? '' : ', which fails: the list is over the storage quota'})`,
      );
    }
    const capacity = await benchCapacity(page);
    report(
      `device cache across a reload: ${capacity.held.toLocaleString('en')} typical transactions held (probe stopped by ${capacity.stoppedBy})`,
    );
  } finally {
    await browser.close();
    await host.close();
    rmSync(siteDir, { recursive: true, force: true });
    rmSync(empty, { recursive: true, force: true });
  }
}
