/*
 * Follows transactions through the export: choosing them by day bounds, turning each into a row
 * with Greek column names, guarding texts that a spreadsheet would run as formulas, and writing
 * CSV. The last group parses the written text again with the import's own parseCSV, so writer and
 * reader are held to the same quoting rules.
 */
import { describe, expect, it } from 'vitest';
import { buildCsvText } from '../../../public/app/exchange/csv-writer.ts';
import {
  buildExportRow,
  countExportTransactions,
  guardFormulaText,
  selectExportTransactions,
  unguardFormulaText,
} from '../../../public/app/exchange/export-rows.ts';
import { parseCSV } from '../../../public/app/exchange/import-values.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

const tx = (over: Partial<Transaction>): Transaction =>
  ({ id: 'x', date: '2024-03-05', type: 'expense', amount: 10, category: 'Φαγητό', ...over }) as Transaction;

describe('export selection', () => {
  // Row b has a late time on the last day, d has no date and e separates its time by a space;
  // these probe the comparison by day.
  const list = [
    tx({ id: 'a', date: '2024-03-01' }),
    tx({ id: 'b', date: '2024-03-31T23:30' }),
    tx({ id: 'c', date: '2024-04-01' }),
    tx({ id: 'd', date: '' }),
    tx({ id: 'e', date: '2024-02-29 10:00' }),
  ];
  // Row b stays in March because its time is ignored. The undated d drops out as soon as one bound
  // is set, as the half-open range shows.
  it.each([
    [{ start: '2024-03-01', end: '2024-03-31' }, ['a', 'b']],
    [{ start: '2024-03-01', end: '2024-03-01' }, ['a']],
    [{ start: '2024-02-29', end: null }, ['a', 'b', 'c', 'e']],
    [{ start: null, end: null }, ['a', 'b', 'c', 'd', 'e']],
  ])('keeps the rows of %o', (bounds, ids) => {
    expect(selectExportTransactions(list, bounds).map((t) => t.id)).toEqual(ids);
  });

  it('counts only dated rows for all data', () => {
    // The selection above keeps all five rows when no bound is set, but the count leaves out d, so
    // the two can differ by the undated rows.
    expect(countExportTransactions(list, { start: null, end: null })).toBe(4);
  });
});

describe('export row', () => {
  it.each([
    ['expense', 'Expense'],
    ['income', 'Income'],
    ['transfer', 'Transfer'],
    ['refund', 'Transfer'],
  ])('writes the type %s as %s', (type, word) => {
    // A type that is neither expense nor income falls through to Transfer, as 'refund' does.
    expect(buildExportRow(tx({ type: type as Transaction['type'] })).Τύπος).toBe(word);
  });

  it('has the seven columns in order, then the currency code, empty texts for what is missing', () => {
    const row = buildExportRow(tx({ amount: 84.5, account_from: 'Cash', description: 'not exported' }));
    // Comparing entries rather than objects makes the column order part of the check, since
    // toEqual ignores key order.
    expect(Object.entries(row)).toEqual([
      ['Ημερομηνία', '2024-03-05'],
      ['Τύπος', 'Expense'],
      ['Ποσό', 84.5],
      ['Κατηγορία', 'Φαγητό'],
      ['Υποκατηγορία', ''],
      ['Λογαριασμός', 'Cash'],
      ['Σημείωση', ''],
      ['Νόμισμα', ''],
    ]);
    expect(buildExportRow(tx({ amount: 30, currency: 'USD' })).Νόμισμα).toBe('USD');
  });
});

describe('formula guard', () => {
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+30 697', "'+30 697"],
    ['-ταξί', "'-ταξί"],
    ['@home', "'@home"],
    ['\t=cmd|calc', "'\t=cmd|calc"],
    ['\r=1+1', "'\r=1+1"],
    ["'quoted", "'quoted"],
    ['plain', 'plain'],
  ])('%s becomes %s and comes back', (text, guarded) => {
    // Both directions are checked, so an import can undo the export's guard. A leading tab or
    // carriage return is guarded just like the signs.
    expect(guardFormulaText(text)).toBe(guarded);
    expect(unguardFormulaText(guarded)).toBe(text);
  });

  it('leaves an apostrophe that stands before no formula sign', () => {
    expect(unguardFormulaText("'quoted")).toBe("'quoted");
  });
});

describe('own CSV writer', () => {
  const rows = [
    buildExportRow(tx({ note: 'a, b', category: '=HYPERLINK("x")', amount: -5 })),
    buildExportRow(tx({ note: 'line\nbreak', category: 'say "hi"' })),
    buildExportRow(tx({ note: 'lone\rreturn', category: '🍕 Πίτσα' })),
  ];
  const text = buildCsvText(rows);

  it('leads with the byte-order mark and joins lines by CR LF with none at the end', () => {
    expect(text.startsWith('\uFEFFΗμερομηνία,Τύπος,Ποσό,')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(false);
  });

  it('quotes commas, quotes, line feeds and a lone carriage return; guards formulas but not the amount', () => {
    // slice(1) drops the byte-order mark. Splitting at CR LF leaves a lone line feed or carriage
    // return inside its cell.
    const lines = text.slice(1).split('\r\n');
    // The category is guarded first and then quoted, with its inner quotes doubled. The amount -5
    // is a number, so its minus sign gets no apostrophe. The closing comma stands before the empty
    // currency.
    expect(lines[1]).toBe(`2024-03-05,Expense,-5,"'=HYPERLINK(""x"")",,,"a, b",`);
    expect(text).toContain('"say ""hi"""');
    expect(text).toContain('"lone\rreturn"');
  });

  it('reads back cell for cell', () => {
    const back = parseCSV(text.slice(1));
    // One header line and three rows.
    expect(back).toHaveLength(4);
    // The apostrophe is still there: parseCSV undoes the quoting but not the formula guard.
    expect(back[1][3]).toBe(`'=HYPERLINK("x")`);
    expect(back[2][6]).toBe('line\nbreak');
    expect(back[3][6]).toBe('lone\rreturn');
    expect(back[3][3]).toBe('🍕 Πίτσα');
  });
});
