// Receipt photos outlive their transaction while it waits in the trash, so that a restore brings them back;
// they go when the trash lets the entry go for good.
import { isTrashGroup, type TrashEntry } from '../records/trash.ts';
import { holdsId } from './month-index.ts';

/**
 * The transaction ids whose photos go with these entries: a group's rows, a row that carries the mark of
 * photos kept on this device, none that is live again.
 */
export function photoIdsLeavingTrash(entries: readonly (TrashEntry | null | undefined)[], liveIds: Pick<ReadonlySet<string>, 'has'>): string[] {
  const ids = entries.flatMap((entry) => {
    if (!entry) return [];
    if (isTrashGroup(entry)) return (entry.affectedTransactionIds ?? []).map(String);
    // Without the mark this device stores no photos of the row: the photo store is not opened for it.
    return entry.id === undefined || entry.id === null || !entry.photo_local_uri ? [] : [String(entry.id)];
  });
  return [...new Set(ids)].filter((id) => !liveIds.has(id));
}

/** Removes the device photos of entries that leave the trash for good, in one request of the photo store. */
export function removeTrashedReceiptPhotos(entries: readonly TrashEntry[]): void {
  const ids = photoIdsLeavingTrash(entries, { has: holdsId });
  if (ids.length === 0) return;
  window.ReceiptStorage.removeMany(ids).catch((err: unknown) => console.warn('Failed to remove receipt of a trash entry:', err));
}
