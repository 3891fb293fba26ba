// Speed figures of the transaction store in Chromium, each beside its floor measured in the same run: the
// cache load against a plain JSON.parse of the same rows, one merge against a plain Map-by-id merge, one
// save, edit and delete until the device copy is durable against a whole-list rewrite in the key-value
// storage, the month list's redraw and change of month, the time to the drawn list at start, the first
// screen of a month of 2,500 rows, the queue's
// enqueue and dequeue, and the largest guest list that the device copy keeps across a reload.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { TransactionMerge } from '../public/modules/transactionMerge.ts';
import { storeGuestRows } from './app-page.ts';
import { findChromium } from '../scripts/find-chromium.ts';
import { startHost } from '../server/host.ts';
import { median } from './median.ts';
import { newAppContext } from '../tests/e2e/app-context.ts';
import { aroundDeviceStoreLoad } from '../tests/e2e/store/device-store-load.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 7;
const WARM_UP_SAVES = 3;
// The capacity probe doubles the list until it fails or this much time has gone.
const CAPACITY_BUDGET_MS = 150_000;
const CAPACITY_START = 30_000;
// Past this the rows the page builds for the probe outgrow its memory before the store sees them.
const CAPACITY_MAX = 3_840_000;

type Row = Record<string, unknown>;

/**
 * The `i`th of a household's rows over the ten years to 2026, about 250 a month at 30,000. It reads nothing
 * around it, so that a page builds the same rows from its text.
 */
function typicalRow(i: number): Row {
  const created = Date.UTC(2026, 0, 1);
  return {
    id: crypto.randomUUID(),
    user_id: null,
    family_id: null,
    date: `${2017 + Math.floor((i % 120) / 12)}-${String((i % 12) + 1).padStart(2, '0')}-${String((Math.floor(i / 120) % 28) + 1).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:15`,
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
  };
}

function typicalRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => typicalRow(i));
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;


/**
 * Records when the page's load of the device copy began and when the whole copy was in memory, around the
 * store's own function; a start drawn from the copy's first part reads the rest after that frame.
 */
const RECORD_DEVICE_STORE_LOAD =
  'window.deviceStoreTiming = { start: 0, end: 0 };' +
  aroundDeviceStoreLoad(
    'window.deviceStoreTiming.start = performance.now();',
    'window.whenDeviceCopyWhole().then(() => { window.deviceStoreTiming.end = performance.now(); });',
  );

async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/app');
  await page.waitForFunction(() => window._appLoaded === true);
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
type SaveFigure = { rows: number; save: number; edit: number; remove: number; rewrite: number; rewriteFits: boolean };

/** Runs one change in the page and times it until a read through another connection, begun after it, ends. */
function timeUntilDurable(page: Page, change: 'save' | 'edit' | 'delete', row: Row): Promise<number> {
  return page.evaluate(
    async ({ kind, t }) => {
      const reader = (window as unknown as { benchReader: IDBDatabase }).benchReader;
      // The frame that the change before asked for is drawn first, so that it does not land in this figure.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const start = performance.now();
      if (kind === 'delete') window.deleteTransaction(t.id);
      else await window.saveTransaction((kind === 'edit' ? { ...window.state.transactions.find((r) => r.id === t.id), note: 'edited' } : t) as never);
      // A read through another connection waits for every write begun before it, so it ends once they are
      // durable; a point read, since counting the store would add its own cost, which grows with the rows.
      await new Promise<void>((resolve, reject) => {
        const request = reader.transaction(['offline_transactions', 'offline_guest_transactions']).objectStore('offline_transactions').get('');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      });
      return performance.now() - start;
    },
    { kind: change, t: row },
  );
}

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
  const edits: number[] = [];
  const removes: number[] = [];
  // The database settles for a while after the large write that filled it; the first runs only warm up.
  for (let run = -WARM_UP_SAVES; run < RUNS; run += 1) {
    const record = { ...row, id: randomUUID(), note: `Αγορές ${run}` };
    saves.push(await timeUntilDurable(page, 'save', record));
    edits.push(await timeUntilDurable(page, 'edit', record));
    removes.push(await timeUntilDurable(page, 'delete', record));
  }
  for (const times of [saves, edits, removes]) times.splice(0, WARM_UP_SAVES);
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
  return { rows: count, save: median(saves), edit: median(edits), remove: median(removes), rewrite: median(rewrite.times), rewriteFits: rewrite.fits };
}

