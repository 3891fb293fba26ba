/*
 * Checks that exported transactions survive being imported again, and that damaged or odd files
 * are handled in a controlled way. The same records are written as xlsx, ods, CSV and JSON, read
 * back through `readImportFile`, `guessImportMap` and `prepareImportRows`, and compared field by
 * field. Further tests open the written workbooks to look at raw cells and XML, and read fixture
 * files from disk. `originals` and the `rows` built from it are shared, so no test may change
 * them.
 */
import * as XLSX from '@e965/xlsx';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildCsvText } from '../../../public/app/exchange/csv-writer.ts';
import { writeSheetFile } from '../../../public/app/exchange/export-files.ts';
import { buildExportRow } from '../../../public/app/exchange/export-rows.ts';
import { readImportFile, type FileKind } from '../../../public/app/exchange/import-file.ts';
import { prepareImportRows } from '../../../public/app/exchange/import-rows.ts';
import { guessImportMap } from '../../../public/app/exchange/import-values.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

/**
 * Each record carries something that a format could damage: separators and quotes in a note, line
 * breaks, a tab, a lone carriage return, emoji, accented capitals, and texts starting with `=`,
 * `-` or `@`, which a spreadsheet may take for formulas. The times 23:59 and 00:05 would land on
 * another day if a time zone shift crept in.
 */
const originals = [
  { date: '2024-03-05', type: 'expense', amount: 84.5, currency: 'EUR', category: '🛒 Σούπερ Μάρκετ', subcategory: 'Φρούτα', account_from: 'Cash', note: 'Καφές, γάλα "φρέσκο"; 2' },
  { date: '2024-03-06T08:45', type: 'income', amount: 1200, currency: 'EUR', category: 'Μισθός', subcategory: '', account_from: 'Bank Account', note: 'δύο\nγραμμές 😀' },
  { date: '2024-03-07', type: 'transfer', amount: 50, currency: 'EUR', category: 'Μεταφορά', subcategory: '', account_from: 'Card', note: '=1+2' },
  { date: '2024-03-08T23:59', type: 'expense', amount: 30, currency: 'USD', category: '-άλλα', subcategory: '@tag', account_from: 'Cash', note: 'ΆΈΉΊΌΎΏ ϊϋ ΐΰ' },
  { date: '2024-03-09T00:05', type: 'expense', amount: 1234.56, currency: 'GBP', category: '🍔 Τρόφιμα', subcategory: 'Tab\there', account_from: 'Card', note: 'lone\rCR' },
] as Transaction[];

/**
 * Narrows a transaction to the fields compared here, so that further properties set by the import
 * do not break the equality checks.
 */
const fields = ({ date, type, amount, currency, category, subcategory, account_from, note }: Transaction) => ({
  date,
  type,
  amount,
  currency,
  category,
  subcategory,
  account_from,
  note,
});

/**
 * The check for zero skipped rows sits here, so a lost record fails as a skip before the lists are
 * compared.
 */
async function importBack(bytes: BlobPart, name: string, kind: FileKind) {
  const read = await readImportFile(new File([bytes], name), kind);
  if (!read.ok) throw new Error(`not read: ${read.refusal}`);
  const map = guessImportMap(read.table.headers);
  const { transactions, skipped } = prepareImportRows(read.table.rows, map);
  expect(skipped).toBe(0);
  return transactions.map(fields);
}

/**
 * The sheet and CSV writers take these prepared rows, while the JSON case serialises `originals`
 * directly.
 */
const rows = originals.map(buildExportRow);
// OpenDocument has no carriage return in a cell's text: a line break stands for it.
const asLineFeeds = (list: Transaction[]) => list.map((t) => ({ ...fields(t), note: t.note?.replace(/\r\n?/g, '\n') }));

