// The export as a person uses it: the More tab's data screen, a period, a format and the confirm; the
// file that comes down, read back by the import and, for the PDF, by poppler's own tools.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext } from '../app-context.ts';
import { useApp } from '../harness.ts';
import { shown } from '../main-road-helpers.ts';
import { PHONE_TOUCH } from '../navigation-helpers.ts';
import { openSubscreen } from '../shell-operations-helpers.ts';
import { seed, startApp } from '../transactions-helpers.ts';
import { blobTypes, chooseImportFile, householdRows, recordAlerts, recordBlobTypes, untilRowsLoaded } from './helpers.ts';

/**
 * The tests operate the page with tap, which Playwright rejects in a context without touch
 * support.
 */
const app = useApp({ context: PHONE_TOUCH });

/**
 * Matches script files whose names begin with either library's name, such as /assets/xlsx-ab12.js.
 * It is tested against the path alone, so a query string cannot defeat the end anchor.
 */
const LIBRARY_CHUNK = /\/assets\/(xlsx|jspdf)[^/]*\.js$/;

/**
 * Returns only once the sheet carries its active class, because the tap alone does not guarantee
 * that it is open. The period is still to be chosen at that point.
 */
async function openExportSheet(page: Page): Promise<void> {
  await openSubscreen(page, 'hub-row-sync');
  await page.tap('#sync-excel-export-row');
  await expect.poll(() => page.evaluate(() => document.getElementById('export-period-bottom-sheet')!.classList.contains('active'))).toBe(true);
}

/** All data, the format, the confirm: gives the download's name and its bytes. */
async function exportAll(page: Page, format: string): Promise<{ name: string; bytes: Buffer }> {
  await openExportSheet(page);
  await page.tap('#export-opt-all');
  await page.locator('#export-step-2').waitFor();
  await page.tap(`#export-format-${format}`);
  // The wait is started before the tap and awaited after it, since a download that began at once
  // would otherwise be missed. The long limit leaves time for a library that is loaded only on
  // demand.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.tap('#export-confirm-btn');
  const file = await download;
  // A new directory for each call keeps exports with the same name apart. The suggested name is
  // kept because tests check it and hand it on to the import.
  const path = join(mkdtempSync(join(tmpdir(), 'lumetra-export-')), file.suggestedFilename());
  await file.saveAs(path);
  return { name: file.suggestedFilename(), bytes: readFileSync(path) };
}

/** The dark pixels of a binary grey map (P5): its header is three blank-separated numbers after the magic. */
function darkPixels(image: Buffer): number {
  // The pattern ends in exactly one blank, because the first pixel byte may itself have the value
  // of a blank and must not be swallowed with the header.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(image.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('not a grey map');
  const pixels = image.subarray(header[0].length);
  // One byte for each pixel: this fails if the header was cut at the wrong place or the samples
  // are wider than a byte.
  expect(pixels.length).toBe(Number(header[1]) * Number(header[2]));
  return pixels.filter((value) => value < 128).length;
}

/**
 * The name of the exported file carries the UTC day, so shortly after local midnight in Athens it
 * still shows the day before.
 */
const utcDay = (page: Page) => page.evaluate(() => new Date().toISOString().slice(0, 10));

