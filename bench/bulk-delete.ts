// Speed figures of the month list's selection in Chromium with 30,000 guest transactions, each beside a floor
// measured in the same run: the title suggestions for one keystroke, beside one plain pass over the same
// rows' titles with `includes`; and the delete of 1,000 selected rows until the device copy is durable,
// beside the device store's removal of the same ids alone, in a page of its own.
import { randomUUID } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { createServer } from 'vite';
import { storeGuestRows, withGuestPage } from './app-page.ts';
import { median } from './median.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const ROWS = 30_000;
const DELETED = 1_000;
const KEYSTROKES = 21;
const DELETE_RUNS = 5;
const QUERY = 'καφ';
// Each title recurs, as a person's purchases do: about one in ten rows is a coffee of its own kind.
const TITLES = ['Καφές', 'Σούπερ Μάρκετ', 'Βενζίνη', 'Φαρμακείο', 'Ταβέρνα', 'Ρεύμα', 'Νερό', 'Ταξί', 'Βιβλία', 'Δώρο'];

type Row = Record<string, unknown>;

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

function rows(): Row[] {
  const created = Date.UTC(2026, 0, 1);
  return Array.from({ length: ROWS }, (_, i) => ({
    id: randomUUID(),
    // Ten years of a household, about 250 rows a month.
    date: `${2017 + Math.floor((i % 120) / 12)}-${String((i % 12) + 1).padStart(2, '0')}-${String((Math.floor(i / 120) % 28) + 1).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:15`,
    type: 'expense',
    amount: ((i * 37) % 50_000) / 100 + 1,
    currency: 'EUR',
    category: '🛒 Σούπερ Μάρκετ',
    subcategory: '',
    account_from: 'Card',
    note: `${TITLES[i % TITLES.length]} ${Math.floor(i / TITLES.length) % 300}`,
    description: '',
    created_at: new Date(created + i * 60_000).toISOString(),
    updated_at: new Date(created + i * 60_000).toISOString(),
  }));
}

/**
 * Stores the rows as the guest's, reloads, waits for the start's quiet while to end and opens the reader's
 * own connection before any clock starts.
 */
async function loadGuestRows(page: Page, list: Row[]): Promise<void> {
  await storeGuestRows(page, list);
  await page.reload();
  await page.waitForFunction((n) => window._appLoaded === true && window.state.transactions.length === n, list.length, { timeout: 120_000 });
  // The start's first drawings show no transitions: each pass in that while restyles the whole page, which
  // a delete a person makes later never pays.
  await page.waitForFunction(() => window._suppressTransitions !== true && !document.documentElement.classList.contains('no-transition'), undefined, {
    timeout: 120_000,
  });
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
}

async function suggestionTimes(page: Page): Promise<{ keystroke: number; floor: number; shown: number }> {
  const figures = await page.evaluate(
    ({ runs, query }) => {
      window.initNoteAutocomplete();
      const field = document.getElementById('trans-note') as HTMLInputElement;
      const keystroke: number[] = [];
      const floor: number[] = [];
      let sink = 0;
      for (let run = 0; run < runs; run += 1) {
        field.value = query;
        let start = performance.now();
        field.dispatchEvent(new Event('input', { bubbles: true }));
        keystroke.push(performance.now() - start);
        start = performance.now();
        for (const t of window.state.transactions) if (typeof t.note === 'string' && t.note.includes(query)) sink += 1;
        floor.push(performance.now() - start);
      }
      const shown = document.querySelectorAll('#note-autocomplete-dropdown .note-autocomplete-item').length;
      window.closeNoteAutocomplete();
      return { keystroke, floor, shown, sink };
    },
    { runs: KEYSTROKES, query: QUERY },
  );
  // The first runs warm the page's code up.
  return { keystroke: median(figures.keystroke.slice(1)), floor: median(figures.floor.slice(1)), shown: figures.shown };
}

