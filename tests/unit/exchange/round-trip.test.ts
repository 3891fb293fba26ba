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
import type { Transaction } from '../../../public/app/store/records.ts';

const originals = [
  { date: '2024-03-05', type: 'expense', amount: 84.5, category: '🛒 Σούπερ Μάρκετ', subcategory: 'Φρούτα', account_from: 'Cash', note: 'Καφές, γάλα "φρέσκο"' },
  { date: '2024-03-06T08:45', type: 'income', amount: 1200, category: 'Μισθός', subcategory: '', account_from: 'Bank Account', note: 'δύο\nγραμμές 😀' },
  { date: '2024-03-07', type: 'transfer', amount: 50, category: 'Μεταφορά', subcategory: '', account_from: 'Card', note: '=1+2' },
  { date: '2024-03-08', type: 'expense', amount: 3.2, category: '-άλλα', subcategory: '@tag', account_from: 'Cash', note: 'ΆΈΉΊΌΎΏ ϊϋ ΐΰ' },
] as Transaction[];

const expected = originals.map((t) => ({
  date: t.date.slice(0, 10),
  type: t.type,
  amount: t.amount,
  category: t.category,
  subcategory: t.subcategory,
  account_from: t.account_from,
  note: t.note,
}));

async function importBack(bytes: BlobPart, name: string, kind: FileKind) {
  const read = await readImportFile(new File([bytes], name), kind);
  if (!read.ok) throw new Error(`not read: ${read.refusal}`);
  const map = guessImportMap(read.table.headers);
  const { transactions, skipped } = prepareImportRows(read.table.rows, map);
  expect(skipped).toBe(0);
  return transactions.map(({ date, type, amount, category, subcategory, account_from, note }) => ({ date, type, amount, category, subcategory, account_from, note }));
}

const rows = originals.map(buildExportRow);

describe('an export imported back', () => {
  it.each(['xlsx', 'ods', 'csv'] as const)('keeps every field through the library writer as %s', async (format) => {
    const blob = writeSheetFile(XLSX, rows, format);
    const kind = format === 'csv' ? 'csv' : 'sheet';
    expect(await importBack(await blob.arrayBuffer(), `x.${format}`, kind)).toEqual(expected);
  });

  it('keeps every field through the own CSV writer', async () => {
    expect(await importBack(buildCsvText(rows), 'x.csv', 'csv')).toEqual(expected);
  });

  it('keeps every field through the JSON backup', async () => {
    expect(await importBack(JSON.stringify(originals, null, 2), 'x.json', 'json')).toEqual(expected);
  });

  it('stores the amount as a number cell and guarded texts as texts in the workbook', async () => {
    const book = XLSX.read(await writeSheetFile(XLSX, rows, 'xlsx').arrayBuffer(), { type: 'array' });
    expect(book.SheetNames).toEqual(['Συναλλαγές']);
    const sheet = book.Sheets['Συναλλαγές'];
    expect(sheet.C2).toMatchObject({ t: 'n', v: 84.5 });
    expect(sheet.G4).toMatchObject({ t: 's', v: "'=1+2" });
    expect(sheet.G4.f).toBeUndefined();
  });
});

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/import');
const fixture = (name: string) => readFileSync(join(FIXTURES, name));

describe('hostile files', () => {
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
