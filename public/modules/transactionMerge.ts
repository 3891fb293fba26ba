// Joins fetched transactions with the rows only this device holds, by id alone: nothing here compares
// dates, amounts or notes, and nothing here deletes a row. Keeps no state; everything comes as arguments.
import type { TransactionMergeNames } from './window-names.ts';

type IdList = ReadonlySet<unknown> | readonly unknown[];

/** A queued cloud mutation, read only through `action` and `payload`. */
type QueuedMutation = { action?: unknown; payload?: unknown };

export type MergeDeps = {
  deletingTxIds?: IdList;
  recentlyDeletedTxIds?: IdList;
  syncQueue?: unknown;
};

export type PendingDeps = {
  syncQueue?: unknown;
  recentlySavedTxIds?: ReadonlySet<string>;
};

type MergeRow = { id?: unknown; user_id?: unknown };

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idText(id: unknown): string | null {
  if (id === null || id === undefined || id === '') return null;
  return String(id);
}

function queueItems(syncQueue: unknown): QueuedMutation[] {
  return Array.isArray(syncQueue) ? syncQueue.filter(isRecord) : [];
}

function addIds(into: Set<string>, ids: IdList | undefined): void {
  if (!ids) return;
  for (const id of ids) {
    const text = idText(id);
    if (text !== null) into.add(text);
  }
}

/** Ids that must not appear in a merged list: being deleted, deleted within the grace time, or queued for delete. */
function collectDeletedIds(deps: MergeDeps = {}): Set<string> {
  const excluded = new Set<string>();
  addIds(excluded, deps.deletingTxIds);
  addIds(excluded, deps.recentlyDeletedTxIds);
  for (const item of queueItems(deps.syncQueue)) {
    if (item.action !== 'delete') continue;
    const text = idText(item.payload);
    if (text !== null) excluded.add(text);
  }
  return excluded;
}

/** The id-only union: a local copy wins over the cloud copy, a later row over an earlier one of the same id. */
function mergeAndDeduplicateTransactions<T extends MergeRow>(
  cloudTransactions: readonly T[] | null | undefined,
  localPendingTransactions: readonly T[] | null | undefined,
  deps: MergeDeps = {},
): T[] {
  const excluded = collectDeletedIds(deps);
  const byId = new Map<string, T>();
  for (const rows of [cloudTransactions, localPendingTransactions]) {
    if (!Array.isArray(rows)) continue;
    for (const row of rows as readonly unknown[]) {
      if (!isRecord(row)) continue;
      const id = idText(row.id);
      if (id !== null && !excluded.has(id)) byId.set(id, row as T);
    }
  }
  return [...byId.values()];
}

/** The cached rows the backend may not hold yet; every other row has a UUID, an owner and nothing pending. */
function getPendingLocalTransactions<T extends MergeRow>(cachedTransactions: unknown, deps: PendingDeps = {}): T[] {
  if (!Array.isArray(cachedTransactions)) return [];
  const queuedSaves = new Set<string>();
  for (const item of queueItems(deps.syncQueue)) {
    if (item.action !== 'save' || !isRecord(item.payload)) continue;
    const text = idText(item.payload.id);
    if (text !== null) queuedSaves.add(text);
  }
  const recentlySaved = deps.recentlySavedTxIds;
  return cachedTransactions.filter((row): row is T => {
    if (!isRecord(row)) return false;
    const id = idText(row.id);
    if (id === null) return true;
    return (
      id.startsWith('local_') ||
      row.user_id === null ||
      row.user_id === undefined ||
      queuedSaves.has(id) ||
      !!recentlySaved?.has(id) ||
      !UUID_FORM.test(id)
    );
  });
}

export const TransactionMerge = Object.freeze({
  collectDeletedIds,
  mergeAndDeduplicateTransactions,
  getPendingLocalTransactions,
});

Object.assign(globalThis, { TransactionMerge } satisfies TransactionMergeNames);
