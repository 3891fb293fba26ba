// The replay of the signed-in account's queued mutations in queueing order; consecutive saves of different
// rows go out in one request. Entries of other accounts stay where they are for their owner. One tab of
// the origin replays at a time, and each request first checks the stored queue, which every tab shares, so
// that an entry one tab sent is never sent again by another. Each request waits for a running upload of
// its rows, and an upload of those rows asked for meanwhile waits for it, so neither overtakes the other.
// A request past its limit lets the replay end as if the connection were lost, but it may still land: until
// it has ended, its rows' later writes wait for it, no replay of any tab sends, and its reply still decides
// what becomes of its entries.
import type { SupabaseClient } from '@supabase/supabase-js';
import { insertKeepingStored, yieldToStoredRow } from '../recurring/occurrence-upload.ts';
import { mapTemplateToDb } from '../recurring-templates/templates.ts';
import type { RecurringTemplate } from '../records/recurring.ts';
import { updateUI } from '../shell/render.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { putDeviceRow } from '../device/device-store.ts';
import { loadData } from '../store/load.ts';
import { stripClientOnlyFields, type Transaction } from '../records/transactions.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { showSyncToast } from '../ui/toast.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { itemIdOf } from '../cloud/queue-index.ts';
import type { SyncAction, SyncMutation } from '../cloud/queue-entry.ts';
import { countOwnSyncQueue, isOwnSyncMutationQueued, readSyncQueue, removeSyncQueueEntry } from '../cloud/queue.ts';
import { queueWritesStored, storedQueueEntries } from '../cloud/queue-store.ts';
import { takeReplayGroup } from './replay-batches.ts';
import { classifyReplayRejection, isLostConnection } from '../cloud/replay-outcome.ts';
import { inRowsOrder } from '../cloud/row-requests.ts';
import { writeSyncTombstones } from '../cloud/tombstones.ts';

export type ReplayOptions = { skipReload?: boolean };

const ENTRY_LIMIT_MS = 15_000;
const REPLAY_LOCK = 'lumetra-sync-replay';
const REFUSAL_TOAST_MS = 6000;

let _isProcessingSyncQueue = false;

type Reply = { data?: unknown; error: { message?: unknown; code?: unknown; status?: unknown } | null; status?: number };

/** Log lines of an entry dropped without a request, and of a refused request. */
const INVALID_LOG: Record<string, string> = {
  save: 'Skipping invalid sync queue item:',
  delete: 'Skipping invalid sync queue delete item:',
  save_template: 'Skipping invalid save_template queue item:',
  delete_template: 'Skipping invalid delete_template queue item:',
  upsert: 'Skipping invalid sync queue upsert item:',
};

/** The row a save sends: the record without its client-only fields. */
const rowOf = (entry: SyncMutation) => stripClientOnlyFields(entry.payload as Transaction);

/** The request of one entry, or null when the entry is to be dropped without one. */
function requestOf(client: SupabaseClient, entry: SyncMutation, userId: string): PromiseLike<Reply> | null {
  const key = typeof entry.payload === 'string' ? entry.payload : '';
  switch (entry.action) {
    case 'save': {
      const payload = entry.payload as Transaction | null;
      if (!payload || typeof payload !== 'object' || !payload.id) {
        console.warn('Skipping invalid sync queue item (missing payload or id):', entry);
        return null;
      }
      // A generated occurrence leaves the row another device edited or deleted as it is.
      if (entry.insertOnly) return insertKeepingStored(client, rowOf(entry) as OwnedRecord);
      return client.from('transactions').upsert(rowOf(entry), { onConflict: 'id' });
    }
    case 'delete':
      if (!key || key.startsWith('recurring_')) {
        console.warn('Skipping invalid sync queue delete item (missing or non-uuid id):', entry);
        return null;
      }
      return client
        .from('transactions')
        .update({ status: 'deleted', deleted_at: new Date().toISOString(), deleted_by: userId })
        .eq('id', key);
    case 'save_template':
      return client.from('recurring_templates').upsert(mapTemplateToDb(entry.payload as RecurringTemplate) as OwnedRecord);
    case 'delete_template':
      return client.from('recurring_templates').delete().eq('id', key);
    case 'upsert':
      if (!key) {
        console.warn('Skipping invalid sync queue upsert item (missing id):', entry);
        return null;
      }
      return client.from('transactions').update({ status: 'active', deleted_at: null, deleted_by: null }).eq('id', key);
    default:
      console.warn('Unknown sync queue action, dropping item:', entry);
      return null;
  }
}

