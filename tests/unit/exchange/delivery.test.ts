/*
 * Checks safeFileName, which turns a run of unaccepted characters into one underscore but keeps
 * dots, and blobToBase64, whose result for Greek text must equal Buffer's encoding of the same
 * UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { blobToBase64, safeFileName } from '../../../public/app/exchange/delivery.ts';

describe('delivery', () => {
  it.each([
    ['Lumetra_Export_2026-03-05.xlsx', 'Lumetra_Export_2026-03-05.xlsx'],
    ['Εξαγωγή Μαρτίου.csv', '_.csv'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a  b//c.pdf', 'a_b_c.pdf'],
  ])('stores %s as %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('reads bytes as base64 without the data address prefix', async () => {
    expect(await blobToBase64(new Blob(['Καφές'], { type: 'text/plain' }))).toBe(Buffer.from('Καφές').toString('base64'));
  });
});