/** Rows of the months of 2026, `perMonth` each, and `others` spread over the years before. */
function monthRows(perMonth: number, others: number): Row[] {
  const rows = typicalRows(perMonth * 12 + others);
  return rows.map((row, i) => {
    const month = String((i % 12) + 1).padStart(2, '0');
    const day = String((Math.floor(i / 12) % 28) + 1).padStart(2, '0');
    const year = i < perMonth * 12 ? 2026 : 2010 + (i % 16);
    return { ...row, date: `${year}-${month}-${day}T${String(i % 24).padStart(2, '0')}:15` };
  });
}

type ListFigure = { redraw: number; firstDraw: number; monthChange: number };

/**
 * With the rows in memory, the list of a month: its first drawing, a redraw after one of its rows changed,
 * and a change of month (drawing another month of as many rows).
 */
async function benchMonthList(page: Page, rows: Row[]): Promise<ListFigure> {
  await openAsGuest(page);
  await storeGuestRows(page, rows);
  await page.reload();
  await page.waitForFunction((n) => window._appLoaded === true && window.state.transactions.length === n, rows.length);
  // No functions of their own inside: the compiler's helpers for function names do not exist in the page.
  const times = await page.evaluate((runs) => {
    const firsts: number[] = [];
    const redraws: number[] = [];
    const changes: number[] = [];
    window.state.selectedYear = 2026;
    for (let run = 0; run < runs; run += 1) {
      window.state.selectedMonth = 2;
      let start = performance.now();
      window.renderTransactionsTab();
      firsts.push(performance.now() - start);
      const row = window.state.transactions.find((t) => t.date.startsWith('2026-03')) as { note?: string };
      row.note = `edited ${run}`;
      start = performance.now();
      window.renderTransactionsTab();
      redraws.push(performance.now() - start);
      window.state.selectedMonth = 3;
      start = performance.now();
      window.renderTransactionsTab();
      changes.push(performance.now() - start);
    }
    return { firsts, redraws, changes };
  }, RUNS);
  return { firstDraw: median(times.firsts), redraw: median(times.redraws), monthChange: median(times.changes) };
}

/**
 * A month of 2,500 rows, 30,000 in the store: from the start of the tab's drawing until the frame that
 * shows its first screen of rows.
 */
async function benchBigMonthFirstScreen(page: Page): Promise<number> {
  await openAsGuest(page);
  await storeGuestRows(page, monthRows(2_500, 0));
  await page.reload();
  await page.waitForFunction((n) => window._appLoaded === true && window.state.transactions.length === n, 30_000);
  const times: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    times.push(
      await page.evaluate(async (month) => {
        window.state.selectedYear = 2026;
        window.state.selectedMonth = month;
        const start = performance.now();
        window.renderTransactionsTab();
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (!document.querySelector('#transactions-list .transaction-item')) throw new Error('no row was drawn');
        return performance.now() - start;
      }, run + 2),
    );
  }
  return median(times);
}

/**
 * Waits until the page holds every row and has nothing left to do; `idle` only the latter. A reload's figure
 * counts from its navigation start, which comes before the unload of the page it replaces: whatever of the
 * start of that page was still to run would count in it.
 */
async function untilIdle(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => window.state.transactions.length === n, count);
  await idle(page);
}

function idle(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))));
}

/** From navigation start until the month list shows its rows, as a guest with `count` rows cached. */
async function timeStartToList(page: Page, count: number): Promise<number> {
  await openAsGuest(page);
  await storeGuestRows(page, typicalRows(count));
  await idle(page);
  const times: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await page.reload();
    await page.waitForFunction(() => document.querySelector('#transactions-list .transaction-item') !== null);
    times.push(await page.evaluate(() => (window as unknown as { listDrawnAt: number }).listDrawnAt));
    await untilIdle(page, count);
  }
  return median(times);
}

/**
 * Notes when the month list first holds a row, in the page's time from navigation start; given as text
 * for the same reason as the load's recorder.
 */
const RECORD_LIST_DRAWN = `
  (() => {
    new MutationObserver((records, observer) => {
      if (!document.querySelector('#transactions-list .transaction-item')) return;
      window.listDrawnAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  })();
`;

type QueueFigure = { queued: number; enqueue: number; dequeue: number };

