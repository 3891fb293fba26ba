// Restores from the trash. A restored row must stay restored: it leaves the recently-deleted guard and
// any queued delete, counts as just saved, and in the cloud its whole record goes through the store's own
// save path. Memory, the balances and the drawing change first; the requests follow.
import { uploadRecurringTemplate } from '../recurring-templates/template-upload.ts';
import { writeDeletedRecurringDates, writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import type { RecurringTemplate } from '../records/recurring.ts';
import { updateUI } from '../shell/render.ts';
import { _deletingTxIds, state } from '../shell/state.ts';
import { isCloudMode } from '../cloud/backend-client.ts';
import { dequeueSyncMutation } from '../cloud/queue.ts';
import { showSyncToast } from '../ui/toast.ts';
import { calculateInitialBalances } from './balances.ts';
import { putDeviceRow } from '../device/device-store.ts';
import { _markRecentlySaved, _unmarkRecentlyDeleted } from './recent-guards.ts';
import { isDemoRow, type Transaction } from '../records/transactions.ts';
import { queueAndUploadSave } from './save.ts';
import { replaceTrash, trashWithout } from './trash-list.ts';
import { isTrashGroup, restoredCopy, type RecurringTrashGroup } from '../records/trash.ts';
import { redrawTrashBinList, rerenderTrashBinList } from './trash-redraw.ts';

const RESTORED_TOAST_MS = 3000;

/** Appends the copy unless a transaction of its id is held already; either way the id is guarded as restored. */
function bringBack(copy: Transaction): void {
  const id = String(copy.id);
  if (!state.transactions.some((t) => String(t?.id) === id)) {
    state.transactions.push(copy);
    void putDeviceRow('offline_transactions', copy);
    // A guest's rows come back at the next start from the guest store, as a save puts them there.
    if (!state.currentUser && !isDemoRow(copy)) {
      void putDeviceRow('offline_guest_transactions', copy);
      window.updateOfflineImportSettingsRow?.();
    }
  }
  _unmarkRecentlyDeleted(id);
  _deletingTxIds.delete(id);
  dequeueSyncMutation('delete', id);
  _markRecentlySaved(id);
}

/** Queues and starts the cloud save of each id's record as memory holds it, active and without deletion marks. */
function saveRestoredInCloud(ids: readonly string[]): Promise<void>[] {
  if (!isCloudMode()) return [];
  return ids.flatMap((id) => {
    const record = state.transactions.find((t) => String(t?.id) === id);
    // sample rows stay on this device
    if (!record || isDemoRow(record)) return [];
    // A delete of the row still under way when the restore came marks it just deleted when it ends; the
    // save runs after it in the row's order, and lifts that mark again.
    const upload = queueAndUploadSave({ ...record, status: 'active', deleted_at: null, deleted_by: null });
    return [upload.then(() => _unmarkRecentlyDeleted(id))];
  });
}

// The list is drawn from the device at once, and again when its cloud refresh has ended: offline, the
// client's retries of that refresh take seconds.
function redraw(): void {
  calculateInitialBalances();
  updateUI();
  redrawTrashBinList();
  void rerenderTrashBinList();
}

export async function restoreTransaction(id: unknown): Promise<void> {
  if (id === undefined || id === null || id === '') return;
  const key = String(id);
  const entry = state.trashTransactions.find((e) => String(e?.id) === key);
  if (!entry || isTrashGroup(entry)) return;
  replaceTrash(trashWithout(new Set([key])));
  bringBack(restoredCopy(entry));
  const uploads = saveRestoredInCloud([key]);
  redraw();
  await Promise.all(uploads);
}

/** The templates as they were before the deletion: each series' copy, else the one copy. */
function templateBackupsOf(group: RecurringTrashGroup): RecurringTemplate[] {
  if (Array.isArray(group.templateBackups) && group.templateBackups.length > 0) return group.templateBackups.filter(Boolean);
  return group.templateBackup ? [group.templateBackup] : [];
}

function restoreTemplates(backups: readonly RecurringTemplate[]): void {
  if (backups.length === 0) return;
  for (const backup of backups) {
    // A delete of the template still queued would drop it again at the next fetch or replay.
    dequeueSyncMutation('delete_template', String(backup.id));
    const at = state.recurringTemplates.findIndex((t) => String(t?.id) === String(backup.id));
    if (at >= 0) state.recurringTemplates[at] = backup;
    else state.recurringTemplates.push(backup);
  }
  writeRecurringTemplates();
}

function restoreDeletedDates(group: RecurringTrashGroup): void {
  if (!Array.isArray(group.deletedRecurringDatesBackup)) return;
  state.deletedRecurringDates = group.deletedRecurringDatesBackup.map(String);
  writeDeletedRecurringDates();
}

export async function restoreTrashGroup(groupId: unknown): Promise<void> {
  if (groupId === undefined || groupId === null || groupId === '') return;
  const key = String(groupId);
  const group = state.trashTransactions.find((e) => String(e?.id) === key);
  if (!group || !isTrashGroup(group)) return;
  const backups = templateBackupsOf(group);
  restoreTemplates(backups);
  restoreDeletedDates(group);
  // The series generates its not-yet-made days again; only the real rows come back.
  const real = (group.affectedTransactionsSnapshot ?? []).filter((t) => t && t._synthetic !== true);
  real.forEach((t) => bringBack(restoredCopy(t)));
  replaceTrash(trashWithout(new Set([key])));
  const cloud = isCloudMode();
  const templates = cloud ? backups.map((backup) => uploadRecurringTemplate(backup)) : [];
  const uploads = saveRestoredInCloud(real.map((t) => String(t.id)));
  redraw();
  showSyncToast(state.lang === 'en' ? '🔄 Restoration completed.' : '🔄 Η επαναφορά ολοκληρώθηκε.', RESTORED_TOAST_MS);
  await Promise.all([...templates, ...uploads]);
}
