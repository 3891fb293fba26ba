// The month list's selection delete. Occurrences of a series go to the series' deletion, which asks how
// much of each series goes and takes the plain rows of the selection with it; a selection without one is
// deleted into the trash after a confirmation. Rows under the family's edit lock are left out of both.
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { resolveRecurringTemplateForTx } from '../../recurring-templates/template-match.ts';
import { showConfirm, showCustomDialog } from '../../shell/dialog.ts';
import { state } from '../../shell/state.ts';
import { getDayKey, type Transaction } from '../../records/transactions.ts';
import { deleteTransactions } from '../../store/save.ts';
import { canModifyTransaction, lockWarningText } from '../edit-rights/form-lock.ts';
import { exitSelectionMode, leaveSelectionMode } from './selection.ts';

/** Lets the selection bar go before the scope dialog comes. */
const HANDOVER_MS = 100;

/**
 * The selection's occurrences in list order, every other selected id (a missing row's among them), and the
 * loaded rows the signed-in member may not change, which belong to neither.
 */
export function splitSelection(selected: ReadonlySet<string>): { recurring: Transaction[]; plain: string[]; locked: string[] } {
  const loaded = state.transactions.filter((t) => t && selected.has(String(t.id)));
  const locked = new Set(loaded.filter((t) => !canModifyTransaction(t)).map((t) => String(t.id)));
  const recurring = loaded.filter((t) => !locked.has(String(t.id)) && resolveRecurringTemplateForTx(t) !== null);
  const taken = new Set(recurring.map((t) => String(t.id)));
  return { recurring, plain: [...selected].filter((id) => !taken.has(id) && !locked.has(id)), locked: [...locked] };
}

const textTable = () => TRANSLATIONS[(state.lang || 'el') as Lang] ?? TRANSLATIONS.el;

function confirmText(count: number): string {
  const table = textTable();
  if (count === 1) return table.confirm_delete_selected_singular ?? 'Να διαγραφεί η επιλεγμένη συναλλαγή;';
  return (table.confirm_delete_transactions_plural ?? 'Να διαγραφούν οι {count} επιλεγμένες συναλλαγές;').replace('{count}', String(count));
}

export async function deleteSelectedTransactions(): Promise<void> {
  const selected = new Set([...state.selectedIds].map(String));
  if (selected.size === 0) return;
  const { recurring, plain, locked } = splitSelection(selected);
  if (locked.length > 0) await showCustomDialog({ message: lockWarningText(), icon: '⚠️' });
  if (recurring.length === 0 && plain.length === 0) return;
  if (recurring.length === 0) {
    if (!(await showConfirm(confirmText(plain.length), textTable().btn_delete ?? 'Διαγραφή', '🗑️'))) return;
    deleteTransactions(plain);
    // The delete's render pass draws the list, out of the mode, on the next frame: drawing it here too
    // would build the month list twice for one change.
    leaveSelectionMode();
    return;
  }
  exitSelectionMode();
  if (recurring.length === 1 && plain.length === 0) {
    const [only] = recurring;
    setTimeout(() => window.openRecurringDeleteModal(only, getDayKey(only.date), { instant: true }), HANDOVER_MS);
  } else {
    setTimeout(() => window.openRecurringDeleteModal(recurring, undefined, { instant: true, plainSelectedIds: plain }), HANDOVER_MS);
  }
}
