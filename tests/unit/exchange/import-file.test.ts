/*
 * Checks how a chosen file becomes a table. `fileKindOf` takes the kind from the file name, and
 * `readImportFile` reads the bytes by that kind, giving either `ok: true` with headers and rows or
 * `ok: false` with a refusal word. Inputs are small strings and byte arrays wrapped in `File`
 * objects in memory.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8Text, fileKindOf, jsonBackupRows, readImportFile } from '../../../public/app/exchange/import-file.ts';

const fileOf = (bytes: Uint8Array<ArrayBuffer> | string, name: string) => new File([bytes], name);

describe('reading a chosen file', () => {
  // The case of the extension does not matter, and a bare `xlsx` with no dot has no kind.
  it.each([
    ['a.CSV', 'csv'],
    ['b.xlsx', 'sheet'],
    ['c.xls', 'sheet'],
    ['d.ods', 'sheet'],
    ['e.json', 'json'],
    ['f.txt', null],
    ['xlsx', null],
  ])('%s is %s', (name, kind) => {
    expect(fileKindOf(name)).toBe(kind);
  });

  it('decodes UTF-8 and drops one leading byte-order mark', () => {
    expect(decodeUtf8Text(new TextEncoder().encode('\uFEFFΗμερομηνία,x'))).toBe('Ημερομηνία,x');
  });

  // The bytes 0x61 0x00 are also legal UTF-8, so UTF-16 without a mark has to be refused by more
  // than a failed UTF-8 decode.
  it.each([
    ['Windows-1253 Greek', new Uint8Array([0xc7, 0xec, 0xe5, 0xf1, 0x2c, 0x31])],
    ['UTF-16 with its mark', new Uint8Array([0xff, 0xfe, 0x61, 0x00, 0x2c, 0x00, 0x62, 0x00])],
    ['UTF-16 without a mark', new Uint8Array([0x61, 0x00, 0x2c, 0x00, 0x62, 0x00])],
  ])('refuses %s as unreadable', async (_name, bytes) => {
    const result = await readImportFile(fileOf(bytes, 'x.csv'), 'csv');
    expect(result).toMatchObject({ ok: false, refusal: 'unreadable' });
  });

  it('finds an empty CSV empty and gives a header-only CSV no rows', async () => {
    expect(await readImportFile(fileOf('', 'x.csv'), 'csv')).toMatchObject({ ok: false, refusal: 'empty' });
    // A line of nothing but commas counts as no content, so this file has no header either.
    expect(await readImportFile(fileOf('\r\n,,\r\n', 'x.csv'), 'csv')).toMatchObject({ ok: false, refusal: 'empty' });
    expect(await readImportFile(fileOf('Ημερομηνία , Ποσό\r\n', 'x.csv'), 'csv')).toEqual({
      ok: true,
      table: { headers: ['Ημερομηνία', 'Ποσό'], rows: [] },
    });
  });

  it('reads a backup as the export table with the description, no other field', () => {
    // `user_id` has no column in the export table and is dropped; the four blanks are subcategory,
    // account, note and currency.
    const rows = jsonBackupRows(JSON.stringify([{ date: '2024-03-05', type: 'income', amount: 3, category: 'A', description: 'd', user_id: 'u' }]));
    expect(rows).toEqual([['2024-03-05', 'Income', 3, 'A', '', '', '', '', 'd']]);
  });

  it.each(['{"date":"2024-03-05"}', '[1,2]', '[["a"]]', 'not json'])('refuses the JSON %s', async (text) => {
    expect(await readImportFile(fileOf(text, 'x.json'), 'json')).toMatchObject({ ok: false, refusal: 'unreadable' });
  });
});