describe('the export', () => {
  it('loads neither library at start-up', async () => {
    const { page } = app;
    const chunks: string[] = [];
    // The listener is attached before the app starts, so requests made during loading are seen
    // too.
    page.on('request', (request) => {
      if (LIBRARY_CHUNK.test(new URL(request.url()).pathname)) chunks.push(request.url());
    });
    await startApp(page);
    await openExportSheet(page);
    expect(chunks).toEqual([]);
  });

  it("opens the custom period's day picker above the sheet, and the chosen day stays when the sheet opens again", async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: householdRows(3) });
    await openExportSheet(page);
    await page.tap('#export-opt-custom');
    await page.tap('#export-custom-from-btn');
    await expect.poll(() => page.evaluate(() => document.getElementById('custom-date-picker-modal')!.classList.contains('active'))).toBe(true);
    // The anchored pattern keeps out 13, 23 and 30, and the class filter keeps out a 3 that
    // belongs to a neighbouring month shown in the grid.
    const day = page.locator('#custom-date-picker-days-grid .calendar-day-btn:not(.other-month)').filter({ hasText: /^3$/ });
    // What a finger on the day would touch is the day itself, not the sheet under the picker.
    await expect
      .poll(() => day.evaluate((button) => {
        // elementFromPoint gives the topmost element at the button's centre. It is polled because
        // the picker may still be moving into place.
        const box = button.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === button;
      }))
      .toBe(true);
    await day.tap();
    await page.tap('#custom-date-picker-confirm-btn');
    // The picker shows whichever month is current, so only the day is fixed here and the month and
    // year are left as digits.
    await expect.poll(() => page.textContent('#export-custom-from-label')).toMatch(/^03\/\d{2}\/\d{4}$/);
    const chosen = await page.textContent('#export-custom-from-label');

    await page.tap('#export-sheet-close');
    await expect.poll(() => page.evaluate(() => document.getElementById('export-period-bottom-sheet')!.classList.contains('active'))).toBe(false);
    await page.tap('#sync-excel-export-row');
    await expect.poll(() => page.evaluate(() => document.getElementById('export-period-bottom-sheet')!.classList.contains('active'))).toBe(true);
    await page.tap('#export-opt-custom');
    expect(await page.textContent('#export-custom-from-label')).toBe(chosen);
    // The label is day first and the input holds the ISO form: 03/05/2026 split, reversed and
    // joined becomes 2026-05-03.
    expect(await page.inputValue('#export-custom-from')).toBe(chosen!.split('/').reverse().join('-'));
  });

  // The last column is how the file's content begins. Both xlsx and ods are zip archives starting
  // with PK, so only the type and the extension tell those two apart. The CSV must start with a
  // byte order mark followed by its first heading.
  it.each([
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'PK'],
    ['ods', 'application/vnd.oasis.opendocument.spreadsheet', 'PK'],
    ['csv', 'text/csv;charset=utf-8;', '\uFEFFΗμερομηνία'],
    ['json', 'application/json;charset=utf-8;', '['],
    ['pdf', 'application/pdf', '%PDF'],
  ])('downloads %s with its name and type', async (format, type, start) => {
    const { page } = app;
    // The recorder is an init script, which takes effect at the next page load, so it has to come
    // before the app is started.
    await recordBlobTypes(page);
    await startApp(page);
    await seed(page, { transactions: householdRows(6) });
    const { name, bytes } = await exportAll(page, format);
    expect(name).toBe(`Lumetra_Export_${await utcDay(page)}.${format}`);
    expect(bytes.toString('utf8').startsWith(start)).toBe(true);
    // The list must hold exactly one entry, so an export that made a second object address would
    // fail as well.
    expect(await blobTypes(page)).toEqual([type]);
    expect(await page.evaluate(() => document.getElementById('export-period-bottom-sheet')!.classList.contains('active'))).toBe(false);
  });

  it('writes a PDF whose Greek reads back, with every one of 120 rows over several pages', async () => {
    // which exits with an error for an unknown tool, and execFileSync turns that into an
    // exception. All three are tried, so the message names everything that is absent at once.
    const missing = ['pdftotext', 'pdftoppm', 'pdfinfo'].filter((tool) => {
      try {
        execFileSync('which', [tool]);
        return false;
      } catch {
        return true;
      }
    });
    expect(missing, 'poppler-utils is needed: apt-get install poppler-utils (scripts/ensure-poppler.sh)').toEqual([]);
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: householdRows(120) });
    const { bytes } = await exportAll(page, 'pdf');
    const dir = mkdtempSync(join(tmpdir(), 'lumetra-pdf-'));
    const pdf = join(dir, 'export.pdf');
    writeFileSync(pdf, bytes);
    const text = execFileSync('pdftotext', ['-layout', pdf, '-']).toString('utf8');
    for (const header of ['Ημερομηνία', 'Τύπος', 'Ποσό', 'Κατηγορία', 'Υποκατηγορία', 'Λογαριασμός', 'Σημείωση']) expect(text).toContain(header);
    expect(text).toContain('Σούπερ Μάρκετ');
    // The first row's date is 2026-03-01T08:30, too long for its column, and is cut after 14
    // characters with an ellipsis.
    expect(text).toContain('2026-03-01T08:…');
    // The lookahead stops note 1 from being found inside note 12 or note 120.
    for (let i = 1; i <= 120; i += 1) expect(text).toMatch(new RegExp(`Σημ ${i}(?!\\d)`));
    const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [pdf]).toString())?.[1]);
    expect(pages).toBeGreaterThan(1);
    // pdftotext ends each page with a form feed, so the split leaves an empty last piece that the
    // filter drops. The heading has to be repeated on every page; the subcategory heading does not
    // match, as it has a small kappa.
    expect(text.split('\f').filter((page) => page.includes('Κατηγορία'))).toHaveLength(pages);
    // Text can be extracted even from a page whose glyphs draw nothing, so the first page is also
    // rendered and its dark pixels counted. pdftoppm pads the number in the file name to the
    // digits of the page count: with ten pages or more it would be page-01.pgm.
    execFileSync('pdftoppm', ['-f', '1', '-l', '1', '-r', '40', '-gray', pdf, join(dir, 'page')]);
    expect(darkPixels(readFileSync(join(dir, 'page-1.pgm')))).toBeGreaterThan(500);
  });

  it.each(['csv', 'xlsx', 'ods'])('gives a %s that a fresh device imports with every column mapped by itself, each row in its currency and at its time', async (format) => {
    const { page } = app;
    await startApp(page);
    // Rows 1, 4 and 7 change currency and get a note with a comma, quotation marks and a carriage
    // return, the characters that break a CSV field unless it is quoted and escaped.
    const rows = householdRows(10).map((row, i) => (i % 3 === 1 ? { ...row, currency: 'USD', note: `${String(row.note)}, "σε\rδολάρια"` } : row));
    await seed(page, { transactions: rows });
    const { name, bytes } = await exportAll(page, format);
    // A new context starts with empty storage and plays the other device. Both app.context and
    // app.page are replaced so that app does not keep pointing at the closed ones.
    await page.context().close();
    app.context = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, ...PHONE_TOUCH });
    app.page = await app.context.newPage();
    const fresh = app.page;
    await startApp(fresh);
    const alerts = recordAlerts(fresh);
    // The spreadsheets are given a generic media type, so the import cannot rely on it to
    // recognise them.
    await chooseImportFile(fresh, name, bytes, format === 'csv' ? 'text/csv' : 'application/octet-stream');
    await untilRowsLoaded(fresh, 10);
    const mapped = await fresh.evaluate(() => [...document.querySelectorAll<HTMLSelectElement>('.mapping-select')].map((s) => [s.id, s.value]));
    // Values are zero-based column positions as strings, and an empty string means not mapped. The
    // currency is column 7, after the seven Greek headings at 0 to 6.
    expect(Object.fromEntries(mapped)).toEqual({
      'map-date': '0',
      'map-account': '5',
      'map-category': '3',
      'map-subcategory': '4',
      'map-note': '6',
      'map-amount': '2',
      'map-inflow': '',
      'map-outflow': '',
      'map-type': '1',
      'map-description': '',
      'map-currency': '7',
    });
    await fresh.tap('#excel-start-import-btn');
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toBe('Η εισαγωγή ολοκληρώθηκε: προστέθηκαν 10 συναλλαγές, παραλείφθηκαν 0.');
    const imported = await fresh.evaluate(() => window.state.transactions.map((t) => [t.date, t.type, t.amount, t.currency, t.category, t.subcategory, t.account_from, t.note]));
    // An OpenDocument cell has no carriage return: the line break stands for it.
    const note = (text: unknown) => (format === 'ods' ? String(text).replace(/\r/g, '\n') : text);
    // The imported rows stand in the opposite order to the seeded list, so they are reversed
    // before the comparison. Ids are left out of it.
    expect(imported.reverse()).toEqual(rows.map((t) => [t.date, t.type, t.amount, t.currency, t.category, t.subcategory, t.account_from, note(t.note)]));
  });
});

