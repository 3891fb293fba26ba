// Pure: the mutation queue in memory, in the order its entries were queued, with the entries of each
// action and item and the count of each owner's, so that queueing and removing an entry cost the same
// however long the queue is.
import type { SyncMutation } from './queue-entry.ts';

export type QueueIndex = {
  /** Every entry by its id, in queue order. */
  entries: Map<string, SyncMutation>;
  /** The ids of the entries of one action and item, in queue order. */
  byItem: Map<string, Set<string>>;
  /** Entries per owner; '' counts the entries of older installs, which carry none. */
  owners: Map<string, number>;
};

const ID_ONLY: ReadonlySet<string> = new Set(['delete', 'delete_template', 'upsert']);

/** The payload for the id-only actions, the payload's `id` for the record actions. */
export function itemIdOf(entry: { action: string; payload: unknown }): string {
  if (ID_ONLY.has(entry.action)) return String(entry.payload ?? '');
  const payload = entry.payload as { id?: unknown } | null;
  return payload && payload.id != null ? String(payload.id) : '';
}

export const itemKey = (action: string, itemId: string): string => `${action}\u0000${itemId}`;

const ownerKey = (entry: SyncMutation): string => (entry.owner === undefined || entry.owner === null ? '' : String(entry.owner));

export function emptyQueueIndex(): QueueIndex {
  return { entries: new Map(), byItem: new Map(), owners: new Map() };
}

/** Appends an entry; one whose id the queue already holds is left out. False when it was left out. */
export function addToQueueIndex(index: QueueIndex, entry: SyncMutation): boolean {
  if (index.entries.has(entry.id)) return false;
  index.entries.set(entry.id, entry);
  const key = itemKey(entry.action, itemIdOf(entry));
  const ids = index.byItem.get(key) ?? new Set<string>();
  ids.add(entry.id);
  index.byItem.set(key, ids);
  const owner = ownerKey(entry);
  index.owners.set(owner, (index.owners.get(owner) ?? 0) + 1);
  return true;
}

export function removeFromQueueIndex(index: QueueIndex, entry: SyncMutation): void {
  if (!index.entries.delete(entry.id)) return;
  const key = itemKey(entry.action, itemIdOf(entry));
  const ids = index.byItem.get(key);
  ids?.delete(entry.id);
  if (ids?.size === 0) index.byItem.delete(key);
  const owner = ownerKey(entry);
  const left = (index.owners.get(owner) ?? 1) - 1;
  if (left > 0) index.owners.set(owner, left);
  else index.owners.delete(owner);
}

export function queueIndexOf(entries: Iterable<SyncMutation>): QueueIndex {
  const index = emptyQueueIndex();
  for (const entry of entries) addToQueueIndex(index, entry);
  return index;
}

/** The entries of one action and item, in queue order. */
export function entriesOfItem(index: QueueIndex, action: string, itemId: string): SyncMutation[] {
  const ids = index.byItem.get(itemKey(action, itemId));
  return ids ? Array.from(ids, (id) => index.entries.get(id) as SyncMutation) : [];
}