/** One enqueue and one dequeue by id with `count` entries already queued. */
async function benchQueue(page: Page, count: number): Promise<QueueFigure> {
  await openAsGuest(page);
  const times = await page.evaluate(
    ({ n, runs }) => {
      for (let i = 0; i < n; i += 1) {
        window.enqueueSyncMutation('save', { id: `bench-${i}`, note: `Αγορές ${i}`, amount: i, date: '2026-03-01', category: '🛒 Σούπερ Μάρκετ' } as never);
      }
      const enqueues: number[] = [];
      const dequeues: number[] = [];
      // The page's clock counts in tenths of a millisecond: each figure is the mean of a hundred calls.
      for (let run = 0; run < runs; run += 1) {
        let start = performance.now();
        for (let i = 0; i < 100; i += 1) {
          window.enqueueSyncMutation('save', { id: `bench-${n + i}`, note: `Αγορές ${i}`, amount: i, date: '2026-03-01', category: '🛒 Σούπερ Μάρκετ' } as never);
        }
        enqueues.push((performance.now() - start) / 100);
        start = performance.now();
        for (let i = 0; i < 100; i += 1) window.dequeueSyncMutation('save', `bench-${n + i}`);
        dequeues.push((performance.now() - start) / 100);
      }
      for (let i = 0; i < n; i += 1) window.dequeueSyncMutation('save', `bench-${i}`);
      return { enqueues, dequeues };
    },
    { n: count, runs: RUNS },
  );
  return { queued: count, enqueue: median(times.enqueues), dequeue: median(times.dequeues) };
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

/**
 * Builds `count` typical rows in the page itself, as `typicalRows` makes them, hands them to the guest store
 * and waits until a connection of its own sees the write; gives back what the store's toast then says. Built
 * there rather than sent: a list of a few hundred thousand rows handed over by the browser's protocol takes
 * more of the page's memory than the store does.
 */
async function storeRowsBuiltInPage(page: Page, count: number): Promise<string> {
  await page.evaluate(`window.benchRows = Array.from({ length: ${count} }, (_, i) => (${typicalRow.toString()})(i))`);
  return page.evaluate(async () => {
    const held = window as unknown as { benchRows: Row[] };
    window.saveOfflineGuestTransactions(held.benchRows as never);
    held.benchRows = [];
    // A read through another connection waits for every write begun before it.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('LumetraStore');
      open.onsuccess = () => {
        const request = open.result.transaction('offline_guest_transactions').objectStore('offline_guest_transactions').count();
        request.onsuccess = () => {
          open.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      };
      open.onerror = () => reject(open.error);
    });
    return document.getElementById('sync-toast')?.textContent ?? '';
  });
}

/**
 * The largest guest list, doubling from 30,000 up to its ceiling, that comes back whole after a reload. A list
 * the device copy has no room for is refused by the store, which says so, and the list it held before comes
 * back in its place.
 */
async function benchCapacity(page: Page): Promise<{ held: number; stoppedBy: string }> {
  const started = Date.now();
  let held = 0;
  // Each step goes on in the page the step before reloaded.
  await openAsGuest(page);
  for (let count = CAPACITY_START; ; count *= 2) {
    if (Date.now() - started > CAPACITY_BUDGET_MS) return { held, stoppedBy: 'the time budget of the probe' };
    if (count > CAPACITY_MAX) return { held, stoppedBy: `its ceiling of ${CAPACITY_MAX.toLocaleString('en')}` };
    let said: string;
    try {
      said = await storeRowsBuiltInPage(page, count);
      await page.reload();
      await page.waitForFunction(() => window._appLoaded === true, undefined, { timeout: 120_000 });
    } catch (err) {
      return { held, stoppedBy: `a failure at ${count.toLocaleString('en')}: ${String(err).split('\n')[0]}` };
    }
    const loaded = await page.evaluate(() => window.state.transactions.length);
    if (loaded !== count) {
      const message = said === '' ? '' : `, the store saying "${said}"`;
      return { held, stoppedBy: `${loaded.toLocaleString('en')} of ${count.toLocaleString('en')} came back${message}` };
    }
    held = count;
  }
}

export type StoreFigures = {
  load: LoadFigure[];
  merge: { merge: number; mapMerge: number };
  save: SaveFigure[];
  monthList: { store300: ListFigure; store30000: ListFigure };
  startToList: { rows: number; ms: number }[];
  bigMonthFirstScreen: number;
  queue: QueueFigure[];
  capacity: { held: number; stoppedBy: string };
};

