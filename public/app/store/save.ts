// The one write path of a transaction: memory and the device first, drawn at once; then, for a
// signed-in user with a backend, the mutation queue and the request in the background. A request
// removes from the queue exactly the entry it sent, and requests for one row run one after another,
// so an edit made while an earlier upload of the row is under way is neither lost nor overtaken.
import { generateUUID } from '../../modules/utils.ts';
import { findTemplateById, resolveRecurringTemplateForTx } from '../recurring-templates/template-match.ts';
import { addDeletedDateToTemplate } from '../recurring-templates/templates.ts';
import type { RecurringTemplate } from '../records/recurring.ts';
import { uploadRecurringTemplate } from '../recurring-templates/template-upload.ts';
import { writeDeletedRecurringDates, writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import { updateUI } from '../shell/render.ts';
import { _deletingTxIds, state, type OwnedRecord } from '../shell/state.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { dequeueSyncMutationById, enqueueSyncMutation } from '../cloud/queue.ts';
import { setSuppressRealtimeEvents } from '../cloud/realtime-suppression.ts';
import { CLOUD_LIMIT_MS, inRowOrder, inRowsOrder } from '../cloud/row-requests.ts';
import { writeSyncTombstones } from '../cloud/tombstones.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { updateBalancesForChange } from './balances.ts';
import { FEW_IDS, putDeviceRow, removeDeviceRows, sendDeviceWrites, writeDeviceRows } from '../device/device-store.ts';
import { checkHighExpenseAlert } from './expense-alert.ts';
import { rowsWithEveryId, updateMonthIndexForChange } from './month-index.ts';
import { recordRowChange } from './row-changes.ts';
import { _markRecentlyDeleted, _markRecentlySaved } from './recent-guards.ts';
import { getDayKey, isDemoRow, stripClientOnlyFields, type Transaction } from '../records/transactions.ts';
import { removeTrashedReceiptPhotos } from './trash-photos.ts';
import type { TrashEntry } from '../records/trash.ts';

const ECHO_GUARD_MS = 8000;
const TRASH_LIMIT = 100;

function releaseEchoGuardLater(): void {
  setTimeout(() => setSuppressRealtimeEvents(false), ECHO_GUARD_MS);
}

function writeDeletedRecurringDate(templateId: unknown, day: string): void {
  const key = `${String(templateId)}_${day}`;
  if (state.deletedRecurringDates.includes(key)) return;
  state.deletedRecurringDates.push(key);
  writeDeletedRecurringDates();
}

/** The local write of one transaction, and the device copy's write of it, settled once committed. */
type LocalWrite = { old: Transaction | null; onDevice: Promise<unknown> };

function writeLocally(transaction: Transaction): LocalWrite {
  const now = new Date().toISOString();
  if (!transaction.id) transaction.id = generateUUID();
  if (!transaction.created_at) transaction.created_at = now;
  transaction.updated_at = now;
  // Changed in place: a copy of a household's list on every save would cost more than the save.
  const list = state.transactions;
  const beforeLength = list.length;
  const at = list.findIndex((t) => t?.id === transaction.id);
  const old = at >= 0 ? list[at] : null;
  if (old) {
    const oldDay = getDayKey(old.date);
    // A recurring occurrence moved to another day must not be generated again on its old day.
    if (oldDay !== getDayKey(transaction.date) && old.recurring_template_id) writeDeletedRecurringDate(old.recurring_template_id, oldDay);
    list[at] = transaction;
  } else {
    list.unshift(transaction);
  }
  const change = { before: list, beforeLength, removed: old ? [old] : [], added: [transaction] };
  updateMonthIndexForChange(change);
  recordRowChange(change);
  const writes = [putDeviceRow('offline_transactions', transaction)];
  if (!state.currentUser) {
    if (!isDemoRow(transaction)) writes.push(putDeviceRow('offline_guest_transactions', transaction));
    window.updateOfflineImportSettingsRow?.();
  }
  // Sample rows are no spending of the user's: they raise no alert that would outlast them.
  if (!isDemoRow(transaction)) window.checkOverBudgetNotification?.(transaction);
  return { old, onDevice: Promise.all(writes) };
}

/**
 * The local write of one transaction; it neither draws, nor recomputes balances, nor queues. Gives back
 * the row it took the place of, if any.
 */
export function saveTransactionOffline(transaction: Transaction): Transaction | null {
  return writeLocally(transaction).old;
}

export function applyOwnerDefaults(transaction: Transaction): void {
  if (!transaction.user_id) transaction.user_id = String(state.currentUser?.id);
  if (state.activeAccountMode === 'personal') {
    if (!transaction.family_id) {
      transaction.family_id = null;
      transaction.is_shared = false;
    }
  } else if (!transaction.family_id && state.userProfile?.family_id) {
    transaction.family_id = String(state.userProfile.family_id);
  }
}

/** The account that made a change is still the signed-in one; else its queue entry waits for it. */
const stillSignedIn = (userId: string) => String(state.currentUser?.id ?? '') === userId;

async function uploadSave(transaction: Transaction, mutationId: string, userId: string, notifyPartner = true): Promise<void> {
  const client = getSupabaseClient();
  if (!client || !stillSignedIn(userId)) return;
  const id = String(transaction.id);
  const row = stripClientOnlyFields({ ...transaction });
  const partnerId = state.partnerProfile?.id ? String(state.partnerProfile.id) : null;
  setSuppressRealtimeEvents(true);
  try {
    const { error } = await promiseTimeout(client.from('transactions').upsert(row, { onConflict: 'id' }), CLOUD_LIMIT_MS);
    if (error) throw error;
    dequeueSyncMutationById(mutationId);
    if (notifyPartner && partnerId && transaction.family_id) void window.sendPartnerPushNotification?.(transaction, partnerId);
  } catch {
    console.warn(`Cloud save failed, keeping in queue: ${id}`);
  } finally {
    releaseEchoGuardLater();
  }
}

/** Settles once the record is in memory, on the device, drawn and queued; the upload goes on after. */
export async function saveTransaction(transaction: Transaction): Promise<void> {
  transaction.amount = parseFloat(String(transaction.amount));
  checkHighExpenseAlert(transaction);
  if (!transaction.id) transaction.id = generateUUID();
  const cloud = isCloudMode();
  if (cloud) applyOwnerDefaults(transaction);
  const before = state.transactions;
  const beforeLength = before.length;
  const { old: replaced, onDevice } = writeLocally(transaction);
  _markRecentlySaved(transaction.id);
  updateBalancesForChange({ before, beforeLength, removed: replaced ? [replaced] : [], added: [transaction] });
  updateUI();
  if (cloud) {
    const mutationId = enqueueSyncMutation('save', transaction as unknown as OwnedRecord);
    const snapshot = { ...transaction };
    const userId = String(state.currentUser?.id);
    void inRowOrder('transactions', String(transaction.id), () => uploadSave(snapshot, mutationId, userId));
  }
  // A page closed once the save has settled must find the row on the device; a failed write has told
  // the person already and leaves the row in memory.
  await onDevice;
}

/**
 * Queues a 'save' of the whole record and sends it in the row's order, for a signed-in user with a
 * backend; settles when the request has ended. The partner is not told: the row is not a new one.
 */
export function queueAndUploadSave(transaction: Transaction): Promise<void> {
  if (!isCloudMode()) return Promise.resolve();
  const mutationId = enqueueSyncMutation('save', transaction as unknown as OwnedRecord);
  const snapshot = { ...transaction };
  const userId = String(state.currentUser?.id);
  return inRowOrder('transactions', String(transaction.id), () => uploadSave(snapshot, mutationId, userId, false));
}

/** A row's day is recorded as deleted for the template it belongs to, or for the one its link names. */
function recordDeletedOccurrence(t: Transaction): void {
  let template: RecurringTemplate | null = resolveRecurringTemplateForTx(t);
  const templateId: unknown = template?.id ?? t.recurring_template_id;
  if (!templateId) return;
  const day = getDayKey(t.date);
  writeDeletedRecurringDate(templateId, day);
  template ??= findTemplateById(templateId);
  if (!template) return;
  addDeletedDateToTemplate(template, day);
  writeRecurringTemplates();
  void uploadRecurringTemplate(template);
}

/**
 * The rows with one of a set of ids and their places in the list, both in list order; when the list was
 * read whole, also the list without them.
 */
type Found = { rows: Transaction[]; places: number[]; kept?: Transaction[] };

/**
 * The rows through the store's index: a few each placed by a search for the row itself, more in one pass
 * over the rows themselves, both much cheaper than reading every row's id; null when the index knows no
 * row of an id or holds one the list does not.
 */
function findThroughIndex(list: readonly Transaction[], ids: ReadonlySet<string>): Found | null {
  const wanted = rowsWithEveryId(ids);
  if (wanted === null) return null;
  const gone = new Set(wanted);
  if (gone.size !== wanted.length) return null;
  if (ids.size > FEW_IDS) return findInOnePass(list, gone);
  const places: number[] = [];
  for (const row of wanted) {
    const at = list.indexOf(row);
    if (at < 0) return null;
    places.push(at);
  }
  places.sort((a, b) => a - b);
  return { rows: places.map((at) => list[at]), places };
}

function findInOnePass(list: readonly Transaction[], gone: ReadonlySet<Transaction>): Found | null {
  const rows: Transaction[] = [];
  const places: number[] = [];
  // Through `filter`: it reads a household's list in about two thirds of the time a loop takes on its first run.
  const kept = list.filter((t, at) => {
    if (!gone.has(t)) return true;
    rows.push(t);
    places.push(at);
    return false;
  });
  // A row the index holds once and the list holds not, or twice, leaves the list to be read whole.
  return rows.length === gone.size ? { rows, places, kept } : null;
}

function findRows(list: readonly Transaction[], ids: ReadonlySet<string>): Found {
  const found = findThroughIndex(list, ids);
  if (found) return found;
  const rows: Transaction[] = [];
  const places: number[] = [];
  const kept: Transaction[] = [];
  // Ids are compared as texts, the way the device copy and the queue hold them; a plain loop, since this
  // pass reads every row of a household's list.
  for (let at = 0; at < list.length; at += 1) {
    const t = list[at];
    const id = t ? t.id : undefined;
    if (!t || !ids.has(typeof id === 'string' ? id : String(id))) kept.push(t);
    else {
      rows.push(t);
      places.push(at);
    }
  }
  return { rows, places, kept };
}

/** Takes the found rows out of memory, recording each id's deleted occurrence. */
function removeFromMemory(found: Found): Transaction[] {
  const before = state.transactions;
  const beforeLength = before.length;
  const firstOfId = new Map<string, Transaction>();
  for (const row of found.rows) {
    const id = String(row.id);
    if (!firstOfId.has(id)) firstOfId.set(id, row);
  }
  for (const row of firstOfId.values()) recordDeletedOccurrence(row);
  if (found.places.length <= FEW_IDS) {
    // In place, as a save changes it: a copy of a household's list would cost more than the delete.
    for (let i = found.places.length - 1; i >= 0; i -= 1) before.splice(found.places[i], 1);
  } else if (found.kept) {
    state.transactions = found.kept;
  } else {
    const gone = new Set(found.rows);
    state.transactions = before.filter((t) => !gone.has(t));
  }
  const change = { before, beforeLength, removed: found.rows, added: [] };
  updateMonthIndexForChange(change);
  recordRowChange(change);
  return found.rows;
}

/** The local removal of one transaction, with the bookkeeping that keeps a deleted occurrence deleted. */
/** Gives back the rows it removed. */
export function deleteTransactionOffline(id: unknown, skipSave = false): Transaction[] {
  const removed = removeFromMemory(findRows(state.transactions, new Set([String(id)])));
  if (!skipSave) void removeDeviceRows('offline_transactions', [id]);
  return removed;
}

/**
 * Copies the found rows into the trash once each, keeps the newest entries and writes it once; gives back
 * the entries it let go, the rows of this delete that never made it among the newest as they are.
 */
function copyToTrash(rows: readonly Transaction[]): TrashEntry[] {
  try {
    const trash = state.trashTransactions;
    const held = new Set(trash.map((entry) => String(entry?.id)));
    const fresh: Transaction[] = [];
    for (const row of rows) {
      const id = String(row.id);
      if (held.has(id)) continue;
      held.add(id);
      fresh.push(row);
    }
    const deletedAt = new Date().toISOString();
    const copy = (row: Transaction): TrashEntry => ({ ...row, deleted_at: deletedAt });
    const over = trash.length + fresh.length - TRASH_LIMIT;
    let leaving: TrashEntry[] = [];
    if (over <= 0) {
      for (const row of fresh) trash.push(copy(row));
    } else {
      // Only the rows that stay are copied: a delete of thousands keeps a hundred of them.
      const freshLeaving = Math.max(0, over - trash.length);
      leaving = [...trash.slice(0, over), ...(fresh.slice(0, freshLeaving) as TrashEntry[])];
      state.trashTransactions = [...trash.slice(over), ...fresh.slice(freshLeaving).map(copy)];
    }
    void writeDeviceRows('deleted_transactions_trash', state.trashTransactions);
    return leaving;
  } catch (err) {
    console.warn('Failed to save deleted transactions to trash:', err);
    return [];
  }
}

/**
 * The local part that every delete shares: the trash, memory, one write of the device copy and of the
 * guest store, the balances and a draw. The ids stay in `_deletingTxIds` until their cloud request ends.
 * Gives back whether the cloud part is to follow.
 */
function deleteLocally(ids: readonly string[]): boolean {
  if (!state.currentUser) {
    void removeDeviceRows('offline_guest_transactions', ids);
    window.updateOfflineImportSettingsRow?.();
  }
  void removeDeviceRows('offline_transactions', ids);
  // Written while memory, the trash and the list are brought up to date: a page closed meanwhile keeps the delete.
  sendDeviceWrites('offline_guest_transactions', 'offline_transactions');
  for (const id of ids) _deletingTxIds.add(id);
  const before = state.transactions;
  const beforeLength = before.length;
  // Found once for the trash and the removal: a pass per id took over a second for 1,000 of 30,000 rows.
  const found = findRows(before, new Set(ids));
  // The receipt photos stay while the trash holds the row, so that a restore brings them back.
  const leaving = copyToTrash(found.rows);
  const removed = removeFromMemory(found);
  // Looked up once the rows are gone: a row of this delete that the trash let go at once has no way back.
  removeTrashedReceiptPhotos(leaving);
  updateBalancesForChange({ before, beforeLength, removed, added: [] });
  updateUI();
  if (isCloudMode()) return true;
  for (const id of ids) _deletingTxIds.delete(id);
  return false;
}

async function uploadDelete(id: string, mutationId: string, userId: string): Promise<void> {
  const client = getSupabaseClient();
  if (!client || !stillSignedIn(userId)) {
    _deletingTxIds.delete(id);
    return;
  }
  setSuppressRealtimeEvents(true);
  try {
    const change = { status: 'deleted', deleted_at: new Date().toISOString(), deleted_by: userId };
    const { error } = await promiseTimeout(client.from('transactions').update(change).eq('id', id), CLOUD_LIMIT_MS);
    if (error) throw error;
    _markRecentlyDeleted(id);
    dequeueSyncMutationById(mutationId);
    void writeSyncTombstones('transactions', [id]);
  } catch {
    console.warn('Cloud delete failed, keeping in queue:', id);
  } finally {
    _deletingTxIds.delete(id);
    releaseEchoGuardLater();
  }
}

/** An open search for a text drops the deleted row from its results at once. */
function rerunSearchAfterDelete(): void {
  const search = document.getElementById('search-input') as HTMLInputElement | null;
  if (search && search.value !== '') window.handleSearchChange(false);
}

/** Sample rows live on this device only: their deletion is neither queued nor sent. */
function withoutDemoRows(ids: readonly string[]): string[] {
  const sent = ids.filter((id) => !isDemoRow({ id }));
  for (const id of ids) if (isDemoRow({ id })) _deletingTxIds.delete(id);
  return sent;
}

/** Only the row with exactly this id goes, however alike others are; the cloud part runs in the background. */
export function deleteTransaction(id: unknown): void {
  if (id === undefined || id === null || id === '') return;
  const txId = String(id);
  const toCloud = deleteLocally([txId]);
  rerunSearchAfterDelete();
  if (!toCloud || withoutDemoRows([txId]).length === 0) return;
  const mutationId = enqueueSyncMutation('delete', txId);
  const userId = String(state.currentUser?.id);
  void inRowOrder('transactions', txId, () => uploadDelete(txId, mutationId, userId));
}

async function uploadBulkDelete(ids: readonly string[], mutationIds: readonly string[], userId: string): Promise<void> {
  const client = getSupabaseClient();
  try {
    if (!client || !stillSignedIn(userId)) return;
    setSuppressRealtimeEvents(true);
    try {
      const change = { status: 'deleted', deleted_at: new Date().toISOString(), deleted_by: userId };
      const { error } = await promiseTimeout(client.from('transactions').update(change).in('id', [...ids]), CLOUD_LIMIT_MS);
      if (error) throw error;
      for (const id of ids) _markRecentlyDeleted(id);
      for (const mutationId of mutationIds) dequeueSyncMutationById(mutationId);
    } catch {
      console.warn('Cloud delete failed for selected, keeping in queue:', ids);
    } finally {
      releaseEchoGuardLater();
    }
  } finally {
    for (const id of ids) _deletingTxIds.delete(id);
  }
}

/**
 * Deletes many rows at once as the single delete does each, with one device write and one cloud request.
 * Every 'delete' is queued before the request, which waits for the uploads still running for its rows.
 */
export function deleteTransactions(ids: readonly unknown[]): void {
  const given = [...new Set(ids.filter((id) => id !== undefined && id !== null && id !== '').map(String))];
  if (given.length === 0 || !deleteLocally(given)) return;
  const txIds = withoutDemoRows(given);
  if (txIds.length === 0) return;
  const mutationIds = txIds.map((id) => enqueueSyncMutation('delete', id));
  const userId = String(state.currentUser?.id);
  void inRowsOrder('transactions', txIds, () => uploadBulkDelete(txIds, mutationIds, userId));
}