/** Selects the ids, asks for the delete and times it from the confirming tap until the device copy is durable. */
async function timeBulkDelete(page: Page, ids: string[]): Promise<number> {
  await page.evaluate((selected) => {
    window.state.selectionMode = true;
    window.state.selectedIds = new Set(selected);
    void window.deleteSelectedTransactions();
  }, ids);
  await page.locator('#custom-dialog-modal.active').waitFor();
  return page.evaluate(async (left) => {
    const reader = (window as unknown as { benchReader: IDBDatabase }).benchReader;
    const ok = document.getElementById('custom-dialog-btn-ok') as HTMLButtonElement;
    const start = performance.now();
    ok.click();
    // One task later the answer has run the delete and the device store has begun its writes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (window.state.transactions.length !== left) throw new Error('the selected rows were not deleted');
    await new Promise<void>((resolve, reject) => {
      const request = reader.transaction(['offline_transactions', 'offline_guest_transactions']).objectStore('offline_guest_transactions').get('');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
    const time = performance.now() - start;
    reader.close();
    return time;
  }, ROWS - ids.length);
}

/** The device store's removal alone, in a page that loads the store's module by itself on an origin of its own. */
async function removalFloor(page: Page, list: Row[], ids: string[][]): Promise<number> {
  const vite = await createServer({
    root: join(projectDir, 'public'),
    publicDir: false,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { host: '127.0.0.1', port: 0 },
    // Its modules are served as they are: a discovery of dependencies midway would reload the page.
    optimizeDeps: { noDiscovery: true },
  });
  await vite.listen();
  const context = await page.context().browser()!.newContext();
  try {
    const floorPage = await context.newPage();
    // Opened on the module itself: the server's error pages forbid every script.
    await floorPage.goto(`${vite.resolvedUrls!.local[0]}app/device/device-store.ts`);
    await floorPage.evaluate(`(async () => {
      const store = await import('/app/device/device-store.ts');
      await store.loadDeviceStore();
      window.benchDeviceStore = store;
    })()`);
    const times: number[] = [];
    for (const chosen of ids) {
      times.push(
        await floorPage.evaluate(
          async ({ all, gone }) => {
            type Store = { writeDeviceRows(name: string, rows: unknown[]): Promise<boolean>; removeDeviceRows(name: string, ids: string[]): Promise<boolean> };
            const store = (window as unknown as { benchDeviceStore: Store }).benchDeviceStore;
            if (!(await store.writeDeviceRows('offline_guest_transactions', all))) throw new Error('the rows were not stored');
            const start = performance.now();
            if (!(await store.removeDeviceRows('offline_guest_transactions', gone))) throw new Error('the removal failed');
            return performance.now() - start;
          },
          { all: list, gone: chosen },
        ),
      );
    }
    return median(times);
  } finally {
    await context.close();
    await vite.close();
  }
}

export type SelectionBench = { bulkDelete: { ms: number; floor: number }; suggest: { keystroke: number; floor: number } };

export async function benchBulkDelete(report: (line: string) => void): Promise<SelectionBench> {
  return withGuestPage(async (page) => {
    // The runner names the functions it compiles through a helper that the page lacks.
    await page.addInitScript('window.__name = (fn) => fn');
    await page.evaluate('window.__name = (fn) => fn');
    const list = rows();
    await loadGuestRows(page, list);
    const notes = await suggestionTimes(page);
    if (notes.shown !== 7) throw new Error(`the keystroke showed ${notes.shown} suggestions, not 7`);
    report(
      `getAdvancedNotes for one keystroke ('${QUERY}'), ${ROWS.toLocaleString('en')} rows, 7 of ${(TITLES.length * 300).toLocaleString('en')} titles shown: ${ms(notes.keystroke)} ` +
        `(floor: one plain pass over the titles with includes ${ms(notes.floor)})`,
    );
    const chosen = Array.from({ length: DELETE_RUNS }, (_, run) => list.filter((_, i) => i % (ROWS / DELETED) === run).map((r) => String(r.id)));
    const deletes: number[] = [];
    for (const ids of chosen) {
      if (deletes.length > 0) await loadGuestRows(page, list);
      deletes.push(await timeBulkDelete(page, ids));
    }
    const floor = await removalFloor(page, list, chosen);
    report(
      `bulk delete of ${DELETED.toLocaleString('en')} selected rows of ${ROWS.toLocaleString('en')}, until the device copy is durable: ${ms(median(deletes))} ` +
        `(floor: removeDeviceRows of the same ids alone ${ms(floor)})`,
    );
    return { bulkDelete: { ms: median(deletes), floor }, suggest: { keystroke: notes.keystroke, floor: notes.floor } };
  });
}