describe('an export imported back', () => {
  // The writers are wrapped in functions so that each file is built inside its own test, where an
  // exception fails that format alone.
  it.each([
    ['xlsx', () => writeSheetFile(XLSX, rows, 'xlsx'), 'sheet', originals.map(fields)],
    ['ods', () => writeSheetFile(XLSX, rows, 'ods'), 'sheet', asLineFeeds(originals)],
    ['csv', () => buildCsvText(rows), 'csv', originals.map(fields)],
    ['json', () => JSON.stringify(originals, null, 2), 'json', originals.map(fields)],
  ] as const)('gives the same rows as %s', async (format, write, kind, expected) => {
    const written = write();
    // The CSV and JSON writers return strings, which `File` accepts directly; the sheet writer
    // returns an object whose bytes must be awaited.
    const bytes = typeof written === 'string' ? written : await written.arrayBuffer();
    expect(await importBack(bytes, `x.${format}`, kind)).toEqual(expected);
  });

  it('imports a file of the older seven columns in euros', async () => {
    // This layout has no currency column, so EUR has to come from the default. The note still
    // carries the apostrophe guard, which the import removes.
    const older = `\uFEFFΗμερομηνία,Τύπος,Ποσό,Κατηγορία,Υποκατηγορία,Λογαριασμός,Σημείωση\r\n2024-03-06T08:45,Income,1200,Μισθός,,Bank,'=1+2`;
    expect(await importBack(older, 'old.csv', 'csv')).toEqual([
      { date: '2024-03-06T08:45', type: 'income', amount: 1200, currency: 'EUR', category: 'Μισθός', subcategory: '', account_from: 'Bank', note: '=1+2' },
    ]);
  });

  it('stores the amount as a number cell and texts as typed in the workbook', async () => {
    for (const kind of ['xlsx', 'ods'] as const) {
      const book = XLSX.read(await writeSheetFile(XLSX, rows, kind).arrayBuffer(), { type: 'array' });
      expect(book.SheetNames).toEqual(['Συναλλαγές']);
      const sheet = book.Sheets['Συναλλαγές'];
      // Row 1 holds the headers, so row 2 is the first record and C its amount; G4 is the third
      // record's note and H5 the fourth record's currency.
      expect(sheet.C2).toMatchObject({ t: 'n', v: 84.5 });
      expect(sheet.G4).toMatchObject({ t: 's', v: '=1+2' });
      // A cell with `f` set would be a formula and show 3 instead of the typed text.
      expect(sheet.G4.f).toBeUndefined();
      expect(sheet.H5).toMatchObject({ t: 's', v: 'USD' });
    }
  });

  // The note `lone\rCR` must become two paragraphs, which is why the ods round trip compares
  // against `asLineFeeds`.
  it('writes a carriage return in OpenDocument as a line break, never as an escape', async () => {
    const zip = XLSX.CFB.read(new Uint8Array(await writeSheetFile(XLSX, rows, 'ods').arrayBuffer()), { type: 'array' });
    const content = zip.FileIndex.find((entry: { name: string }) => entry.name === 'content.xml');
    const xml = Buffer.from(content.content).toString('utf8');
    expect(xml).not.toContain('_x000d_');
    expect(xml).toContain('<text:p>lone</text:p><text:p>CR</text:p>');
  });
});

/**
 * Resolved from this module's own location, so the tests find the fixtures whatever directory they
 * are started from.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/import');
const fixture = (name: string) => readFileSync(join(FIXTURES, name));

describe('hostile files', () => {
  // A damaged file must come back as a refusal value, not as a rejected promise, which would fail
  // the `await` here. `empty` is kept apart from `unreadable`: the first could be opened but holds
  // nothing.
  it.each([
    ['truncated.xlsx', 'sheet', 'unreadable'],
    ['not-a-workbook.xlsx', 'sheet', 'unreadable'],
    ['empty.xlsx', 'sheet', 'empty'],
    ['empty.csv', 'csv', 'empty'],
    ['windows-1253.csv', 'csv', 'unreadable'],
    ['utf16.csv', 'csv', 'unreadable'],
  ] as const)('%s is refused as %s', async (name, kind, refusal) => {
    expect(await readImportFile(new File([fixture(name)], name), kind)).toMatchObject({ ok: false, refusal });
  });

  it('takes stored values of formula cells and skips booleans and errors as dates and amounts', async () => {
    const read = await readImportFile(new File([fixture('formulas-booleans-errors.xlsx')], 'f.xlsx'), 'sheet');
    if (!read.ok) throw new Error('not read');
    const { transactions, skipped } = prepareImportRows(read.table.rows, guessImportMap(read.table.headers));
    expect(transactions.map((t) => [t.date, t.type, t.amount, t.category])).toEqual([
      ['2024-03-05', 'expense', 10, 'A'],
      ['2023-03-15', 'expense', 3, 'B'],
      ['2024-03-07', 'income', 1234.5, 'G'],
    ]);
    // The three rows above plus these four account for the whole table, so no row disappears
    // without being counted.
    expect(skipped).toBe(4);
  });

  it('reads decimal commas', async () => {
    const read = await readImportFile(new File([fixture('decimal-commas.csv')], 'd.csv'), 'csv');
    if (!read.ok) throw new Error('not read');
    const { transactions } = prepareImportRows(read.table.rows, guessImportMap(read.table.headers));
    expect(transactions.map((t) => [t.date, t.type, t.amount])).toEqual([
      ['2024-03-05', 'expense', 12.5],
      ['2024-03-06', 'income', 1234.56],
      ['2024-03-07', 'expense', 0.99],
    ]);
  });

  it('keeps a 2 MiB note whole', async () => {
    // `ω` takes two bytes in UTF-8, so 1024 × 1024 of them make 2 MiB.
    const note = 'ω'.repeat(1024 * 1024);
    const text = `Ημερομηνία,Ποσό,Σημείωση\r\n2024-03-05,1,${note}\r\n`;
    const read = await readImportFile(new File([text], 'big.csv'), 'csv');
    if (!read.ok) throw new Error('not read');
    expect(prepareImportRows(read.table.rows, guessImportMap(read.table.headers)).transactions[0].note).toBe(note);
  });

  it('gives a header-only sheet no rows', async () => {
    const read = await readImportFile(new File([fixture('headers-only.csv')], 'h.csv'), 'csv');
    expect(read).toMatchObject({ ok: true, table: { rows: [] } });
  });
});