describe('the import', () => {
  it('leaves everything as it was when the clean re-import is cancelled', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: householdRows(3) });
    const before = await page.evaluate(() => JSON.stringify(window.state.transactions));
    const alerts = recordAlerts(page);
    await chooseImportFile(page, 'history.csv', 'Ημερομηνία,Ποσό\r\n2026-03-02,5\r\n');
    await untilRowsLoaded(page, 1);
    await page.locator('#clear-before-import').check();
    await page.tap('#excel-start-import-btn');
    const message = page.locator('#custom-dialog-modal.active #custom-dialog-message');
    await message.waitFor();
    // The numbers come from this test: three seeded rows to delete, one row in the file to add,
    // none skipped.
    expect(await message.textContent()).toBe('Θα διαγραφούν 3 συναλλαγές και θα προστεθούν 1 (0 γραμμές παραλείπονται). Συνέχεια;');
    await page.tap('#custom-dialog-btn-cancel');
    await shown(page, 'excel-modal');
    expect(await page.evaluate(() => JSON.stringify(window.state.transactions))).toBe(before);
    // Cancelling also keeps the loaded file, so the import can be started again without choosing
    // it anew.
    expect(await page.evaluate(() => window._importRows.length)).toBe(1);
    expect(alerts).toEqual([]);
  });

  it("imports a Greek spreadsheet's CSV: semicolons, decimal commas, day-first dates, and says why a row was skipped", async () => {
    const { page } = app;
    await startApp(page);
    const alerts = recordAlerts(page);
    // Each row tests one reading: 05/03/24 is 5 March and not 3 May, 1.234,56 is 1234.56, the
    // quoted semicolon stays inside the note, and the word in the last row's date column is no
    // date.
    const text = '\uFEFFΗμερομηνία;Τύπος;Ποσό;Κατηγορία;Σημείωση\r\n05/03/24;Έξοδο;12,50;Καφές;πρωί\r\n13/03/24 18:45;Έσοδο;1.234,56;Μισθός;"Μάρτιος; μισθός"\r\nχθες;Έξοδο;3;Καφές;\r\n';
    await chooseImportFile(page, 'excel-el.csv', text);
    await untilRowsLoaded(page, 3);
    expect(await page.locator('#map-amount option').allTextContents()).toEqual(['—', 'Ημερομηνία', 'Τύπος', 'Ποσό', 'Κατηγορία', 'Σημείωση']);
    // Amount is the third column and so has the value 2, although the blank choice in front makes
    // it the fourth option.
    expect(await page.inputValue('#map-amount')).toBe('2');
    await page.tap('#excel-start-import-btn');
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toBe('Η εισαγωγή ολοκληρώθηκε: προστέθηκαν 2 συναλλαγές, παραλείφθηκαν 1.\n1 χωρίς αναγνώσιμη ημερομηνία (γραμμή 4)');
    // The default sort compares the rows as text, beginning with the date, which makes the check
    // independent of the order in state.
    const imported = await page.evaluate(() => window.state.transactions.map((t) => [t.date, t.type, t.amount, t.currency, t.category, t.note]).sort());
    expect(imported).toEqual([
      ['2024-03-05', 'expense', 12.5, 'EUR', 'Καφές', 'πρωί'],
      ['2024-03-13T18:45', 'income', 1234.56, 'EUR', 'Μισθός', 'Μάρτιος; μισθός'],
    ]);
  });

  it('refuses a file in another encoding with the unreadable-file alert and loads nothing', async () => {
    const { page } = app;
    await startApp(page);
    const alerts = recordAlerts(page);
    // The bytes are passed as a buffer because the helper encodes strings as UTF-8, which would
    // undo the foreign encoding. The path is built from this module's location, so the working
    // directory does not matter.
    await chooseImportFile(page, 'greek.csv', readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/import/windows-1253.csv')));
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toBe('Αποτυχία ανάγνωσης του αρχείου. Βεβαιωθείτε ότι είναι έγκυρο αρχείο Excel ή CSV.');
    expect(await page.evaluate(() => window._importRows.length)).toBe(0);
  });
});