/** The library gives a refused request's HTTP status beside its error; a request that never left has 0. */
function rejectionOf(reply: Reply): Reply['error'] {
  if (!reply.error) return null;
  return { ...reply.error, status: reply.error.status ?? reply.status };
}

/**
 * What became of an entry: sent; sent without the family its account may no longer write to ('personal');
 * refused for good; dropped without a request; kept for a later replay; the connection lost ('stopped');
 * or no longer due ('skipped').
 */
type EntryResult = 'sent' | 'personal' | 'refused' | 'dropped' | 'kept' | 'stopped' | 'skipped';

/** The table each action writes, as the uploads of the store and the templates order their rows by it. */
const TABLE_OF: Record<SyncAction, string> = {
  save: 'transactions',
  delete: 'transactions',
  upsert: 'transactions',
  save_template: 'recurring_templates',
  delete_template: 'recurring_templates',
};

/** Called when a request of the group outlives its limit, to let the replay end without waiting for it. */
type Overdue = () => void;

async function send(request: PromiseLike<Reply>, index: number, overdue: Overdue): Promise<Reply | null> {
  const reply = Promise.resolve(request).then(
    (answer) => answer,
    (err: unknown) => {
      console.warn(`Network failure during sync queue replay at index ${index}:`, err);
      return null;
    },
  );
  try {
    return await promiseTimeout(reply, ENTRY_LIMIT_MS);
  } catch (err) {
    console.warn(`Network failure during sync queue replay at index ${index}:`, err);
    overdue();
    return reply;
  }
}

/** The account's own row, saved under a family it has left, goes in again as the account's alone. */
async function saveWithoutFamily(client: SupabaseClient, entry: SyncMutation, userId: string, index: number, overdue: Overdue): Promise<EntryResult> {
  const row = rowOf(entry);
  if (String(row.user_id ?? '') !== userId || !row.family_id) return 'refused';
  const reply = await send(client.from('transactions').upsert({ ...row, family_id: null }, { onConflict: 'id' }), index, overdue);
  if (!reply) return 'stopped';
  const error = rejectionOf(reply);
  if (!error) return 'personal';
  if (isLostConnection(error)) return 'stopped';
  console.warn(INVALID_LOG.save, error);
  return 'refused';
}

async function replayEntry(client: SupabaseClient, entry: SyncMutation, userId: string, index: number, overdue: Overdue): Promise<EntryResult> {
  const request = requestOf(client, entry, userId);
  if (!request) return 'dropped';
  const reply = await send(request, index, overdue);
  if (!reply) return 'stopped';
  const error = rejectionOf(reply);
  if (!error) {
    if (entry.action === 'delete' && typeof entry.payload === 'string') void writeSyncTombstones('transactions', [entry.payload]);
    if (entry.insertOnly) yieldToStoredRow(String((entry.payload as OwnedRecord).id), { data: reply.data, error: null });
    return 'sent';
  }
  const outcome = classifyReplayRejection(entry.action, error);
  if (outcome === 'stop') {
    console.warn(`Network failure during sync queue replay at index ${index}:`, error);
    return 'stopped';
  }
  console.warn(INVALID_LOG[entry.action] ?? 'Skipping invalid sync queue item:', error);
  if (outcome === 'forbidden' && entry.action === 'save' && !entry.insertOnly) return saveWithoutFamily(client, entry, userId, index, overdue);
  return outcome === 'keep' ? 'kept' : 'refused';
}

/** Saves of different rows in one upsert; when the backend refuses it, each row alone, to find the refused one. */
async function replaySaves(client: SupabaseClient, saves: SyncMutation[], userId: string, index: number, overdue: Overdue): Promise<EntryResult[]> {
  const reply = await send(client.from('transactions').upsert(saves.map(rowOf), { onConflict: 'id' }), index, overdue);
  const error = reply ? rejectionOf(reply) : null;
  if (reply && !error) return saves.map(() => 'sent');
  if (!reply || isLostConnection(error)) {
    if (reply) console.warn(`Network failure during sync queue replay at index ${index}:`, error);
    return saves.map(() => 'stopped');
  }
  const results: EntryResult[] = [];
  for (const [i, entry] of saves.entries()) {
    const result = results.includes('stopped') ? 'stopped' : await replayEntry(client, entry, userId, index + i, overdue);
    results.push(result);
  }
  return results;
}

