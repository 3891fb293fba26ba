// The one sync pass: push what is still local, read the small lists, then the transactions (only the
// changes since the cursors when the backend allows it, else all), then the notes, budgets and advisor.
// One pass runs at a time; a pass that outlives its account ends without writing anything more.
import { processRecurringTemplates, cleanCrossLanguageRecurringDuplicates } from '../recurring/generation.ts';
import { updateUI } from '../shell/render.ts';
import { popNoTransition, pushNoTransition } from '../shell/render-guards.ts';
import { state } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { calculateBalancesOfCountedList, calculateInitialBalances } from '../store/balances.ts';
import { holdsDeviceRows, readDeviceRows, writeDeviceRows } from '../device/device-store.ts';
import { mergeTransactions, pendingLocalTransactions, unlessUnchanged } from '../store/merge.ts';
import { readMergeGuards } from '../store/merge-guards.ts';
import { carryClientOnlyFields, type Transaction } from '../records/transactions.ts';
import { updateHeaderSyncIcon } from '../ui/sync-icon.ts';
import { showSyncToast } from '../ui/toast.ts';
import { applyIncrementalTransactions } from './apply.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { openSupabaseSettings } from './cloud-panel.ts';
import { fullReadCursor, getSyncCursors, getTableCursor, markFullSyncDone, needsFullSync, saveSyncCursors, SYNC_LAST_FULL_KEY } from '../cloud/cursors.ts';
import { currentDataScope } from '../cloud/data-scope.ts';
import { readAllActiveTransactions } from './full-read.ts';
import { ensureIncrementalSyncCapability, fetchIncrementalTombstones, fetchIncrementalTransactions } from './incremental.ts';
import { countOwnSyncQueue } from '../cloud/queue.ts';
import { suppressRealtimeFor } from '../cloud/realtime-suppression.ts';
import { processSyncQueue } from './replay.ts';
import { syncLocalTransactionsToCloud } from './local-upload.ts';
import { isListSettled, keepSettledList } from './settled-list.ts';
import { applyAccounts, applyCategories, applyTemplates, readScopeLists } from './sync-lists.ts';

/**
 * Length of the pause in realtime events, set at the start of a pass and again at its end.
 */
const ECHO_GUARD_MS = 4000;

/**
 * The running pass, or null between passes; `forceSyncNow` hands it to callers that arrive
 * meanwhile.
 */
let _forceSyncInFlight: Promise<boolean> | null = null;

/** Thrown after a wait when the pass's account is no longer the signed-in one. */
const ACCOUNT_GONE = Symbol('account gone');

const en = () => state.lang === 'en';

/**
 * Only gathers what `needsFullSync` decides on. The device's rows and the list in memory are
 * passed separately, since one can be empty while the other is not.
 */
export function shouldFullSync(): boolean {
  return needsFullSync({
    hasTransactionCache: readDeviceRows('offline_transactions').length > 0,
    transactionCount: state.transactions.length,
    cursors: getSyncCursors(),
    lastFullText: readKey(SYNC_LAST_FULL_KEY),
    now: Date.now(),
  });
}

/**
 * Rows without an id all become the empty string, the same key the count of new rows uses at the
 * end of a pass.
 */
const idsOf = (rows: readonly Transaction[]) => new Set(rows.map((row) => String(row?.id ?? '')));

function refreshIndicator(status: 'syncing' | 'success' | 'error'): void {
  updateHeaderSyncIcon(status);
  window.updateSyncStatusIndicator?.();
}

function showLastSyncTime(at: Date): void {
  const field = document.getElementById('val_last_sync_time');
  if (!field) return;
  field.textContent = at.toLocaleTimeString(en() ? 'en-US' : 'el-GR', { hour: '2-digit', minute: '2-digit', second: '2-digit' });
}

/**
 * Incremental read and apply; null when it failed and the full read is to run instead. `settled` when
 * it read no change and the list is as the last pass left it.
 */
async function readIncrementally(ensureSameAccount: () => void): Promise<{ fetched: Transaction[]; settled: boolean } | null> {
  try {
    const cursors = getSyncCursors();
    // The two reads run side by side, and if either fails neither is applied.
    const [changed, tombstones] = await Promise.all([
      fetchIncrementalTransactions(getTableCursor(cursors, 'transactions')),
      fetchIncrementalTombstones(getTableCursor(cursors, 'transactions_tombstones')),
    ]);
    // The account may have changed during the reads, so this stands before the first write to
    // memory or device.
    ensureSameAccount();
    const quiet = changed.rows.length === 0 && tombstones.rows.length === 0 && isListSettled(state.transactions, readMergeGuards());
    if (!quiet) applyIncrementalTransactions(changed.rows, tombstones.rows);
    // A cursor moves only when its read returned a new one, and it is saved after the changes are
    // applied. If applying throws, the old cursors remain and no change is skipped.
    const next = { ...cursors };
    if (changed.next) next.transactions = changed.next;
    if (tombstones.next) next.transactions_tombstones = tombstones.next;
    saveSyncCursors(next);
    if (quiet) return { fetched: state.transactions, settled: true };
    const guards = readMergeGuards();
    const fetched = unlessUnchanged(mergeTransactions(state.transactions, pendingLocalTransactions(state.transactions, guards), guards), state.transactions);
    return { fetched, settled: false };
  } catch (err) {
    // The signal has to pass through: swallowed here, it would look like a failed read and start a
    // full read for an account that has left.
    if (err === ACCOUNT_GONE) throw err;
    console.warn('[IncrementalSync] incremental fetch failed, falling back to full sync:', err);
    return null;
  }
}

