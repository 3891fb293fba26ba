// The month list's selection delete. Occurrences of a series go to the series' deletion, which asks how
// much of each series goes and takes the plain rows of the selection with it; a selection without one is
// deleted into the trash after a confirmation.
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { resolveRecurringTemplateForTx } from '../recurring/template-match.ts';
import { showConfirm } from '../shell/dialog.ts';
import { state } from '../shell/state.ts';
import { getDayKey, type Transaction } from '../store/records.ts';
import { deleteTransaction } from '../store/save.ts';

/** Lets the selection bar go before the scope dialog comes. */
const HANDOVER_MS = 100;

/** The selection's occurrences in list order, and every other selected id, a missing row's among them. */
export function splitSelection(selected: ReadonlySet<string>): { recurring: Transaction[]; plain: string[] } {
  const recurring = state.transactions.filter((t) => t && selected.has(String(t.id)) && resolveRecurringTemplateForTx(t) !== null);
  const taken = new Set(recurring.map((t) => String(t.id)));
  return { recurring, plain: [...selected].filter((id) => !taken.has(id)) };
}

function leaveSelection(): void {
  state.selectionMode = false;
  state.selectedIds.clear();
  document.getElementById('selection-bar')?.classList.remove('active');
  window.renderTransactionsTab();
}

function confirmText(count: number): string {
  const table = TRANSLATIONS[(state.lang || 'el') as Lang] ?? TRANSLATIONS.el;
  if (count === 1) return table.confirm_delete_selected_singular ?? '';
  return (table.confirm_delete_transactions_plural ?? '').replace('{count}', String(count));
}

export async function deleteSelectedTransactions(): Promise<void> {
  const selected = new Set([...state.selectedIds].map(String));
  if (selected.size === 0) return;
  const { recurring, plain } = splitSelection(selected);
  if (recurring.length === 0) {
    const english = state.lang === 'en';
    if (!(await showConfirm(confirmText(plain.length), english ? 'Delete' : 'Διαγραφή', '🗑️'))) return;
    plain.forEach((id) => deleteTransaction(id));
    leaveSelection();
    return;
  }
  leaveSelection();
  if (recurring.length === 1 && plain.length === 0) {
    const [only] = recurring;
    setTimeout(() => window.openRecurringDeleteModal(only, getDayKey(only.date), { instant: true }), HANDOVER_MS);
  } else {
    setTimeout(() => window.openRecurringDeleteModal(recurring, undefined, { instant: true, plainSelectedIds: plain }), HANDOVER_MS);
  }
}
