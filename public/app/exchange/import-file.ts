// Reading a chosen file into header texts and rows of cells. CSV text is decoded strictly, so a file in
// another encoding is refused rather than imported as replacement characters; sheets give their stored
// cell values, never a formula evaluated; the app's own JSON backup reads as the export's table. A CSV's
// separator (',', ';' or tab, as spreadsheets in other locales write it) is taken from its header line.
import { loadSheetLibrary } from './sheet-library.ts';
import { buildExportRow, EXPORT_HEADERS } from './export-rows.ts';
import { detectCsvSeparator, parseCSV, type ImportCell } from './import-values.ts';
import { withWideReferencesDecoded } from './sheet-references.ts';
import type { Transaction } from '../records/transactions.ts';

export type FileKind = 'csv' | 'sheet' | 'json';
export type ReadTable = { headers: string[]; rows: ImportCell[][] };

/** Why a file gave no table: each has its own alert. */
export type ReadRefusal = 'unreadable' | 'no-library' | 'no-sheet' | 'empty';
export type ReadResult = { ok: true; table: ReadTable } | { ok: false; refusal: ReadRefusal; error?: unknown };

export function fileKindOf(name: string): FileKind | null {
  const lower = name.toLowerCase();
  if (lower.endsWith('.csv')) return 'csv';
  if (lower.endsWith('.xlsx') || lower.endsWith('.xls') || lower.endsWith('.ods')) return 'sheet';
  if (lower.endsWith('.json')) return 'json';
  return null;
}

class Unreadable extends Error {}

/** Strict UTF-8 without NUL characters (a UTF-16 file has them between its letters); one leading BOM dropped. */
export function decodeUtf8Text(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  if (text.includes('\u0000')) throw new Unreadable('NUL characters');
  return text;
}

const JSON_HEADERS = [...EXPORT_HEADERS, 'Περιγραφή'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An array of transaction records; only the exported fields and the description are read. */
export function jsonBackupRows(text: string): ImportCell[][] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isRecord)) throw new Unreadable('not a list of records');
  return parsed.map((record) => {
    const row = buildExportRow(record as unknown as Transaction);
    const description = record.description;
    const cells: ImportCell[] = EXPORT_HEADERS.map((key) => row[key]);
    cells.push(description === undefined || description === null ? '' : String(description));
    return cells;
  });
}

function tableOf(rows: ImportCell[][], headers?: string[]): ReadResult {
  const head = headers ?? rows[0];
  if (!head || head.length === 0) return { ok: false, refusal: 'empty' };
  return {
    ok: true,
    table: { headers: head.map((h) => String(h ?? '').trim()), rows: headers ? rows : rows.slice(1) },
  };
}

async function readSheet(bytes: Uint8Array): Promise<ReadResult> {
  const XLSX = await loadSheetLibrary();
  if (!XLSX) return { ok: false, refusal: 'no-library' };
  const book = XLSX.read(withWideReferencesDecoded(XLSX, bytes), { type: 'array', dense: true, cellFormula: false, cellHTML: false, cellText: false });
  const first = book.SheetNames[0];
  if (!first) return { ok: false, refusal: 'no-sheet' };
  const rows = XLSX.utils.sheet_to_json<ImportCell[]>(book.Sheets[first], { header: 1, raw: true, defval: '', blankrows: false });
  return tableOf(rows);
}

export async function readImportFile(file: File, kind: FileKind): Promise<ReadResult> {
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (kind === 'sheet') return await readSheet(bytes);
    const text = decodeUtf8Text(bytes);
    if (kind === 'json') return tableOf(jsonBackupRows(text), JSON_HEADERS);
    return tableOf(parseCSV(text, detectCsvSeparator(text)));
  } catch (error) {
    return { ok: false, refusal: 'unreadable', error };
  }
}