async function runPass(userId: string, silent: boolean): Promise<boolean> {
  const client = getSupabaseClient();
  if (!client) return false;
  // Belongs after a wait and before the writes that follow it. When nobody is signed in the id is
  // the empty string, which never equals `userId`, so a sign-out stops the pass as well.
  const ensureSameAccount = () => {
    if (String(state.currentUser?.id ?? '') !== userId) throw ACCOUNT_GONE;
  };
  try {
    refreshIndicator('syncing');
    suppressRealtimeFor(ECHO_GUARD_MS);
    // Local changes go up before anything is read, so that the reads below can already contain
    // them. The queue is told to skip its reload because this pass does the reading.
    await syncLocalTransactionsToCloud(userId);
    await processSyncQueue({ skipReload: true });
    ensureSameAccount();

    const scope = currentDataScope();
    const lists = await readScopeLists(client, scope);
    ensureSameAccount();
    applyCategories(client, lists.categories, scope);
    await applyAccounts(client, lists.accounts, scope);
    ensureSameAccount();
    applyTemplates(lists.templates);

    const incrementalAllowed = await ensureIncrementalSyncCapability();
    ensureSameAccount();
    // Taken before the transactions are read, to count the new ones for the closing message; a
    // silent pass shows none and skips the work.
    const before = silent ? null : idsOf(state.transactions);
    // Null in three cases, each leading to the full read: the backend does not allow incremental
    // reads, a full pass is due, or the incremental read failed.
    const read = incrementalAllowed && !shouldFullSync() ? await readIncrementally(ensureSameAccount) : null;
    let fetched = read?.fetched ?? null;
    if (!fetched) {
      const rows = await readAllActiveTransactions(client, scope);
      ensureSameAccount();
      // Only the transactions cursor is replaced; the spread keeps the others, the tombstone
      // cursor among them.
      saveSyncCursors({ ...getSyncCursors(), transactions: fullReadCursor(rows, new Date()) });
      markFullSyncDone();
      // The fetched rows replace those in memory, so fields known only to this client are carried
      // over from the old list first.
      fetched = carryClientOnlyFields(rows, state.transactions);
    }

    if (!read?.settled) {
      // Guards and pending rows are read now, after the waits, so that what was saved or deleted
      // on the device during the reads still counts.
      const guards = readMergeGuards();
      state.transactions = unlessUnchanged(mergeTransactions(fetched, pendingLocalTransactions(state.transactions, guards), guards), state.transactions);
    }
    keepSettledList(state.transactions);
    cleanCrossLanguageRecurringDuplicates();
    processRecurringTemplates();
    // The second cleanup covers the rows that generation may just have added; the first gave it a
    // list already cleaned.
    cleanCrossLanguageRecurringDuplicates();
    if (!holdsDeviceRows('offline_transactions', state.transactions)) void writeDeviceRows('offline_transactions', state.transactions);
    writeKey('offline_transactions_owner', userId);

    // One rejection sends the pass to the catch below: it reports an error, although the
    // transactions above have already been taken over.
    await Promise.all([window.syncNotes(), window.syncBudgets(), window.syncAdvisorConversations()]);
    ensureSameAccount();

    state.syncPendingCount = countOwnSyncQueue();
    const now = new Date();
    state.lastSyncTime = now.getTime();
    refreshIndicator('success');
    showLastSyncTime(now);
    // A settled list was counted when it was made; only the accounts' stored balances may be new.
    if (read?.settled) calculateBalancesOfCountedList();
    else calculateInitialBalances();
    pushNoTransition();
    updateUI();
    setTimeout(popNoTransition, 1000);

    if (before) {
      // With a and b before and a, b and c now, this gives 1. Rows generated from templates count
      // too; changed or removed rows do not, so a pass that only changed rows reports everything
      // as up to date.
      const added = state.transactions.filter((row) => !before.has(String(row?.id ?? ''))).length;
      if (added > 0) showSyncToast(en() ? `✅ +${added} new transactions synced` : `✅ +${added} νέες κινήσεις συγχρονίστηκαν`, 3000);
      else showSyncToast(en() ? '✅ Everything is up to date' : '✅ Όλα είναι ενημερωμένα', 2000);
    }
    return true;
  } catch (err) {
    // A change of account is no failure: the pass ends without an error icon or a message.
    if (err === ACCOUNT_GONE) return false;
    console.error('Force sync failed:', err);
    refreshIndicator('error');
    if (!silent) {
      const text = (err as { message?: unknown } | null)?.message ?? err;
      showSyncToast(`${en() ? '❌ Sync failed: ' : '❌ Αποτυχία συγχρονισμού: '}${String(text)}`, 4000);
    }
    return false;
  }
}

/** The one sync pass; later callers share the running one. Never rejects. */
export function forceSyncNow(silent = false): Promise<boolean> {
  const userId = state.currentUser?.id ? String(state.currentUser.id) : '';
  if (!getSupabaseClient() || !userId) {
    if (!silent) {
      showSyncToast(en() ? '☁️ Please log in first to sync to the Cloud.' : '☁️ Παρακαλώ συνδεθείτε πρώτα για συγχρονισμό στο Cloud.', 3500);
      openSupabaseSettings();
    }
    return Promise.resolve(false);
  }
  // A joining caller gets the running pass as it is; the `silent` of the caller that started it
  // decides about messages.
  if (_forceSyncInFlight) return _forceSyncInFlight;
  // The callback runs asynchronously, even when the pass returns at once, so it cannot clear the
  // variable before the assignment below. It then allows a new pass and renews the pause, since
  // the pass may have written just before ending.
  const pass = runPass(userId, silent).finally(() => {
    _forceSyncInFlight = null;
    suppressRealtimeFor(ECHO_GUARD_MS);
  });
  _forceSyncInFlight = pass;
  return pass;
}
