// The largest file an import takes, judged before the file is parsed: its size, and its row count as the
// file itself states it (lines of a CSV, a sheet's stated range), so that a small file that unpacks to
// millions of rows is refused as fast as a large one.
import type { FileKind } from './import-file.ts';
import type { SheetLibrary } from './sheet-library.ts';

export const IMPORT_MAX_BYTES = 20 * 1024 * 1024;
export const IMPORT_MAX_ROWS = 100_000;

export type LimitRefusal = 'too-large' | 'too-many-rows';

export const LIMIT_TEXTS: Record<LimitRefusal, [string, string]> = {
  'too-large': [
    'Το αρχείο είναι πολύ μεγάλο για εισαγωγή: επιτρέπονται έως 20 MB.',
    'The file is too large to import: at most 20 MB is allowed.',
  ],
  'too-many-rows': [
    'Το αρχείο έχει πάρα πολλές γραμμές για εισαγωγή: επιτρέπονται έως 100.000.',
    'The file has too many rows to import: at most 100,000 are allowed.',
  ],
};

const LINE_FEED = 0x0a;

/** Line breaks of the text; a note broken over lines counts each of its lines, so this never undercounts. */
function lineBreaks(bytes: Uint8Array): number {
  let count = 0;
  for (let i = 0; i < bytes.length; i++) if (bytes[i] === LINE_FEED) count++;
  return count;
}

/** The data rows (below the header) that the first sheet's range states, read without its cells. */
function statedSheetRows(XLSX: SheetLibrary, bytes: Uint8Array): number {
  const book = XLSX.read(bytes, { type: 'array', dense: true, sheetRows: 1, cellFormula: false, cellHTML: false, cellText: false });
  const sheet = book.Sheets[book.SheetNames[0] ?? ''];
  const range = sheet?.['!fullref'] ?? sheet?.['!ref'];
  return range ? XLSX.utils.decode_range(range).e.r : 0;
}

export const overSizeLimit = (bytes: number): boolean => bytes > IMPORT_MAX_BYTES;

/** Whether the file states more rows than the limit, judged before it is parsed. */
export function statesTooManyRows(bytes: Uint8Array, kind: FileKind, XLSX: SheetLibrary | null): boolean {
  // The header's line and a last line break are not data rows.
  if (kind === 'csv') return lineBreaks(bytes) > IMPORT_MAX_ROWS + 1;
  return kind === 'sheet' && XLSX !== null && statedSheetRows(XLSX, bytes) > IMPORT_MAX_ROWS;
}

/** Whether a table read from an allowed file still holds more rows than the limit (a JSON backup). */
export const overRowLimit = (rows: number): boolean => rows > IMPORT_MAX_ROWS;
