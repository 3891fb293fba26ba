// The import of the loaded rows: the whole file normalised first, a clean re-import asked and carried out
// only when there is something to import, then the rows saved in batches with the bar moving between them.
import { updateUI } from '../shell/render.ts';
import { showConfirm } from '../shell/dialog.ts';
import { state } from '../shell/state.ts';
import { calculateInitialBalances } from '../store/balances.ts';
import { computeCurrencyFields } from '../currency/currency-fields.ts';
import { IMPORT_BATCH_SIZE, saveImportBatch } from '../store/import-save.ts';
import { closeModal } from '../ui/modal-manager.ts';
import { exchangeAlert, inAppLanguage } from './exchange-alert.ts';
import { buildImportReport } from './import-report.ts';
import { readImportMapping } from './import-mapping.ts';
import { countWipedTransactions, wipeTransactionsBeforeImport } from './import-wipe.ts';
import { prepareImportRows } from './import-rows.ts';
import type { ImportCell } from './import-values.ts';

/**
 * Both values live on window, outside this module: importExcelData reads the rows from there, and
 * finish empties both.
 */
export type ImportPageValues = { _importRows: ImportCell[][]; _importHeaders: string[] };

export const IMPORT_PAGE_START: ImportPageValues = { _importRows: [], _importHeaders: [] };

const el = (id: string) => document.getElementById(id);

function setPhase(elText: string, enText: string): void {
  const label = el('import-phase-label');
  if (label) label.textContent = inAppLanguage(elText, enText);
}

function setProgress(pct: number): void {
  const bar = el('import-progress-bar');
  if (bar) bar.style.width = `${pct}%`;
  const text = el('import-progress-pct');
  if (text) text.textContent = `${pct}%`;
}

/**
 * An empty display value removes the inline 'none' that an earlier run left, so the stylesheet
 * decides again. The bar goes back to 0 because it would otherwise still show the last import's
 * width.
 */
function showProgress(): void {
  const section = el('import-progress-section');
  if (section) section.style.display = '';
  setProgress(0);
}

/** Lets the page draw and answer between two batches. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The count of transactions to delete is taken before the dialog opens; added and skipped come
 * from the rows already prepared, so the question names the real numbers of this file.
 */
async function confirmWipe(added: number, skipped: number): Promise<boolean> {
  const k = countWipedTransactions();
  return showConfirm(
    inAppLanguage(
      `Θα διαγραφούν ${k} συναλλαγές και θα προστεθούν ${added} (${skipped} γραμμές παραλείπονται). Συνέχεια;`,
      `${k} transactions will be deleted and ${added} added (${skipped} rows skipped). Continue?`,
    ),
  );
}

/**
 * False means the import must stop: the user has then been told that nothing changed, and the
 * caller only hides the bar.
 */
async function runWipe(): Promise<boolean> {
  setPhase('Διαγραφή παλιών δεδομένων...', 'Clearing old data...');
  if (await wipeTransactionsBeforeImport()) return true;
  exchangeAlert('Η εισαγωγή ακυρώθηκε: δεν διαγράφηκε ούτε προστέθηκε τίποτα.', 'Import cancelled: nothing was deleted or added.');
  return false;
}

function finish(): void {
  calculateInitialBalances();
  // The next opening starts from the file chooser again.
  for (const id of ['excel-mapping-section', 'import-progress-section']) el(id)?.style.setProperty('display', 'none');
  updateUI();
  // A file input fires no change event when the same file is picked again, so its value is cleared
  // to let that file be loaded a second time.
  const input = el('excel-file-input') as HTMLInputElement | null;
  if (input) input.value = '';
  // With the rows gone, another start is refused as "no file loaded" until a file is read again.
  window._importRows = [];
  window._importHeaders = [];
  closeModal('excel-modal', { userInitiated: true });
}

export async function importExcelData(): Promise<void> {
  const fileRows = window._importRows;
  if (!Array.isArray(fileRows) || fileRows.length === 0) {
    exchangeAlert('Δεν φορτώθηκε αρχείο. Επιλέξτε πρώτα ένα αρχείο.', 'No file loaded. Please select a file first.');
    return;
  }
  const map = readImportMapping();
  // Compared with undefined and not tested for truth, so that a falsy mapping such as 0 still
  // counts as mapped.
  if (map.date === undefined) {
    exchangeAlert('Παρακαλώ αντιστοιχίστε τη στήλη Ημερομηνία (απαιτείται).', 'Please map the Date column (required).');
    return;
  }
  // Runs over the whole file before anything is deleted, since the checks and the question below
  // need the final counts. The skipped total goes into the question, the skips into the closing
  // report.
  const { transactions, skipped: unusable, skips } = prepareImportRows(fileRows, map);
  const wipe = (el('clear-before-import') as HTMLInputElement | null)?.checked === true;
  if (wipe) {
    // Stops a wipe that would leave nothing in place of the old data. Without the wipe an empty
    // result goes on: the loop does not run and the report still tells why rows were skipped.
    if (transactions.length === 0) {
      exchangeAlert('Καμία γραμμή του αρχείου δεν μπορεί να εισαχθεί. Δεν διαγράφηκε τίποτα.', 'No row of the file can be imported. Nothing was deleted.');
      return;
    }
    if (!(await confirmWipe(transactions.length, unusable))) return;
  }
  showProgress();
  setPhase('Εισαγωγή...', 'Importing...');
  // The loaded rows stay on window and the modal stays open here, so the user can start again
  // without choosing the file anew.
  if (wipe && !(await runWipe())) {
    el('import-progress-section')?.style.setProperty('display', 'none');
    return;
  }
  let imported = 0;
  let unsaved = 0;
  // Turns false at the first 'refused' answer and stays so: later batches are still saved, but
  // with send off. The refused batch itself counts as imported.
  let send = true;
  for (let from = 0; from < transactions.length; from += IMPORT_BATCH_SIZE) {
    const batch = transactions.slice(from, from + IMPORT_BATCH_SIZE);
    // The try covers one batch, so a failure counts that whole batch as unsaved and the loop goes
    // on with the next.
    try {
      for (const t of batch) computeCurrencyFields(t);
      if ((await saveImportBatch(batch, send)) === 'refused') send = false;
      imported += batch.length;
    } catch (err) {
      console.error('[import] Failed to save row', from, err);
      unsaved += batch.length;
    }
    // Failed batches move the bar too. The last slice may be short, so its real length is added:
    // 250 rows in batches of 100 would show 40, 80 and 100.
    setProgress(Math.round(((from + batch.length) / transactions.length) * 100));
    await nextTask();
  }
  setPhase('Ολοκληρώθηκε!', 'Done!');
  setProgress(100);
  // The alert blocks the page, so finish hides the progress and closes the modal only after the
  // report is dismissed.
  window.alert(buildImportReport({ imported, skips, unsaved }, state.lang === 'en' ? 'en' : 'el'));
  finish();
}

export function processExcelImport(): void {
  void importExcelData();
}
