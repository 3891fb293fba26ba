// The import of the rows read from a chosen file. Choosing the file and mapping its columns come with the
// import screen; until a file is loaded the import asks for one.
import { state } from '../shell/state.ts';

export type ImportPageValues = { _importRows: Record<string, unknown>[]; _importHeaders: string[] };

export const IMPORT_PAGE_START: ImportPageValues = { _importRows: [], _importHeaders: [] };

const text = (el: string, en: string): string => (state.lang === 'en' ? en : el);

export async function importExcelData(): Promise<void> {
  if (!Array.isArray(window._importRows) || window._importRows.length === 0) {
    await window.showAlert(text('Επιλέξτε πρώτα ένα αρχείο.', 'Please choose a file first.'));
    return;
  }
  const dateColumn = (document.getElementById('import-map-date') as HTMLSelectElement | null)?.value;
  if (!dateColumn) await window.showAlert(text('Επιλέξτε τη στήλη της ημερομηνίας.', 'Please choose the date column.'));
}

export function processExcelImport(): void {
  void importExcelData();
}
