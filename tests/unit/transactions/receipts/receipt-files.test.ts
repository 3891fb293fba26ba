/*
 * Pins the two decisions made about a receipt file: whether it may be attached, and the pixel size
 * a picture is scaled to.
 */
import { describe, expect, it } from 'vitest';
import { receiptFileProblem, scaledReceiptSize } from '../../../../public/app/transactions/receipts/receipt-files.ts';

describe('which chosen files may be attached', () => {
  // The limit of 5 × 1024 × 1024 bytes is itself allowed. The type is judged before the size, so a
  // large text file reports 'type'.
  it.each([
    ['a JPEG photo', { type: 'image/jpeg', size: 1000 }, null],
    ['a PDF', { type: 'application/pdf', size: 1000 }, 'type'],
    ['a file without a type', { type: '', size: 1000 }, 'type'],
    ['exactly 5 MB', { type: 'image/png', size: 5_242_880 }, null],
    ['one byte over 5 MB', { type: 'image/png', size: 5_242_881 }, 'size'],
    ['a large document', { type: 'text/plain', size: 6_000_000 }, 'type'],
  ])('%s', (_name, file, problem) => {
    expect(receiptFileProblem(file)).toBe(problem);
  });
});

describe('the size a picture is sent at', () => {
  // The longer side is capped at 1400 and the other follows in proportion, rounded: 10 × 1400 /
  // 1401 is 9.99, so 10. Smaller pictures are not enlarged.
  it.each([
    [4000, 3000, 1400, 1050],
    [3000, 4000, 1050, 1400],
    [1000, 800, 1000, 800],
    [2000, 2000, 1400, 1400],
    [1400, 1400, 1400, 1400],
    [1401, 10, 1400, 10],
  ])('%d×%d becomes %d×%d', (w, h, width, height) => {
    expect(scaledReceiptSize(w, h)).toEqual({ width, height });
  });
});
