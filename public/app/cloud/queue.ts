// The persisted queue of cloud mutations, replayed in order before every sync. An entry's item id is its
// payload for the id-only actions and its payload's `id` for the record actions. Each entry names the
// account that made it: one device may serve several accounts, and an entry of one account is never
// read, removed or sent for another (entries of older installs carry no owner and count for anybody).
import { generateUUID } from '../../modules/utils.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { addToQueueIndex, entriesOfItem, itemIdOf, removeFromQueueIndex, type QueueIndex } from './queue-index.ts';
import { currentQueue, onQueueChangedElsewhere, restartQueue, storeQueueChange } from './queue-store.ts';
import type { SyncAction, SyncMutation } from './queue-entry.ts';

export { SYNC_QUEUE_KEY } from './queue-store.ts';

/** Guest entries are marked too: replayed after a sign-in they would put guest rows into that account. */
const GUEST_OWNER = 'guest';

function currentOwner(): string | null {
  const id = state.currentUser?.id;
  if (id !== undefined && id !== null && id !== '') return String(id);
  return state.guestMode ? GUEST_OWNER : null;
}

function isOwn(entry: SyncMutation, owner: string | null): boolean {
  return entry.owner === undefined || entry.owner === null || entry.owner === owner;
}

function ownCount(index: QueueIndex, owner: string | null): number {
  return (index.owners.get('') ?? 0) + (owner ? (index.owners.get(owner) ?? 0) : 0);
}

/** Takes the entries off the queue, stores the change and recounts the account's entries. */
function change(index: QueueIndex, added: SyncMutation[], removed: SyncMutation[]): void {
  for (const entry of removed) removeFromQueueIndex(index, entry);
  for (const entry of added) addToQueueIndex(index, entry);
  storeQueueChange(index, { added, removed });
  state.syncPendingCount = ownCount(index, currentOwner());
}

const queuedListeners: (() => void)[] = [];

/** Runs after each entry this tab queues. */
export function onSyncMutationQueued(listener: () => void): void {
  queuedListeners.push(listener);
}

onQueueChangedElsewhere(() => {
  state.syncPendingCount = countOwnSyncQueue();
});

/** The signed-in account's entries, in the order they were queued; throws when the queue cannot be read. */
export function readSyncQueue(): SyncMutation[] {
  const owner = currentOwner();
  return [...currentQueue().entries.values()].filter((entry) => isOwn(entry, owner));
}

/** Queues a mutation for the signed-in account and gives the new entry's id. */
export function enqueueSyncMutation(action: SyncAction, payload: OwnedRecord | string): string {
  return enqueueEntry(action, payload, false);
}

/** Queues the 'save' of a generated occurrence, which another device may have edited or deleted meanwhile. */
export function enqueueOccurrenceSave(payload: OwnedRecord): string {
  return enqueueEntry('save', payload, true);
}

function enqueueEntry(action: SyncAction, payload: OwnedRecord | string, insertOnly: boolean): string {
  const id = generateUUID();
  try {
    const owner = currentOwner();
    let queue: QueueIndex;
    try {
      queue = currentQueue();
    } catch (err) {
      // Entries that cannot be read cannot be replayed either; keeping the text would stop every later
      // change from being queued.
      console.error('[SYNC] the unreadable queue is started afresh:', err);
      queue = restartQueue();
    }
    const dropped: SyncMutation[] = [];
    if (action === 'delete' || action === 'delete_template') {
      // A queued save of a row that is now deleted would bring it back on replay.
      const itemId = String(payload);
      for (const saved of ['save', 'save_template']) {
        dropped.push(...entriesOfItem(queue, saved, itemId).filter((entry) => isOwn(entry, owner)));
      }
    }
    const entry: SyncMutation = { id, action, payload, timestamp: Date.now() };
    if (owner) entry.owner = owner;
    if (insertOnly) entry.insertOnly = true;
    change(queue, [entry], dropped);
  } catch (err) {
    console.warn('[SYNC] could not queue the mutation:', err);
  }
  for (const listener of queuedListeners) listener();
  return id;
}

