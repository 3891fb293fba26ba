// Folding an incremental read into the transaction list: changed rows take the place of their ids,
// tombstones remove theirs, and the list goes back to the device.
import { state, type OwnedRecord } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { holdsDeviceRows, writeDeviceRows } from '../device/device-store.ts';
import { unlessUnchanged } from '../store/merge.ts';
import { carryClientOnlyFields, inTransactionOrder, type Transaction } from '../records/transactions.ts';
import { compareInstants } from '../cloud/instants.ts';

const idOf = (row: { id?: unknown } | null | undefined): string | null =>
  row && row.id !== undefined && row.id !== null && row.id !== '' ? String(row.id) : null;

/**
 * A tombstone read before a restore can arrive in the same pass as the restored row; it removes a row
 * fetched in that pass only when the deletion is not older than the row's last change.
 */
function tombstoneRemoves(tombstone: OwnedRecord, fetchedRow: OwnedRecord | undefined): boolean {
  if (!fetchedRow) return true;
  const order = compareInstants(tombstone.deleted_at, fetchedRow.updated_at);
  return order === null || order >= 0;
}

/** Pure: the list after the fetched rows and the tombstones of one pass, in the shared order. */
export function foldIncrementalChanges(
  current: readonly Transaction[],
  rows: readonly OwnedRecord[],
  tombstones: readonly OwnedRecord[],
): Transaction[] {
  const byId = new Map<string, Transaction>();
  const unnamed: Transaction[] = [];
  for (const row of current) {
    const id = idOf(row);
    if (id === null) unnamed.push(row);
    else byId.set(id, row);
  }
  const fetched = carryClientOnlyFields(
    rows.map((row) => ({ ...row }) as unknown as Transaction),
    current,
  );
  const fetchedById = new Map<string, Transaction>();
  for (const row of fetched) {
    const id = idOf(row);
    if (id === null) continue;
    byId.set(id, row);
    fetchedById.set(id, row);
  }
  for (const tombstone of tombstones) {
    if (tombstone.table_name !== 'transactions') continue;
    const id = idOf({ id: tombstone.row_id });
    if (id === null) continue;
    if (tombstoneRemoves(tombstone, fetchedById.get(id) as OwnedRecord | undefined)) byId.delete(id);
  }
  return inTransactionOrder([...byId.values(), ...unnamed]) as Transaction[];
}

export function applyIncrementalTransactions(rows: readonly OwnedRecord[], tombstones: readonly OwnedRecord[]): void {
  state.transactions = unlessUnchanged(foldIncrementalChanges(state.transactions, rows, tombstones), state.transactions);
  if (!holdsDeviceRows('offline_transactions', state.transactions)) void writeDeviceRows('offline_transactions', state.transactions);
  const userId = state.currentUser?.id;
  if (userId) writeKey('offline_transactions_owner', String(userId));
}