describe('native delivery', () => {
  it("writes the file under its safe name into the shell's cache and shares it", async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: householdRows(2) });
    // The fake is put in place after the app has started, so the export has to look for the native
    // object when it delivers the file.
    await page.evaluate(() => {
      const calls = { written: [] as unknown[], shared: [] as unknown[] };
      Object.assign(window, {
        __files: calls,
        LumetraNative: {
          isNativePlatform: () => true,
          plugins: {
            Filesystem: {
              // The returned address contains the path that was written, which lets the last check
              // prove that the shared file is the one just saved.
              writeFile: async (options: { path: string }) => {
                calls.written.push(options);
                return { uri: `file:///cache/${options.path}` };
              },
            },
            Share: { share: async (options: unknown) => void calls.shared.push(options) },
          },
        },
      });
    });
    await openExportSheet(page);
    await page.tap('#export-opt-all');
    await page.locator('#export-step-2').waitFor();
    await page.tap('#export-format-json');
    await page.tap('#export-confirm-btn');
    const files = () => page.evaluate(() => (window as unknown as { __files: { written: Record<string, unknown>[]; shared: Record<string, unknown>[] } }).__files);
    // Sharing needs the address returned by the write, so once a share is recorded the write has
    // been recorded too.
    await expect.poll(async () => (await files()).shared.length).toBe(1);
    const { written, shared } = await files();
    const name = `Lumetra_Export_${await utcDay(page)}.json`;
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({ path: name, directory: 'CACHE', recursive: true });
    // The content crosses to the plugin as base64 and has to be decoded before it can be parsed as
    // JSON.
    const records = JSON.parse(Buffer.from(String(written[0].data), 'base64').toString('utf8')) as { id: string }[];
    expect(records.map((r) => r.id)).toHaveLength(2);
    expect(shared[0]).toEqual({ title: name, url: `file:///cache/${name}`, dialogTitle: name });
  });
});
