// Writing the chosen format of the selected transactions and handing the file over. CSV is always the
// own writer's text, which quotes every cell a reader would split; the spreadsheet formats fall back to
// it when the library is missing or fails.
import { TRANSLATIONS } from '../../modules/translations.ts';
import { state } from '../shell/state.ts';
import type { Transaction } from '../records/transactions.ts';
import type { ExportFormat } from '../transactions/export/export-sheet.ts';
import { closeExportPeriodSheet } from '../transactions/export/export-sheet.ts';
import { buildCsvText } from './csv-writer.ts';
import { downloadBlob } from './delivery.ts';
import { exchangeAlert } from './exchange-alert.ts';
import { exportFileBase } from './export-period.ts';
import { buildExportRow, EXPORT_HEADERS, selectExportTransactions, type ExportRow } from './export-rows.ts';
import { generatePdfBlob } from './pdf-writer.ts';
import { loadSheetLibrary, type SheetLibrary } from './sheet-library.ts';

export const SHEET_NAME = 'Συναλλαγές';
const CSV_TYPE = 'text/csv;charset=utf-8;';

const SHEET_TYPES: Record<'xlsx' | 'ods', string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
};

export function exportRowsAsCSV(rows: readonly ExportRow[], fileName: string): boolean {
  return downloadBlob(new Blob([buildCsvText(rows)], { type: CSV_TYPE }), fileName);
}

// A workbook cell is typed text, which no spreadsheet evaluates, so it keeps the text as typed. The
// OpenDocument writer marks a carriage return as '_x000d_', an escape only Office files know: there a
// line break of any kind is written as the line feed it shows as.
const sheetText = (value: string, kind: 'xlsx' | 'ods') => (kind === 'ods' ? value.replace(/\r\n?/g, '\n') : value);

export function writeSheetFile(XLSX: SheetLibrary, rows: readonly ExportRow[], kind: 'xlsx' | 'ods'): Blob {
  const cells = rows.map((row) => {
    const copy = { ...row };
    for (const key of EXPORT_HEADERS) {
      const value = copy[key];
      if (typeof value === 'string') copy[key] = sheetText(value, kind);
    }
    return copy;
  });
  const sheet = XLSX.utils.json_to_sheet(cells, { header: [...EXPORT_HEADERS] });
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, SHEET_NAME);
  const bytes = XLSX.write(book, { bookType: kind, type: 'array', compression: true }) as ArrayBuffer;
  return new Blob([bytes], { type: SHEET_TYPES[kind] });
}

function writeJson(list: readonly Transaction[], base: string): boolean {
  try {
    const blob = new Blob([JSON.stringify(list, null, 2)], { type: 'application/json;charset=utf-8;' });
    return downloadBlob(blob, `${base}.json`);
  } catch (err) {
    console.error('[export] JSON export failed.', err);
    exchangeAlert('Η εξαγωγή JSON απέτυχε!', 'JSON export failed!');
    return false;
  }
}

async function writePdf(rows: readonly ExportRow[], base: string): Promise<boolean> {
  try {
    return downloadBlob(await generatePdfBlob(rows, base), `${base}.pdf`);
  } catch (err) {
    console.error('[export] PDF export failed.', err);
    exchangeAlert('Η εξαγωγή PDF απέτυχε!', 'PDF export failed!');
    return false;
  }
}

async function writeSheet(rows: readonly ExportRow[], base: string, format: ExportFormat): Promise<boolean> {
  if (format === 'csv') return exportRowsAsCSV(rows, `${base}.csv`);
  const XLSX = await loadSheetLibrary();
  if (!XLSX) {
    console.warn('[export] the spreadsheet writer is missing; writing CSV');
    return exportRowsAsCSV(rows, `${base}.csv`);
  }
  try {
    const kind = format === 'ods' ? 'ods' : 'xlsx';
    return downloadBlob(writeSheetFile(XLSX, rows, kind), `${base}.${kind}`);
  } catch (err) {
    console.error('[export] the workbook could not be written; writing CSV', err);
    return exportRowsAsCSV(rows, `${base}.csv`);
  }
}

export async function exportToExcel(startDate: string | null = null, endDate: string | null = null): Promise<void> {
  if (!Array.isArray(state.transactions) || state.transactions.length === 0) {
    exchangeAlert('Δεν υπάρχουν συναλλαγές!', 'No transactions to export!');
    return;
  }
  const list = selectExportTransactions(state.transactions, { start: startDate, end: endDate });
  if (list.length === 0) {
    window.alert(TRANSLATIONS[state.lang === 'en' ? 'en' : 'el'].export_no_data_range);
    return;
  }
  const rows = list.map(buildExportRow);
  const base = exportFileBase(new Date());
  const format = window.selectedExportFormat;
  let delivered: boolean;
  if (format === 'json') delivered = writeJson(list, base);
  else if (format === 'pdf') delivered = await writePdf(rows, base);
  else delivered = await writeSheet(rows, base, format);
  if (delivered) closeExportPeriodSheet();
}
