// Receipt photos outlive their transaction while it waits in the trash, so that a restore brings them back;
// they go when the trash lets the entry go for good.
import { state } from '../shell/state.ts';
import { isTrashGroup, type TrashEntry } from '../records/trash.ts';

/** The transaction ids whose photos go with these entries: a group's rows, none that is live again. */
export function photoIdsLeavingTrash(entries: readonly (TrashEntry | null | undefined)[], liveIds: ReadonlySet<string>): string[] {
  const ids = entries.flatMap((entry) => {
    if (!entry) return [];
    if (isTrashGroup(entry)) return (entry.affectedTransactionIds ?? []).map(String);
    return entry.id === undefined || entry.id === null ? [] : [String(entry.id)];
  });
  return [...new Set(ids)].filter((id) => !liveIds.has(id));
}

/** Removes the device photos of entries that leave the trash for good. */
export function removeTrashedReceiptPhotos(entries: readonly TrashEntry[]): void {
  const live = new Set(state.transactions.map((t) => String(t?.id)));
  for (const id of photoIdsLeavingTrash(entries, live)) {
    window.ReceiptStorage.remove(id).catch((err: unknown) => console.warn('Failed to remove receipt of a trash entry:', err));
  }
}