function readQueueToVisit(): SyncMutation[] | null {
  try {
    return readSyncQueue();
  } catch (err) {
    console.error('Failed to parse sync queue:', err);
    return null;
  }
}

function isQueued(entryId: string): boolean {
  try {
    return isOwnSyncMutationQueued(entryId);
  } catch (err) {
    console.error('Failed to parse sync queue:', err);
    return false;
  }
}

async function storedOf(group: SyncMutation[]): Promise<Set<string>> {
  try {
    return await storedQueueEntries(group.map((entry) => entry.id));
  } catch (err) {
    console.error('Failed to parse sync queue:', err);
    return new Set();
  }
}

/** A sent save of the account's row under its old family is now the account's alone on the device too. */
function keepRowWithoutFamily(entry: SyncMutation): void {
  const id = itemIdOf(entry);
  for (const row of state.transactions) {
    if (String(row?.id) !== id) continue;
    row.family_id = null;
    row.is_shared = false;
    void putDeviceRow('offline_transactions', row);
  }
}

const FINISHED: ReadonlySet<EntryResult> = new Set(['sent', 'personal', 'refused', 'dropped']);

type Tally = { sent: number; personal: number; refused: number; stopped: boolean };

function showPendingCount(): void {
  state.syncPendingCount = countOwnSyncQueue();
  window.updateSyncStatusIndicator?.();
}

/** Settles once the group whose request outlived its limit has had its reply dealt with. */
let _lateGroup: Promise<void> = Promise.resolve();

/**
 * Sends one group holding the send lock alone, once the running requests of its rows have ended: only the
 * entries the stored queue still holds go, and those finished leave it before another tab may send. A
 * request past its limit frees the replay and the lock; its rows stay held until its reply has been dealt with.
 */
async function replayGroup(client: SupabaseClient, group: SyncMutation[], userId: string, index: number, tally: Tally): Promise<void> {
  const table = TABLE_OF[group[0].action] ?? 'transactions';
  const ids = group.map(itemIdOf);
  let late = false;
  let overdue: Overdue = () => {};
  const overdueNow = new Promise<void>((resolve) => {
    overdue = () => {
      late = true;
      resolve();
    };
  });
  let ended: () => void = () => {};
  const groupEnded = new Promise<void>((resolve) => (ended = resolve));
  const sending = inRowsOrder(table, ids, () => {
    const sent = sendGroup(client, group, userId, index, tally, overdue);
    void sent.then(ended, ended);
    return Promise.race([sent, overdueNow]);
  }, 'exclusive');
  void sending.catch(ended);
  // Asked for at once, so that no later write of these rows comes between.
  void inRowsOrder(table, ids, () => groupEnded);
  await sending;
  if (late) {
    tally.stopped = true;
    _lateGroup = groupEnded.then(showPendingCount);
  }
}

async function sendGroup(client: SupabaseClient, group: SyncMutation[], userId: string, index: number, tally: Tally, overdue: Overdue): Promise<void> {
  const stored = await storedOf(group);
  const due = group.filter((entry) => {
    if (stored.has(entry.id)) return isQueued(entry.id) && String(state.currentUser?.id ?? '') === userId;
    // Sent or removed by another tab since this one heard of it.
    if (isQueued(entry.id)) removeSyncQueueEntry(entry.id);
    return false;
  });
  if (due.length === 0) return;
  const results = due.length > 1 ? await replaySaves(client, due, userId, index, overdue) : [await replayEntry(client, due[0], userId, index, overdue)];
  due.forEach((entry, i) => {
    const result = results[i];
    if (FINISHED.has(result)) removeSyncQueueEntry(entry.id);
    if (result === 'sent' || result === 'personal') tally.sent += 1;
    if (result === 'personal') {
      tally.personal += 1;
      keepRowWithoutFamily(entry);
    }
    if (result === 'refused') tally.refused += 1;
    if (result === 'stopped') tally.stopped = true;
  });
  await queueWritesStored();
}

