// The file input's change: the chosen file read, the mapping filled and guessed, the user told how many
// rows were found. A file that cannot be read leaves the rows loaded before.
import { showSyncToast } from '../ui/toast.ts';
import { exchangeAlert, inAppLanguage } from './exchange-alert.ts';
import { fileKindOf, type ReadRefusal } from './import-file.ts';
import { LIMIT_TEXTS } from './import-limits.ts';
import { readImportOffPage } from './import-read.ts';
import { autoMapColumns, MAPPING_SELECTS, populateMappingSelect } from './import-mapping.ts';

/**
 * Each pair is Greek first, English second, the order exchangeAlert takes when the pair is spread
 * into its arguments.
 */
const REFUSALS: Record<ReadRefusal, [string, string]> = {
  unreadable: [
    'Αποτυχία ανάγνωσης του αρχείου. Βεβαιωθείτε ότι είναι έγκυρο αρχείο Excel ή CSV.',
    'Failed to read the file. Please check that it is a valid Excel or CSV file.',
  ],
  'no-library': ['Η βιβλιοθήκη Excel δεν φορτώθηκε. Δοκιμάστε αρχείο CSV.', 'The Excel library is not loaded. Please try a CSV file instead.'],
  'no-sheet': ['Το αρχείο δεν περιέχει φύλλα εργασίας.', 'The file contains no sheets.'],
  empty: ['Το αρχείο φαίνεται να είναι κενό.', 'The file appears to be empty.'],
};

/**
 * An empty display value drops the inline style, so a shown section goes back to whatever its
 * stylesheet says instead of being forced to block.
 */
const show = (id: string, visible: boolean) => {
  const el = document.getElementById(id);
  if (el) el.style.display = visible ? '' : 'none';
};

export async function handleExcelUpload(event?: Event): Promise<void> {
  // Called without an event, the function finds the input by its id, so it can also run from a
  // plain call by name.
  const input = (event?.target as HTMLInputElement | null) ?? (document.getElementById('excel-file-input') as HTMLInputElement | null);
  const file = input?.files?.[0];
  // A file dialog closed without a choice leaves no file, which is not an error: nothing is shown
  // and nothing changes.
  if (!file) return;
  const kind = fileKindOf(file.name);
  if (!kind) {
    exchangeAlert('Παρακαλώ επιλέξτε αρχείο Excel (.xlsx, .xls) ή CSV.', 'Please select an Excel (.xlsx, .xls) or CSV file.');
    return;
  }
  // Nothing on the page is written until this read has succeeded. Each failure below returns
  // first, which is what keeps the earlier headers, rows and mapping usable.
  const result = await readImportOffPage(file, kind);
  if (!result.ok) {
    // A failed result carries either a limit or a refusal. The limit has to be ruled out first,
    // because only then does `result.refusal` exist for the lookup in REFUSALS.
    if ('limit' in result) {
      exchangeAlert(...LIMIT_TEXTS[result.limit]);
      return;
    }
    if (result.refusal === 'unreadable') console.error('[import] Failed to parse file:', result.error);
    exchangeAlert(...REFUSALS[result.refusal]);
    return;
  }
  const { headers, rows } = result.table;
  // Headers and rows are replaced together: a mapping is a set of column indexes, which mean
  // nothing against the rows of another file.
  window._importHeaders = headers;
  window._importRows = rows;
  // Fill first, guess second: a select cannot hold a value it has no option for yet.
  MAPPING_SELECTS.forEach(([field, id]) => populateMappingSelect(id, headers, field === 'date'));
  autoMapColumns(headers);
  show('excel-mapping-section', true);
  show('import-progress-section', false);
  const n = rows.length;
  showSyncToast(
    inAppLanguage(
      `Το αρχείο φορτώθηκε: βρέθηκαν ${n} γραμμές δεδομένων. Αντιστοιχίστε τις στήλες και πατήστε "Έναρξη Εισαγωγής".`,
      `File loaded: ${n} data rows found. Please map the columns and press "Start Import".`,
    ),
    3000,
  );
}
