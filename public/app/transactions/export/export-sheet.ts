// The export sheet's own controls: the chosen period and format, the step back and the close. The export
// itself and the period cards belong to the export; both read and write the page-wide choices below.

export type ExportPeriod = 'current-month' | 'prev-month' | 'current-year' | 'prev-year' | 'all' | 'custom';
export type ExportFormat = 'xlsx' | 'csv' | 'ods' | 'json' | 'pdf';

export const EXPORT_FORMATS: readonly ExportFormat[] = ['xlsx', 'csv', 'ods', 'json', 'pdf'];

export const EXPORT_PAGE_START: { selectedExportPeriod: ExportPeriod; selectedExportFormat: ExportFormat } = {
  selectedExportPeriod: 'current-month',
  selectedExportFormat: 'xlsx',
};

export function selectExportFormat(format: ExportFormat): void {
  window.selectedExportFormat = format;
  for (const code of EXPORT_FORMATS) {
    document.getElementById(`export-format-${code}`)?.classList.toggle('active', code === format);
  }
}

export function goToExportStep1(): void {
  const step1 = document.getElementById('export-step-1');
  const step2 = document.getElementById('export-step-2');
  if (step1) step1.style.display = '';
  if (step2) step2.style.display = 'none';
}

/** Slides the sheet away; the choices stay for the next opening. */
export function closeExportPeriodSheet(): void {
  document.getElementById('export-period-bottom-sheet')?.classList.remove('active');
  document.getElementById('export-period-backdrop')?.classList.remove('active');
}