/** Removes the account's entries of this action and item. */
export function dequeueSyncMutation(action: SyncAction, itemId: string): void {
  try {
    const owner = currentOwner();
    const queue = currentQueue();
    const gone = entriesOfItem(queue, action, String(itemId)).filter((entry) => isOwn(entry, owner));
    if (gone.length > 0) change(queue, [], gone);
  } catch (err) {
    console.warn('[SYNC] could not dequeue the mutation:', err);
  }
}

/**
 * Removes the entry that a request just sent, with the earlier entries of the same action and item that
 * it supersedes (a save carries the whole row). Later entries stay: they hold changes not yet sent.
 */
export function dequeueSyncMutationById(mutationId: string): void {
  try {
    const owner = currentOwner();
    const queue = currentQueue();
    const sent = queue.entries.get(mutationId);
    if (!sent || !isOwn(sent, owner)) return;
    const gone: SyncMutation[] = [];
    for (const entry of entriesOfItem(queue, sent.action, itemIdOf(sent))) {
      if (isOwn(entry, owner)) gone.push(entry);
      if (entry === sent) break;
    }
    change(queue, [], gone);
  } catch (err) {
    console.warn('[SYNC] could not dequeue the mutation:', err);
  }
}

/** Removes exactly this entry, as the queue is stored now; entries queued meanwhile stay. */
export function removeSyncQueueEntry(mutationId: string): void {
  try {
    const queue = currentQueue();
    const entry = queue.entries.get(mutationId);
    if (entry) change(queue, [], [entry]);
  } catch (err) {
    console.warn('Failed to dequeue sync mutation:', err);
  }
}

/** Whether the signed-in account's entry of this id is still queued; throws when the queue cannot be read. */
export function isOwnSyncMutationQueued(mutationId: string): boolean {
  const entry = currentQueue().entries.get(mutationId);
  return !!entry && isOwn(entry, currentOwner());
}

/**
 * Drops the account's entries of these item ids, those of ids of the older 'recurring_' kind, which the
 * backend never takes, and those without a payload; a queue that cannot be read stays as it is.
 */
export function purgeSyncMutations(itemIds: ReadonlySet<string>): void {
  let queue: QueueIndex;
  try {
    queue = currentQueue();
  } catch {
    return;
  }
  const owner = currentOwner();
  const gone = [...queue.entries.values()].filter((entry) => {
    if (!isOwn(entry, owner)) return false;
    if (entry.payload === undefined || entry.payload === null || entry.payload === '') return true;
    const itemId = itemIdOf(entry);
    return itemIds.has(itemId) || itemId.startsWith('recurring_');
  });
  try {
    if (gone.length > 0) change(queue, [], gone);
    else state.syncPendingCount = ownCount(queue, owner);
  } catch (err) {
    console.warn('[SYNC] could not dequeue the mutation:', err);
  }
}

/** The signed-in account's entries, or none when the stored queue cannot be read. */
export function countOwnSyncQueue(): number {
  try {
    return ownCount(currentQueue(), currentOwner());
  } catch {
    return 0;
  }
}

/**
 * Keeps only the entries of other accounts: those of this account, the guest's and the unowned ones go.
 * An unreadable queue is dropped whole. Gives whether any entry stays.
 */
export function keepOtherAccountsQueue(userId: string): boolean {
  let queue: QueueIndex;
  try {
    queue = currentQueue();
  } catch {
    queue = restartQueue();
  }
  const isOthers = (entry: SyncMutation) => !!entry.owner && entry.owner !== GUEST_OWNER && entry.owner !== userId;
  const gone = [...queue.entries.values()].filter((entry) => !isOthers(entry));
  try {
    if (gone.length > 0) change(queue, [], gone);
  } catch (err) {
    console.warn('[SYNC] could not dequeue the mutation:', err);
  }
  return queue.entries.size > 0;
}
