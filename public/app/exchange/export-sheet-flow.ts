// The export sheet's two steps: the period cards with their ranges, the custom days, the summary of
// step 2 and the confirm that writes the file.
import { formatISODateLocal } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { goToExportStep1, type ExportPeriod } from '../transactions/export/export-sheet.ts';
import { exchangeAlert, inAppLanguage } from './exchange-alert.ts';
import { exportToExcel } from './export-files.ts';
import { dayKeyLabel, FIXED_PERIODS, isFixedPeriod, periodBounds, periodRangeText, type PeriodBounds } from './export-period.ts';
import { countExportTransactions } from './export-rows.ts';

/**
 * Holds every card, not just the fixed periods, because selectExportOption walks this list to take
 * the 'active' mark off the others.
 */
const PERIODS: readonly ExportPeriod[] = ['current-month', 'prev-month', 'current-year', 'prev-year', 'all', 'custom'];
const ADVANCE_MS = 150;

/**
 * Greek first, then English, the order inAppLanguage takes. 'custom' is left out because
 * periodText builds its text from the chosen days.
 */
const PERIOD_TEXTS: Record<Exclude<ExportPeriod, 'custom'>, [string, string]> = {
  'current-month': ['Τρέχων Μήνας', 'Current Month'],
  'prev-month': ['Προηγούμενος Μήνας', 'Previous Month'],
  'current-year': ['Τρέχων Έτος', 'Current Year'],
  'prev-year': ['Προηγούμενο Έτος', 'Previous Year'],
  all: ['Όλα τα δεδομένα', 'All Data'],
};

const el = (id: string) => document.getElementById(id);
const inputValue = (id: string) => (el(id) as HTMLInputElement | null)?.value ?? '';

/**
 * The default empty display removes the inline style, so the element returns to whatever the
 * stylesheet gives it.
 */
function setShown(id: string, shown: boolean, display = ''): void {
  const node = el(id);
  if (node) node.style.display = shown ? display : 'none';
}

/**
 * An empty or missing input becomes null, which means "no bound" to periodBounds and "not chosen"
 * to validCustomRange.
 */
function customBounds(): PeriodBounds {
  return { start: inputValue('export-custom-from') || null, end: inputValue('export-custom-to') || null };
}

/** Both days chosen and in order; otherwise the user is told why and false comes back. */
function validCustomRange(): boolean {
  const { start, end } = customBounds();
  if (!start || !end) {
    exchangeAlert('Παρακαλώ επιλέξτε ημερομηνία έναρξης και λήξης!', 'Please select both start and end dates!');
    return false;
  }
  // Plain text comparison is enough because 'YYYY-MM-DD' sorts in date order. Equal days pass and
  // export that single day.
  if (start > end) {
    exchangeAlert('Η ημερομηνία έναρξης πρέπει να είναι προγενέστερη της ημερομηνίας λήξης!', 'Start date must be before end date!');
    return false;
  }
  return true;
}

/**
 * Called at each opening, since the ranges depend on today's date and would be stale after
 * midnight or a month's end.
 */
export function updateExportSheetDateLabels(): void {
  const now = new Date();
  for (const period of FIXED_PERIODS) {
    const label = el(`export-range-${period}`);
    if (label) label.textContent = periodRangeText(period, now);
  }
}

/**
 * Marks the card and records the period on window, where the later steps read it. A custom choice
 * shows the day fields and the Next button instead of advancing, because its days must be chosen
 * first.
 */
export function selectExportOption(option: ExportPeriod, userInitiated = true): void {
  window.selectedExportPeriod = option;
  for (const period of PERIODS) el(`export-opt-${period}`)?.classList.toggle('active', period === option);
  const custom = option === 'custom';
  setShown('export-custom-range-container', custom);
  setShown('export-next-btn-container', custom);
  // When the timer fires, goToExportStep2 reads the period selected at that moment, not the one of
  // this click.
  if (!custom && userInitiated) setTimeout(goToExportStep2, ADVANCE_MS);
}

/**
 * A custom range with one day missing falls back to the general name; a fixed period gets its
 * range after the name, and 'all' stands alone.
 */
function periodText(period: ExportPeriod): string {
  if (period === 'custom') {
    const { start, end } = customBounds();
    return start && end ? `${dayKeyLabel(start)} ~ ${dayKeyLabel(end)}` : inAppLanguage('Συγκεκριμένες Ημερομηνίες', 'Custom Date Range');
  }
  const [greek, english] = PERIOD_TEXTS[period];
  const name = inAppLanguage(greek, english);
  return isFixedPeriod(period) ? `${name} ${periodRangeText(period, new Date())}` : name;
}

/**
 * The count uses the same kind of bounds as the confirm, so for a bounded period it matches what
 * is exported. Only exactly 1 takes the singular; 0 reads as plural.
 */
export function updateStep2Summary(): void {
  const period = window.selectedExportPeriod;
  const label = el('export-step2-period-label');
  if (label) label.textContent = periodText(period);
  const count = countExportTransactions(state.transactions, periodBounds(period, new Date(), customBounds()));
  const badge = el('export-step2-count-badge');
  if (badge) badge.textContent = `${count} ${count === 1 ? inAppLanguage('συναλλαγή', 'transaction') : inAppLanguage('συναλλαγές', 'transactions')}`;
}

/**
 * An invalid custom range leaves step 1 on screen. Otherwise the summary is filled before step 2
 * is shown, so no earlier text appears.
 */
export function goToExportStep2(): void {
  if (window.selectedExportPeriod === 'custom' && !validCustomRange()) return;
  updateStep2Summary();
  setShown('export-step-1', false);
  setShown('export-step-2', true);
}

export function openExportPeriodSheet(): void {
  window.closeSearchBottomSheet?.(true);
  updateExportSheetDateLabels();
  el('export-period-backdrop')?.classList.add('active');
  el('export-period-bottom-sheet')?.classList.add('active');
  goToExportStep1();
  // Passing false keeps the sheet on step 1; with the default, this preselection would move on to
  // step 2 by itself after 150 ms.
  selectExportOption('current-month', false);
  // The days chosen at an earlier opening stay for the life of the page; today is only the first offer.
  const today = formatISODateLocal(new Date());
  for (const id of ['export-custom-from', 'export-custom-to']) {
    const input = el(id) as HTMLInputElement | null;
    if (input && !input.value) input.value = today;
    const label = el(`${id}-label`);
    if (label) label.textContent = dayKeyLabel(input?.value || today);
  }
}

/**
 * The range is checked and the bounds are worked out again here, from the inputs and clock as they
 * are now. The export is not awaited: exportToExcel closes the sheet itself once a file is
 * delivered, and otherwise leaves it open.
 */
export function confirmExcelExport(): void {
  const period = window.selectedExportPeriod;
  if (period === 'custom' && !validCustomRange()) return;
  const { start, end } = periodBounds(period, new Date(), customBounds());
  void exportToExcel(start, end);
}

