// Receipt photos outlive their transaction while it waits in the trash, so that a restore brings them back;
// they go when the trash lets the entry go for good.
import { state } from '../shell/state.ts';
import { isTrashGroup, type TrashEntry } from './trash-records.ts';

function transactionIdsOf(entries: readonly TrashEntry[]): string[] {
  return entries.flatMap((entry) => {
    if (!entry) return [];
    if (isTrashGroup(entry)) return (entry.affectedTransactionIds ?? []).map(String);
    return entry.id === undefined || entry.id === null ? [] : [String(entry.id)];
  });
}

/** Removes the device photos of entries that leave the trash for good, unless their row is live again. */
export function removeTrashedReceiptPhotos(entries: readonly TrashEntry[]): void {
  const live = new Set(state.transactions.map((t) => String(t?.id)));
  for (const id of new Set(transactionIdsOf(entries))) {
    if (live.has(id)) continue;
    window.ReceiptStorage.remove(id).catch((err: unknown) => console.warn('Failed to remove receipt of a trash entry:', err));
  }
}
