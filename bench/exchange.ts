// Speed figures of the import and the export in Chromium, each beside its floor measured in the same run:
// importing 10,000 and 100,000 rows as a guest against the device-copy write of those rows alone, and
// exporting 30,000 rows per format against the library writing the sheet alone.
import type { Page } from 'playwright-core';
import { withGuestPage } from './app-page.ts';

const EXPORT_ROWS = 30_000;
const ms = (value: number) => `${Math.round(value)} ms`;

/** Waits until a connection of its own sees the guest store holding `count` rows: every write begun before is done. */
async function untilGuestStored(page: Page, count: number): Promise<number> {
  // The predicate returns a promise, which Playwright awaits on each poll. With a poll every 20
  // ms, an end time can be late by about that much.
  await page.waitForFunction(
    (n) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('LumetraStore');
        open.onsuccess = () => {
          const request = open.result.transaction('offline_guest_transactions').objectStore('offline_guest_transactions').count();
          request.onsuccess = () => {
            // Each poll opens a connection of its own, so it is closed again before the answer is
            // given.
            open.result.close();
            resolve(request.result >= n);
          };
          request.onerror = () => reject(request.error);
        };
        open.onerror = () => reject(open.error);
      }),
    count,
    { polling: 20, timeout: 600_000 },
  );
  // Read from the page's clock, the same one that gives the start times, so the two can be
  // subtracted.
  return page.evaluate(() => performance.now());
}

async function importFigures(page: Page, count: number): Promise<{ importMs: number; writeMs: number }> {
  const started = await page.evaluate(async (n) => {
    const header = ['Ημερομηνία', 'Τύπος', 'Ποσό', 'Κατηγορία', 'Υποκατηγορία', 'Λογαριασμός', 'Σημείωση'];
    const ids = ['map-date', 'map-type', 'map-amount', 'map-category', 'map-subcategory', 'map-account', 'map-note', 'map-inflow', 'map-outflow', 'map-description'];
    window.state.transactions = [];
    // Emptied first, so that rows from an earlier round do not count towards the total waited for.
    window.saveOfflineGuestTransactions([]);
    window._importHeaders = header;
    // The values follow the order of the header above: date, type, amount, category, subcategory,
    // account, note. Amounts run from 1.5 to 90.5.
    window._importRows = Array.from({ length: n }, (_, i) => [`2026-03-${String((i % 28) + 1).padStart(2, '0')}`, 'Expense', (i % 90) + 1.5, 'Σούπερ Μάρκετ', '', 'Cash', `Γραμμή ${i}`]);
    // The selects have to be filled before the automatic mapping can choose among their options.
    // Only the first, the date, gets true as its last argument.
    ids.forEach((id, index) => window.populateMappingSelect(id, header, index === 0));
    window.autoMapColumns(header);
    // The clock starts once the rows and the mapping are ready, so preparing them is not part of
    // the import figure.
    const at = performance.now();
    await window.importExcelData();
    return at;
  }, count);
  const imported = await untilGuestStored(page, count);
  const writeStart = await page.evaluate(() => {
    // The floor writes the very rows the import produced, under new ids. The copies are made
    // before the clock starts.
    const rows = window.state.transactions.map((t) => ({ ...t, id: crypto.randomUUID() }));
    // The import has already stored this many rows. Without emptying the store first, the wait
    // below could end before the timed write was done.
    window.saveOfflineGuestTransactions([]);
    const at = performance.now();
    window.saveOfflineGuestTransactions(rows as never);
    return at;
  });
  const written = await untilGuestStored(page, count);
  return { importMs: imported - started, writeMs: written - writeStart };
}

/**
 * A null floor means that no comparison was measured for the format.
 */
type ExportFigure = { format: string; exportMs: number; floorMs: number | null };

async function exportFigures(page: Page): Promise<ExportFigure[]> {
  await page.evaluate((n) => {
    // Replaces the rows the imports left in memory, so every format exports the same 30,000. Every
    // seventh row, starting with the first, is income.
    window.state.transactions = Array.from({ length: n }, (_, i) => ({
      id: crypto.randomUUID(),
      date: `2026-03-${String((i % 28) + 1).padStart(2, '0')}`,
      type: i % 7 ? 'expense' : 'income',
      amount: (i % 90) + 1.5,
      category: 'Σούπερ Μάρκετ',
      account_from: 'Cash',
      note: `Γραμμή ${i}`,
    })) as never;
  }, EXPORT_ROWS);
  const figures: ExportFigure[] = [];
  for (const format of ['xlsx', 'ods', 'csv', 'json', 'pdf'] as const) {
    // Within each format the export runs before its floor, because the floor looks for the library
    // among the resources the page has already loaded.
    const exportMs = await page.evaluate(async (f) => {
      window.selectedExportFormat = f;
      const started = performance.now();
      await window.exportToExcel(null, null);
      return performance.now() - started;
    }, format);
    // The floor: the same library, as the export loaded it, writing the same rows and nothing else.
    const floorMs = await page.evaluate(async (f) => {
      if (f === 'json' || f === 'pdf') return null;
      // The built file's name carries a changing part, so its address is found by pattern in the
      // page's resource timings. Importing that address again yields the module already loaded,
      // with no second download.
      const chunk = performance.getEntriesByType('resource').map((entry) => entry.name).find((name) => /\/assets\/xlsx-[^/]+\.js$/.test(name));
      if (!chunk) return null;
      const XLSX = (await import(chunk)) as typeof import('@e965/xlsx');
      const header = ['Ημερομηνία', 'Τύπος', 'Ποσό', 'Κατηγορία', 'Υποκατηγορία', 'Λογαριασμός', 'Σημείωση'];
      // Pairs each header with the value at the same index, for example the third header with the
      // amount. This reshaping stays outside the clock.
      const rows = window.state.transactions.map((t) => Object.fromEntries(header.map((h, i) => [h, [t.date, 'Expense', t.amount, t.category, '', t.account_from, t.note][i]])));
      const started = performance.now();
      const sheet = XLSX.utils.json_to_sheet(rows);
      // CSV is written straight from the sheet, while xlsx and ods need a workbook around it and
      // are compressed.
      if (f === 'csv') XLSX.utils.sheet_to_csv(sheet);
      else {
        const book = XLSX.utils.book_new();
        XLSX.utils.book_append_sheet(book, sheet, 'S');
        XLSX.write(book, { bookType: f, type: 'array', compression: true });
      }
      return performance.now() - started;
    }, format);
    figures.push({ format, exportMs, floorMs });
  }
  return figures;
}

export async function benchExchange(report: (figure: string) => void): Promise<void> {
  await withGuestPage(async (page) => {
    // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
    // block the page and the figures with it.
    page.on('dialog', (dialog) => void dialog.accept());
    // The imports come first because the export figures overwrite the page's rows with their own.
    for (const count of [10_000, 100_000]) {
      const f = await importFigures(page, count);
      report(`import of ${count.toLocaleString('en')} rows as a guest: ${ms(f.importMs)} (floor: the device-copy write of those rows ${ms(f.writeMs)})`);
    }
    for (const f of await exportFigures(page)) {
      const floor = f.floorMs === null ? '' : ` (floor: the library writing the sheet alone ${ms(f.floorMs)})`;
      report(`export of ${EXPORT_ROWS.toLocaleString('en')} rows as ${f.format}: ${ms(f.exportMs)}${floor}`);
    }
  });
}
