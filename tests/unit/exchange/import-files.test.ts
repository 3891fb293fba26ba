/*
 * Runs whole files through the import chain and compares the resulting transactions.
 * `readImportFile` yields headers and rows, `guessImportMap` turns the headers into column
 * positions, and `prepareImportRows` builds the transactions and counts what it skipped. CSV cases
 * are given as text, while the spreadsheet case patches a generated workbook to get XML that the
 * writer would not produce from plain cell values.
 */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { readImportFile, type FileKind } from '../../../public/app/exchange/import-file.ts';
import { prepareImportRows } from '../../../public/app/exchange/import-rows.ts';
import { guessImportMap } from '../../../public/app/exchange/import-values.ts';

type Row = [date: string, type: string, amount: number, currency: string, category: string, note: string];

/**
 * Throws on a refusal so that a failing case shows the refusal word. A missing currency or note
 * becomes an empty string, which keeps the expected tuples free of `undefined`.
 */
async function importRows(bytes: BlobPart, name: string, kind: FileKind): Promise<{ rows: Row[]; skipped: number }> {
  const read = await readImportFile(new File([bytes], name), kind);
  if (!read.ok) throw new Error(`not read: ${read.refusal}`);
  const { transactions, skipped } = prepareImportRows(read.table.rows, guessImportMap(read.table.headers));
  return { rows: transactions.map((t) => [t.date, t.type, t.amount, t.currency ?? '', t.category, t.note ?? '']), skipped };
}

/** An xlsx whose shared strings hold the given XML texts as they are, references and all. */
function workbookWithStrings(strings: Record<string, string>): ArrayBuffer {
  const sheet = XLSX.utils.aoa_to_sheet([['Ημερομηνία', 'Ποσό', 'Κατηγορία'], ['2024-03-05', 4.5, 'CATEGORY'], ['2024-03-06', 2, 'OTHER']]);
  // `bookSST` puts the texts into a shared string table; without it there would be no
  // `sharedStrings.xml` entry holding them to patch.
  const bytes = XLSX.write({ SheetNames: ['S'], Sheets: { S: sheet } }, { bookType: 'xlsx', type: 'array', bookSST: true });
  const zip = XLSX.CFB.read(new Uint8Array(bytes), { type: 'array' });
  const entry = zip.FileIndex.find((e: { name: string }) => e.name === 'sharedStrings.xml');
  let xml = new TextDecoder().decode(Uint8Array.from(entry.content));
  // `replace` with a string pattern changes the first match, so each placeholder word must occur
  // once in the XML.
  for (const [plain, stored] of Object.entries(strings)) xml = xml.replace(plain, stored);
  entry.content = new TextEncoder().encode(xml);
  // Copying into a new `Uint8Array` gives a buffer that is exactly as long as the archive.
  return new Uint8Array(XLSX.CFB.write(zip, { type: 'array', fileType: 'zip' })).buffer;
}

describe('import files and the rows they give', () => {
  // A date such as 05/03/24 is read day first, and 03/13/2024 month first because there is no
  // month 13. The separator comes from the file, so commas stay inside the notes of the semicolon
  // and tab cases. Without a type column the row becomes an expense, without a category column it
  // gets `Γενικά`, and a missing or blank currency gives EUR.
  it.each([
    [
      'a Greek spreadsheet CSV: semicolons, comma decimals, dd/mm/yy',
      '\uFEFFΗμερομηνία;Τύπος;Ποσό;Κατηγορία;Σημείωση\r\n05/03/24;Έξοδο;12,50;Καφές;πρωί\r\n13/03/24;Έσοδο;1.234,56;Μισθός;"μισθός; Μάρτιος"\r\n',
      [
        ['2024-03-05', 'expense', 12.5, 'EUR', 'Καφές', 'πρωί'],
        ['2024-03-13', 'income', 1234.56, 'EUR', 'Μισθός', 'μισθός; Μάρτιος'],
      ],
      0,
    ],
    [
      'tab separated, dd/mm/yyyy with a time, dot decimals',
      'Date\tType\tAmount\tCategory\tNote\n05/03/2024 14:30\texpense\t7.25\tFood\tlunch, late\n31/12/2023 23:59\tincome\t10\tGift\t\n',
      [
        ['2024-03-05T14:30', 'expense', 7.25, 'EUR', 'Food', 'lunch, late'],
        ['2023-12-31T23:59', 'income', 10, 'EUR', 'Gift', ''],
      ],
      0,
    ],
    [
      'commas, ISO dates with and without time, a currency column, quotes and carriage returns in notes',
      'Ημερομηνία,Τύπος,Ποσό,Κατηγορία,Σημείωση,Νόμισμα\r\n2024-03-05,Expense,30,Ταξίδι,"said ""hi""\rthen left",USD\r\n2024-03-06T08:45,Income,"1,5",Δώρο,"two\r\nlines",\r\n',
      [
        ['2024-03-05', 'expense', 30, 'USD', 'Ταξίδι', 'said "hi"\rthen left'],
        ['2024-03-06T08:45', 'income', 1.5, 'EUR', 'Δώρο', 'two\r\nlines'],
      ],
      0,
    ],
    [
      'a date only valid month first, and a row of no date',
      'Date,Amount\n03/13/2024,5\n,7\nπέρσι,8\n',
      [['2024-03-13', 'expense', 5, 'EUR', 'Γενικά', '']],
      2,
    ],
  ] as const)('%s', async (_, text, rows, skipped) => {
    expect(await importRows(text, 'file.csv', 'csv')).toEqual({ rows, skipped });
  });

  it('reads numeric character references in xlsx text, beyond the basic plane too', async () => {
    // 127828 is 0x1F354, above 0xFFFF, so it needs a surrogate pair; a decoder that made one
    // 16-bit unit of it would give a different character.
    const bytes = workbookWithStrings({ CATEGORY: '&#127828; &#x3A4;ρόφιμα', OTHER: '&#x1F355; &amp;&#60;' });
    expect((await importRows(bytes, 'refs.xlsx', 'sheet')).rows).toEqual([
      ['2024-03-05', 'expense', 4.5, 'EUR', '🍔 Τρόφιμα', ''],
      ['2024-03-06', 'expense', 2, 'EUR', '🍕 &<', ''],
    ]);
  });
});
