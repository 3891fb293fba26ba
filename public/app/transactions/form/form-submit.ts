// Saving the transaction form: the entries are checked in order, then become a new recurring series or one
// transaction handed to the store, the receipt photos follow, and the form closes.
import { applyActualAmountCorrection, dropStaleCorrection } from '../../currency/actual-amount.ts';
import { clearedRecurringSettings, type RecurringSettings } from '../../recurring/pending-settings.ts';
import { clearRecurringSettings } from '../../recurring/settings.ts';
import { showCustomDialog } from '../../shell/dialog.ts';
import { state } from '../../shell/state.ts';
import { computeCurrencyFields } from '../../currency/currency-fields.ts';
import { saveTransaction } from '../../store/save.ts';
import { closeModal } from '../../ui/modal-manager.ts';
import { readFormEntries, type FormEntries } from './form-entries.ts';
import { canModifyTransaction, lockWarningText } from '../edit-rights/form-lock.ts';
import { closeCalculatorKeypad } from '../keypad/keypad.ts';
import { releasePendingPhotos } from '../receipts/receipt-photos.ts';
import { storeFormPhotos } from '../receipts/receipt-photos-save.ts';
import { saveNewRecurringSeries } from './recurring-save.ts';
import { findSubmitProblem } from './submit-checks.ts';
import { buildRecurringTemplate, buildTransaction, findStoredTransaction } from './submit-record.ts';

/** True from the start of one save to its end: a second tap on Save, or Enter, in that time is dropped. */
let _isSubmittingTransaction = false;

const isGreek = (): boolean => state.lang === 'el' || !state.lang;

function warn(message: string): Promise<boolean> {
  return showCustomDialog({ message, icon: '⚠️' });
}

function closeForm(): void {
  closeModal('transaction-modal', { userInitiated: true });
}

function endDateField(): string {
  return (document.getElementById('recurring-end-date') as HTMLInputElement | null)?.value ?? '';
}

function saveRecurringSeries(entries: FormEntries, settings: RecurringSettings): void {
  saveNewRecurringSeries(buildRecurringTemplate(entries, settings, endDateField()));
  // A series keeps no photos: each occurrence is a row of its own.
  releasePendingPhotos();
  clearRecurringSettings(false);
  closeForm();
}

async function savePlainTransaction(entries: FormEntries): Promise<void> {
  let t = dropStaleCorrection(computeCurrencyFields(buildTransaction(entries)));
  if (t.currency && t.currency !== t.base_currency) t = applyActualAmountCorrection(t);
  await saveTransaction(t);
  await storeFormPhotos(t);
  releasePendingPhotos();
  closeForm();
}

async function submit(): Promise<void> {
  closeCalculatorKeypad();
  const entries = readFormEntries();
  const stored = findStoredTransaction(entries.id);
  // The form of a row the user may not change is read-only; this keeps a script or a stale form from saving it.
  if (stored && !canModifyTransaction(stored)) {
    await warn(lockWarningText());
    return;
  }
  const settings = window._pendingRecurringSettings ?? clearedRecurringSettings();
  const isNew = entries.id === '';
  const problem = findSubmitProblem({
    isNew,
    type: entries.type,
    amount: entries.amount,
    category: entries.category,
    title: entries.title,
    accountFrom: entries.accountFrom,
    accountTo: entries.accountTo,
    date: entries.date,
    recurrence: settings,
  });
  if (problem) {
    await warn(isGreek() ? problem.greek : problem.english);
    return;
  }
  if (isNew && settings.isActive === true) saveRecurringSeries(entries, settings);
  else await savePlainTransaction(entries);
}

export async function handleTransactionFormSubmit(event?: Event): Promise<void> {
  event?.preventDefault();
  if (_isSubmittingTransaction) return;
  _isSubmittingTransaction = true;
  try {
    await submit();
  } catch (err) {
    // The form stays open with what the user typed.
    console.error('[Transactions] save failed:', err);
  } finally {
    _isSubmittingTransaction = false;
  }
}