function tellRefusals(tally: Tally): void {
  const en = state.lang === 'en';
  const parts: string[] = [];
  const saved = tally.personal;
  if (saved > 0) {
    parts.push(en
      ? `${saved === 1 ? '1 transaction was' : `${saved} transactions were`} saved without the family, which you can no longer add to.`
      : `${saved === 1 ? '1 κίνηση αποθηκεύτηκε' : `${saved} κινήσεις αποθηκεύτηκαν`} χωρίς την οικογένεια, στην οποία δεν μπορείτε πια να προσθέτετε.`);
  }
  const refused = tally.refused;
  if (refused > 0) {
    parts.push(en
      ? `${refused === 1 ? '1 change was' : `${refused} changes were`} not saved: the cloud refused ${refused === 1 ? 'it' : 'them'}.`
      : `${refused === 1 ? '1 αλλαγή δεν αποθηκεύτηκε' : `${refused} αλλαγές δεν αποθηκεύτηκαν`}: το cloud ${refused === 1 ? 'την' : 'τις'} αρνήθηκε.`);
  }
  if (parts.length > 0) showSyncToast(`⚠️ ${parts.join(' ')}`, REFUSAL_TOAST_MS);
}

async function replayQueue(client: SupabaseClient, userId: string, options: ReplayOptions): Promise<void> {
  const entries = readQueueToVisit();
  if (!entries || entries.length === 0) return;
  const tally: Tally = { sent: 0, personal: 0, refused: 0, stopped: false };
  // Its own writer may have completed or superseded an entry meanwhile; another account may have signed in.
  const isDue = (entry: SyncMutation) => isQueued(entry.id) && String(state.currentUser?.id ?? '') === userId;
  for (let index = 0; index < entries.length && !tally.stopped; ) {
    const { group, start, next } = takeReplayGroup(entries, index, isDue);
    if (group.length > 0) await replayGroup(client, group, userId, start, tally);
    index = next;
  }
  showPendingCount();
  tellRefusals(tally);
  if (tally.sent > 0 && !options.skipReload) {
    await loadData();
    updateUI();
  } else if (tally.personal > 0) {
    updateUI();
  }
}

/** Settles once this tab's last replay, the late reply of a request it gave up on included, has ended and freed its lock. */
let _lastReplayEnded: Promise<unknown> = Promise.resolve();

/**
 * Runs the replay unless another tab of the origin is replaying this account's queue right now. The lock is
 * kept until a request that outlived its limit has ended, so that no other tab sends meanwhile; the caller
 * is let go once the replay itself has ended.
 */
function unlessReplayedElsewhere(userId: string, replay: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const run = async () => {
      await replay().then(resolve, reject);
      await _lateGroup;
    };
    const held = navigator.locks ? navigator.locks.request(`${REPLAY_LOCK}:${userId}`, { ifAvailable: true }, (lock) => (lock ? run() : undefined)) : run();
    held.then(() => resolve(), reject);
    _lastReplayEnded = held.catch(() => undefined);
  });
}

/** Whether this tab's last replay has ended within the entry limit, so that a new one may send. */
async function lastReplayEndedInTime(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ENTRY_LIMIT_MS)));
  try {
    return await Promise.race([_lastReplayEnded.then(() => true), limit]);
  } finally {
    clearTimeout(timer);
  }
}

const replayEndListeners: (() => void)[] = [];

/** Runs after each replay this tab started, whatever it did. */
export function onSyncQueueReplayed(listener: () => void): void {
  replayEndListeners.push(listener);
}

export async function processSyncQueue(options: ReplayOptions = {}): Promise<void> {
  if (_isProcessingSyncQueue) return;
  try {
    const client = getSupabaseClient();
    const userId = state.currentUser?.id ? String(state.currentUser.id) : '';
    if (!state.isSupabaseEnabled || !client || !userId) return;
    const entries = readQueueToVisit();
    if (!entries || entries.length === 0 || !navigator.onLine) return;
    _isProcessingSyncQueue = true;
    if (!(await lastReplayEndedInTime())) {
      console.warn('[SYNC] replay put off: a request of the last one is still under way');
      return;
    }
    await unlessReplayedElsewhere(userId, () => replayQueue(client, userId, options));
  } finally {
    _isProcessingSyncQueue = false;
    for (const listener of replayEndListeners) listener();
  }
}
