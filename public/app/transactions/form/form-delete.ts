// Deleting the transaction open in the form: after a confirmation into the trash, or, for an occurrence of
// a recurring series, through the series' own deletion with its choice of scope.
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { resolveRecurringTemplateForTx } from '../../recurring-templates/template-match.ts';
import { showConfirm, showCustomDialog } from '../../shell/dialog.ts';
import { state } from '../../shell/state.ts';
import { deleteTransaction } from '../../store/save.ts';
import { closeModal } from '../../ui/modal-manager.ts';
import { canModifyTransaction, lockWarningText } from '../edit-rights/form-lock.ts';
import { dayOf } from './submit-checks.ts';
import { findStoredTransaction } from './submit-record.ts';

/** The scoped deletion opens once the form's closing has run its course; opened at once it could be lost in it. */
const SERIES_DELETE_DELAY_MS = 320;

function confirmText(): string {
  const english = state.lang !== 'el' && !!state.lang;
  return (
    TRANSLATIONS[state.lang as Lang]?.confirm_delete_transaction ??
    (english ? 'Delete this transaction?' : 'Να διαγραφεί η συναλλαγή;')
  );
}

function closeForm(): void {
  closeModal('transaction-modal', { userInitiated: true });
}

export async function handleTransactionDeleteClick(): Promise<void> {
  const id = (document.getElementById('trans-id') as HTMLInputElement | null)?.value ?? '';
  const tx = findStoredTransaction(id);
  if (tx && !canModifyTransaction(tx)) {
    await showCustomDialog({ message: lockWarningText(), icon: '⚠️' });
    return;
  }
  if (tx && resolveRecurringTemplateForTx(tx)) {
    closeForm();
    setTimeout(() => window.openRecurringDeleteModal(tx, dayOf(tx.date), { instant: true }), SERIES_DELETE_DELAY_MS);
    return;
  }
  const english = state.lang !== 'el' && !!state.lang;
  const confirmed = await showConfirm(confirmText(), english ? 'Delete' : 'Διαγραφή', '🗑️');
  if (!confirmed || id === '') return;
  deleteTransaction(id);
  closeForm();
}
