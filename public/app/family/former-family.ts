// What a member keeps of a family they left or were removed from: their own rows. The other members' rows,
// trash entries and templates leave memory and the device copy, so that no list, search or series of the
// device shows them again; the realtime channel is reopened with the filters of the new scope.
import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { calculateInitialBalances } from '../store/balances.ts';
import { removeDeviceRows } from '../device/device-store.ts';
import { replaceTrash } from '../store/trash-list.ts';
import { isTrashGroup } from '../records/trash.ts';
import { writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import { cancelRealtimeBatch } from '../sync/realtime-batch.ts';
import { setupSupabaseRealtimeSubscription } from '../sync/realtime.ts';

type Owned = { user_id?: unknown; family_id?: unknown };

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A row stays when it has no owner, is the user's, or belongs to the family the user is in now. */
export function isKeptAfterLeaving(row: Owned, userId: string, familyId: string | null): boolean {
  const owner = text(row.user_id);
  if (owner === '' || owner === userId) return true;
  return familyId !== null && familyId !== '' && text(row.family_id) === familyId;
}

export function dropFormerFamilyRows(userId: string, familyId: string | null): void {
  // Events of the old family's channel still waiting for their batch would put its rows back.
  cancelRealtimeBatch();
  const kept = (row: object | null | undefined) => !row || isKeptAfterLeaving(row as Owned, userId, familyId);
  const dropped = state.transactions.filter((row) => !kept(row)).map((row) => row.id);
  if (dropped.length > 0) {
    state.transactions = state.transactions.filter(kept);
    void removeDeviceRows('offline_transactions', dropped);
    calculateInitialBalances();
  }
  const trash = state.trashTransactions.filter((entry) => isTrashGroup(entry) || kept(entry));
  if (trash.length !== state.trashTransactions.length) replaceTrash(trash);
  const templates = state.recurringTemplates.filter(kept);
  if (templates.length !== state.recurringTemplates.length) {
    state.recurringTemplates = templates;
    writeRecurringTemplates();
  }
  void setupSupabaseRealtimeSubscription();
  if (dropped.length > 0) updateUI();
}
