// A file over the import's limits is refused with its message before it is parsed, and the rows loaded
// before stay.
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { startApp } from '../transactions-helpers.ts';
import { chooseImportFile, csvOfRows, CSV_HEADER, nthAlert, recordAlerts, untilRowsLoaded } from './helpers.ts';

/**
 * Offers the import files that break one limit each and checks the alert and the rows left in
 * memory. The files are built here, as text for CSV and through the spreadsheet library for a
 * sheet.
 */
const app = useApp();

const TOO_LARGE = 'Το αρχείο είναι πολύ μεγάλο για εισαγωγή: επιτρέπονται έως 20 MB.';
const TOO_MANY = 'Το αρχείο έχει πάρα πολλές γραμμές για εισαγωγή: επιτρέπονται έως 100.000.';

/** A sheet of `count` data rows under the export's header, as a spreadsheet program saves it. */
function sheetOfRows(count: number): Buffer {
  // The header is split into cells so that the sheet has the same columns as the CSV files, with a
  // different note in each row.
  const rows = [CSV_HEADER.split(','), ...Array.from({ length: count }, (_, i) => ['2026-03-02', 'Expense', 1, 'Καφές', '', 'Cash', `r${i}`])];
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1');
  return Buffer.from(XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer);
}

describe('an import over its limits', () => {
  // Each case breaks a single limit. The first file has one data row whose note alone is 21 MB;
  // the second has 100,002 rows of 26 bytes, about 2.6 MB, far below the size limit. The content
  // is a function, so a large file is built only when its case runs.
  it.each([
    ['a CSV over 20 MB', 'big.csv', () => `${CSV_HEADER}\r\n2026-03-02,Expense,1,Καφές,,Cash,${'x'.repeat(21 * 1024 * 1024)}`, TOO_LARGE],
    ['a CSV of more than 100,000 rows', 'long.csv', () => `${CSV_HEADER}\r\n${'2026-03-02,Expense,1,,,,\r\n'.repeat(100_002)}`, TOO_MANY],
    ['a small sheet of more than 100,000 rows', 'long.xlsx', () => sheetOfRows(100_001), TOO_MANY],
  ])('refuses %s with its message and keeps the rows loaded before', { timeout: 120_000 }, async (_name, fileName, content, message) => {
    const { page } = app;
    await startApp(page);
    const alerts = recordAlerts(page);
    await chooseImportFile(page, 'before.csv', csvOfRows(3));
    await untilRowsLoaded(page, 3);
    await chooseImportFile(page, fileName, content(), fileName.endsWith('.csv') ? 'text/csv' : 'application/octet-stream');
    expect(await nthAlert(alerts, 1)).toBe(message);
    // The three rows are those of the first file: the refused one neither replaced them nor added
    // to them.
    expect(await page.evaluate(() => window._importRows.length)).toBe(3);
  });

  it('says it in English on an English page', async () => {
    const { page } = app;
    await startApp(page);
    await page.evaluate(() => {
      // Set after the start and before the file is chosen, so the message must follow the language
      // in force when the refusal happens.
      window.state.lang = 'en';
    });
    const alerts = recordAlerts(page);
    await chooseImportFile(page, 'long.csv', `${CSV_HEADER}\r\n${'2026-03-02,Expense,1,,,,\r\n'.repeat(100_002)}`);
    expect(await nthAlert(alerts, 1)).toBe('The file has too many rows to import: at most 100,000 are allowed.');
  });
});