/** A built copy of the app served by a local host, its page opened as a guest with the store's recorders. */
async function withStorePage<T>(work: (page: Page) => Promise<T>): Promise<T> {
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
    await context.addInitScript({ content: RECORD_LIST_DRAWN });
    return await work(await context.newPage());
  } finally {
    await browser.close();
    await host.close();
    rmSync(siteDir, { recursive: true, force: true });
    rmSync(empty, { recursive: true, force: true });
  }
}

async function startToListFigures(page: Page, report: (line: string) => void): Promise<{ rows: number; ms: number }[]> {
  const figures: { rows: number; ms: number }[] = [];
  for (const count of [1_000, 30_000]) {
    const time = await timeStartToList(page, count);
    figures.push({ rows: count, ms: time });
    report(
      `from navigation start to the drawn month list, as a guest with ${count.toLocaleString('en')} rows of ten years cached: ${ms(time)}` +
        `${count === 1_000 ? '' : ` (${(time / figures[0].ms).toFixed(2)}× the same with 1,000)`} (the splash is drawn over it and not counted)`,
    );
  }
  return figures;
}

/** Only the time from navigation start to the drawn month list, with 1,000 and with 30,000 rows. */
export function benchStartToList(report: (line: string) => void): Promise<{ rows: number; ms: number }[]> {
  return withStorePage((page) => startToListFigures(page, report));
}

/** Runs the store's figures, handing each line to `report` as soon as it is measured; gives them all back. */
export function benchStore(report: (line: string) => void): Promise<StoreFigures> {
  return withStorePage(async (page) => {
    const figures = {} as StoreFigures;
    figures.load = [];
    for (const count of [1_000, 10_000, 30_000]) {
      const f = await benchLoad(page, count);
      figures.load.push(f);
      report(
        `loadOfflineData of ${f.rows.toLocaleString('en')} cached transactions: ${ms(f.loadOfflineData)} ` +
          `(start-up read of the device copy ${ms(f.deviceCopyRead)}, ${(f.deviceCopyRead / f.jsonParse).toFixed(1)}× ` +
          `its floor: JSON.parse of the same text ${ms(f.jsonParse)})`,
      );
    }
    figures.merge = benchMerge();
    report(`merge of 30,000 cloud rows with 30,000 cached rows: ${ms(figures.merge.merge)} (floor: Map-by-id merge ${ms(figures.merge.mapMerge)})`);
    figures.save = [];
    for (const count of [1_000, 10_000, 30_000]) {
      const f = await benchSave(page, count);
      figures.save.push(f);
      report(
        `with ${count.toLocaleString('en')} rows in state, until the device copy is durable: one new save ${ms(f.save)}, ` +
          `one edit ${ms(f.edit)}, one delete ${ms(f.remove)} (baseline: whole-list rewrite in the key-value storage ${ms(f.rewrite)}` +
          `${f.rewriteFits ? '' : ', which fails: the list is over the storage quota'})`,
      );
    }
    const small = await benchMonthList(page, monthRows(25, 0));
    const large = await benchMonthList(page, monthRows(500, 24_000));
    figures.monthList = { store300: small, store30000: large };
    report(
      `month list of 500 rows, 30,000 in the store: first drawing ${ms(large.firstDraw)}, redraw after one row changed ${ms(large.redraw)} (floor: one frame, 16 ms)`,
    );
    const sameMonth = await benchMonthList(page, monthRows(25, 29_700));
    report(
      `change of month (25 rows) with 30,000 rows in the store: ${ms(sameMonth.monthChange)} (floor: the same with 300 in the store ${ms(small.monthChange)})`,
    );
    figures.monthList.store30000 = { ...large, monthChange: sameMonth.monthChange };
    figures.startToList = await startToListFigures(page, report);
    figures.bigMonthFirstScreen = await benchBigMonthFirstScreen(page);
    report(`a month of 2,500 rows among 30,000: from the start of its drawing to the frame of its first screen ${ms(figures.bigMonthFirstScreen)} (goal: 100 ms)`);
    figures.queue = [];
    for (const count of [100, 20_000]) {
      const f = await benchQueue(page, count);
      figures.queue.push(f);
      report(`with ${count.toLocaleString('en')} mutations queued: one enqueue ${f.enqueue.toFixed(3)} ms, one dequeue ${f.dequeue.toFixed(3)} ms`);
    }
    figures.capacity = await benchCapacity(page);
    report(
      `device cache across a reload: ${figures.capacity.held.toLocaleString('en')} typical transactions held (probe stopped by ${figures.capacity.stoppedBy})`,
    );
    return figures;
  });
}
