// Closing the template details and editor overlays, opening an occurrence from the details, and the
// template list's delete button.
import { state } from '../shell/state.ts';
import { closeModal } from '../ui/modal-manager.ts';

export type RecurringOverlayValues = {
  activeRecurringDetailsTemplateId: string | null;
  activeRecurringEditTemplateId: string | null;
  _recurringEditMonths: number[];
};

export const RECURRING_OVERLAY_PAGE_START: RecurringOverlayValues = {
  activeRecurringDetailsTemplateId: null,
  activeRecurringEditTemplateId: null,
  _recurringEditMonths: [],
};

/** Lets the details overlay slide away before the form slides in. */
const OPEN_FORM_DELAY_MS = 320;

export function openEditTransactionModalFromDetails(txId: string | number): void {
  const tx = state.transactions.find((t) => String(t.id) === String(txId));
  if (!tx) return;
  closeModal('recurring-details-modal', { userInitiated: true });
  setTimeout(() => window.openEditTransactionModal(tx, { instant: true }), OPEN_FORM_DELAY_MS);
}

export function closeRecurringDetailsModal(): void {
  closeModal('recurring-details-modal', { userInitiated: true });
  window.activeRecurringDetailsTemplateId = null;
}

export function closeRecurringEditModal(): void {
  closeModal('recurring-edit-modal', { userInitiated: true });
  window.activeRecurringEditTemplateId = null;
}

export async function deleteRecurringTemplate(id: string): Promise<void> {
  if (!id) return;
  window.openRecurringDeleteModal(id);
}
