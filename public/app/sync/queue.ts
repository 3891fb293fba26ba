// The persisted queue of cloud mutations, replayed in order before every sync. An entry's item id is its
// payload for the id-only actions and its payload's `id` for the record actions. Each entry names the
// account that made it: one device may serve several accounts, and an entry of one account is never
// read, removed or sent for another (entries of older installs carry no owner and count for anybody).
import { generateUUID } from '../../modules/utils.ts';
import { state, type OwnedRecord } from '../shell/state.ts';

export const SYNC_QUEUE_KEY = 'orvanta_sync_queue';

export type SyncAction = 'save' | 'delete' | 'save_template' | 'delete_template' | 'upsert';

export type SyncMutation = {
  id: string;
  action: SyncAction;
  payload: OwnedRecord | string;
  timestamp: number;
  /** The user whose change this is, or "guest". */
  owner?: string;
  /** A generated occurrence's save: sent as an insert that leaves a stored row of its id as it is. */
  insertOnly?: true;
};

const ID_ONLY: ReadonlySet<string> = new Set(['delete', 'delete_template', 'upsert']);

function itemIdOf(entry: { action: string; payload: unknown }): string {
  if (ID_ONLY.has(entry.action)) return String(entry.payload ?? '');
  const payload = entry.payload as { id?: unknown } | null;
  return payload && payload.id != null ? String(payload.id) : '';
}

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

/** Every stored entry, of every owner; throws when the stored text cannot be read. */
function readWholeQueue(): SyncMutation[] {
  const text = localStorage.getItem(SYNC_QUEUE_KEY);
  if (!text) return [];
  const queue: unknown = JSON.parse(text);
  return Array.isArray(queue) ? (queue.filter((entry) => entry && typeof entry === 'object') as SyncMutation[]) : [];
}

function writeWholeQueue(queue: SyncMutation[]): void {
  localStorage.setItem(SYNC_QUEUE_KEY, JSON.stringify(queue));
  const owner = currentOwner();
  state.syncPendingCount = queue.filter((entry) => isOwn(entry, owner)).length;
}

/** The signed-in account's entries, in the order they were queued; throws when the queue cannot be read. */
export function readSyncQueue(): SyncMutation[] {
  const owner = currentOwner();
  return readWholeQueue().filter((entry) => isOwn(entry, owner));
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
    let queue: SyncMutation[];
    try {
      queue = readWholeQueue();
    } catch (err) {
      // Entries that cannot be read cannot be replayed either; keeping the text would stop every later
      // change from being queued.
      console.error('[SYNC] the unreadable queue is started afresh:', err);
      queue = [];
    }
    if (action === 'delete' || action === 'delete_template') {
      // A queued save of a row that is now deleted would bring it back on replay.
      const itemId = String(payload);
      queue = queue.filter(
        (entry) =>
          !(isOwn(entry, owner) && (entry.action === 'save' || entry.action === 'save_template') && itemIdOf(entry) === itemId),
      );
    }
    const entry: SyncMutation = { id, action, payload, timestamp: Date.now() };
    if (owner) entry.owner = owner;
    if (insertOnly) entry.insertOnly = true;
    queue.push(entry);
    writeWholeQueue(queue);
  } catch (err) {
    console.warn('[SYNC] could not queue the mutation:', err);
  }
  return id;
}

/** Removes the account's entries of this action and item. */
export function dequeueSyncMutation(action: SyncAction, itemId: string): void {
  try {
    const owner = currentOwner();
    const queue = readWholeQueue();
    const rest = queue.filter((entry) => !(isOwn(entry, owner) && entry.action === action && itemIdOf(entry) === String(itemId)));
    if (rest.length !== queue.length) writeWholeQueue(rest);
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
    const queue = readWholeQueue();
    const at = queue.findIndex((entry) => entry.id === mutationId && isOwn(entry, owner));
    if (at < 0) return;
    const sent = queue[at];
    const itemId = itemIdOf(sent);
    const rest = queue.filter(
      (entry, index) =>
        index > at || !(isOwn(entry, owner) && entry.action === sent.action && itemIdOf(entry) === itemId),
    );
    writeWholeQueue(rest);
  } catch (err) {
    console.warn('[SYNC] could not dequeue the mutation:', err);
  }
}

/** Removes exactly this entry, as the queue is stored now; entries queued meanwhile stay. */
export function removeSyncQueueEntry(mutationId: string): void {
  try {
    const queue = readWholeQueue();
    const rest = queue.filter((entry) => entry.id !== mutationId);
    if (rest.length !== queue.length) writeWholeQueue(rest);
  } catch (err) {
    console.warn('Failed to dequeue sync mutation:', err);
  }
}

/**
 * Drops the account's entries of these item ids, those of ids of the older 'recurring_' kind, which the
 * backend never takes, and those without a payload; a queue that cannot be read stays as it is.
 */
export function purgeSyncMutations(itemIds: ReadonlySet<string>): void {
  let queue: SyncMutation[];
  try {
    queue = readWholeQueue();
  } catch {
    return;
  }
  const owner = currentOwner();
  const rest = queue.filter((entry) => {
    if (!isOwn(entry, owner)) return true;
    if (entry.payload === undefined || entry.payload === null || entry.payload === '') return false;
    const itemId = itemIdOf(entry);
    return !itemIds.has(itemId) && !itemId.startsWith('recurring_');
  });
  if (rest.length !== queue.length) writeWholeQueue(rest);
  else state.syncPendingCount = rest.filter((entry) => isOwn(entry, owner)).length;
}

/** The signed-in account's entries, or none when the stored queue cannot be read. */
export function countOwnSyncQueue(): number {
  try {
    return readSyncQueue().length;
  } catch {
    return 0;
  }
}
