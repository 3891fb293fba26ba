// The one writer of the trash list: memory, the device copy and the count on the settings hub together.
import { state } from '../shell/state.ts';
import { writeDeviceRows } from '../device/device-store.ts';
import type { TrashEntry } from '../records/trash.ts';

/** The time limit of every cloud request of the trash. */
export const TRASH_LIMIT_MS = 15_000;

export function replaceTrash(entries: TrashEntry[]): void {
  state.trashTransactions = entries;
  void writeDeviceRows('deleted_transactions_trash', entries);
  const count = document.getElementById('hub-trash-count');
  if (count) count.textContent = String(entries.length);
}

/** The trash without the entries whose id is one of `ids`. */
export function trashWithout(ids: ReadonlySet<string>): TrashEntry[] {
  return state.trashTransactions.filter((entry) => !ids.has(String(entry?.id)));
}
