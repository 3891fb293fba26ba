// Removal for good, of one entry or of the whole trash. Only rows still soft-deleted in the cloud go, so
// a row another device restored meanwhile stays; every request has a time limit, and a failure leaves the
// local change standing, so the next drawing shows what the cloud still holds.
import { showConfirm } from '../shell/dialog.ts';
import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { buildDataScopeFilter, currentDataScope } from '../cloud/data-scope.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { showSyncToast } from '../ui/toast.ts';
import { replaceTrash, trashWithout, TRASH_LIMIT_MS } from './trash-list.ts';
import { removeTrashedReceiptPhotos } from './trash-photos.ts';
import { isTrashGroup } from '../records/trash.ts';
import { rerenderTrashBinList } from './trash-redraw.ts';

const WASTEBASKET = '\u{1F5D1}\u{FE0F}';
const DELETED_TOAST_MS = 2500;

const confirmText = () => (state.lang === 'en' ? 'Permanently delete these transactions?' : 'Να διαγραφούν οριστικά αυτές οι κινήσεις;');

type Reply = { error: unknown };

/**
 * Takes a function, so the request is built inside the try and a throw while building it is caught
 * as well. An error in the reply and a rejected promise both end as a warning, so callers carry on
 * with their local steps.
 */
async function removeInCloud(request: () => PromiseLike<Reply>, failure: string): Promise<void> {
  try {
    const { error } = await promiseTimeout(request(), TRASH_LIMIT_MS);
    if (error) console.warn(failure, error);
  } catch (err) {
    console.warn(failure, err);
  }
}

export async function deleteSingleTrashItem(id: unknown): Promise<void> {
  // An id of 0 passes this check and becomes '0'.
  if (id === undefined || id === null || id === '') return;
  const key = String(id);
  const title = state.lang === 'en' ? 'Permanent Delete' : 'Οριστική Διαγραφή';
  if (!(await showConfirm(confirmText(), title, WASTEBASKET))) return;
  // Looked up only after the dialog closes, since the list may have changed while it was open; an
  // entry that has gone ends the call without a toast.
  const entry = state.trashTransactions.find((e) => String(e?.id) === key);
  if (!entry) return;
  replaceTrash(trashWithout(new Set([key])));
  removeTrashedReceiptPhotos([entry]);
  const client = getSupabaseClient();
  // A group stands for several rows, so its own id is not sent: affected ids 7 and 8 give ['7',
  // '8']. A group without ids gives an empty list and no request.
  const ids = isTrashGroup(entry) ? (entry.affectedTransactionIds ?? []).map(String) : [key];
  if (isCloudMode() && client && ids.length > 0) {
    const request = () => client.from('transactions').delete().in('id', ids).eq('status', 'deleted');
    await removeInCloud(request, 'Failed to delete trash item on Supabase:');
  }
  // Started after the delete has been awaited, so the refresh does not race it and bring the rows
  // back.
  void rerenderTrashBinList();
  showSyncToast(`${WASTEBASKET} ${state.lang === 'en' ? 'Permanently deleted.' : 'Οριστική διαγραφή.'}`, DELETED_TOAST_MS);
}

export async function emptyTrashBin(): Promise<void> {
  const title = state.lang === 'en' ? 'Empty Trash' : 'Εκκαθάριση Κάδου';
  if (!(await showConfirm(confirmText(), title, WASTEBASKET))) return;
  const client = getSupabaseClient();
  if (isCloudMode() && client) {
    // Carries no row limit, unlike the fetch, so deleted rows beyond the 100 fetched go too.
    const request = () => client.from('transactions').delete().eq('status', 'deleted').or(buildDataScopeFilter(currentDataScope()));
    await removeInCloud(request, 'Failed to clear deleted transactions on Supabase:');
  }
  // Must come before the list is emptied, because the photo ids are read from its entries.
  removeTrashedReceiptPhotos(state.trashTransactions);
  replaceTrash([]);
  updateUI();
  void rerenderTrashBinList();
}
