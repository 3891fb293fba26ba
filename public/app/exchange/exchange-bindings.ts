// The export sheet's, the import modal's and the two settings rows' listeners.
import { closeExportPeriodSheet, goToExportStep1, selectExportFormat, type ExportFormat, type ExportPeriod } from '../transactions/export/export-sheet.ts';
import { openCustomDatePicker } from '../ui/date-picker.ts';
import { openModal } from '../ui/modal-manager.ts';
import { processExcelImport } from './excel-import.ts';
import { confirmExcelExport, goToExportStep2, openExportPeriodSheet, selectExportOption } from './export-sheet-flow.ts';
import { handleExcelUpload } from './import-upload.ts';

/**
 * Binds clicks only, and skips an id that is not in the page without an error.
 */
const on = (id: string, handler: (event: Event) => void) => document.getElementById(id)?.addEventListener('click', handler);

function bindExportSheet(): void {
  on('export-period-backdrop', closeExportPeriodSheet);
  on('export-sheet-close', closeExportPeriodSheet);
  on('export-next-btn', goToExportStep2);
  on('export-back-btn', goToExportStep1);
  on('export-confirm-btn', confirmExcelExport);
  // The period is read from the card at click time and only cast, so the markup must hold a valid
  // ExportPeriod. The second argument is left to its default, true, which makes a fixed period
  // advance to step 2.
  for (const card of document.querySelectorAll<HTMLElement>('[data-export-period]')) {
    card.addEventListener('click', () => selectExportOption(card.dataset.exportPeriod as ExportPeriod));
  }
  for (const card of document.querySelectorAll<HTMLElement>('[data-export-format]')) {
    card.addEventListener('click', () => selectExportFormat(card.dataset.exportFormat as ExportFormat));
  }
  for (const button of document.querySelectorAll<HTMLElement>('[data-export-day]')) {
    button.addEventListener('click', () => openCustomDatePicker(String(button.dataset.exportDay)));
  }
}

function bindImportModal(): void {
  // Bound directly because a file input reports its choice through 'change', not through a click.
  document.getElementById('excel-file-input')?.addEventListener('change', (event) => void handleExcelUpload(event));
  on('excel-start-import-btn', processExcelImport);
}

/**
 * Call it once, after the markup exists: cards added later get no listener, and a second call
 * would add the inline handlers again, so one click would act twice.
 */
export function bindExchange(): void {
  bindExportSheet();
  bindImportModal();
  on('sync-excel-export-row', openExportPeriodSheet);
  on('sync-excel-import-row', () => openModal('excel-modal'));
}
