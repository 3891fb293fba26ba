// Pure: the CSV text of export rows. A cell holding a quote, a comma or any line break is quoted, a
// lone carriage return too, since a reader ends the row there.
import { guardedRows, type ExportRow } from './export-rows.ts';

const NEEDS_QUOTES = /["\n\r,]/;

function cellText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Lines joined by CR LF, no line end after the last, led by the byte-order mark. */
export function buildCsvText(rows: readonly ExportRow[]): string {
  if (rows.length === 0) return '\uFEFF';
  const keys = Object.keys(rows[0]);
  const lines = [keys.map(cellText).join(',')];
  for (const row of guardedRows(rows)) lines.push(keys.map((key) => cellText((row as Record<string, unknown>)[key])).join(','));
  return `\uFEFF${lines.join('\r\n')}`;
}
