// Short-lived id guards that keep a cloud re-fetch from dropping a row just saved or reviving one just
// deleted. Each is a set in memory backed by a device map of id -> mark time, so it survives a reload.
import { readKey, writeKey } from '../shell/storage.ts';

export type RecentIdGuard = {
  ids: Set<string>;
  storageKey: string;
  graceMs: number;
};

export const _RECENTLY_SAVED_LS_KEY = 'recently_saved_tx_ids';
export const _RECENTLY_SAVED_GRACE_MS = 5 * 60 * 1000;
export const _RECENTLY_DELETED_LS_KEY = 'recently_deleted_tx_ids';
export const _RECENTLY_DELETED_GRACE_MS = 30 * 1000;

type MarkMap = Record<string, number>;

function readMarks(storageKey: string): MarkMap | null {
  const text = readKey(storageKey);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as MarkMap) : null;
  } catch {
    return null;
  }
}

/** Marks to stamp (a time) or lift (null) on the device, per map, written together in a task of their own. */
const pendingMarks = new Map<string, Map<string, number | null>>();

/** The grace time of each device map, by which a write leaves out the marks that have ended. */
const graceOf = new Map<string, number>();

/** The marks still in force at `now`; marks that are not a time are left out. */
function marksInForce(marks: MarkMap, graceMs: number, now: number): MarkMap {
  const kept: MarkMap = {};
  for (const [id, markedAt] of Object.entries(marks)) {
    if (typeof markedAt === 'number' && now - markedAt < graceMs) kept[id] = markedAt;
  }
  return kept;
}

/**
 * The device map is read and written once for a burst of marks, not once per mark: a run of saves (an
 * import, a month of offline edits) would otherwise rewrite a map of every id saved in the last minutes
 * at each save. It is read again when written, so that the marks another tab made meanwhile stay, and the
 * marks that have ended leave it then: an ended mark guards nothing at page start either, so its expiry
 * writes nothing, which after such a run would rewrite the whole map once per id.
 */
function flushMarks(): void {
  const now = Date.now();
  for (const [storageKey, changes] of pendingMarks) {
    const marks = readMarks(storageKey) ?? {};
    for (const [id, markedAt] of changes) {
      if (markedAt === null) delete marks[id];
      else marks[id] = markedAt;
    }
    try {
      localStorage.setItem(storageKey, JSON.stringify(marksInForce(marks, graceOf.get(storageKey) ?? Infinity, now)));
    } catch {
      // the in-memory set still guards this page
    }
  }
  pendingMarks.clear();
}

function updateMark(storageKey: string, id: string, markedAt: number | null): void {
  // A task of its own, since saves that await one another share one task's microtasks with it.
  if (pendingMarks.size === 0) setTimeout(flushMarks, 0);
  const changes = pendingMarks.get(storageKey) ?? new Map<string, number | null>();
  changes.set(id, markedAt);
  pendingMarks.set(storageKey, changes);
}

/** The guard as the device map leaves it at page start: marks older than the grace time are dropped. */
export function loadRecentIdGuard(storageKey: string, graceMs: number): RecentIdGuard {
  const guard: RecentIdGuard = { ids: new Set(), storageKey, graceMs };
  graceOf.set(storageKey, graceMs);
  const marks = readMarks(storageKey);
  if (!marks) return guard;
  const kept = marksInForce(marks, graceMs, Date.now());
  if (Object.keys(kept).length !== Object.keys(marks).length) writeKey(storageKey, JSON.stringify(kept));
  for (const id of Object.keys(kept)) guard.ids.add(id);
  return guard;
}

/** Guards an id for the grace time; a second mark restamps the device entry but keeps the first timer. */
export function markRecentId(guard: RecentIdGuard, id: unknown): void {
  if (id === null || id === undefined || id === '') return;
  const key = String(id);
  guard.ids.add(key);
  updateMark(guard.storageKey, key, Date.now());
  setTimeout(() => guard.ids.delete(key), guard.graceMs);
}

/** Lifts the guard from an id at once, in memory and on the device. */
export function unmarkRecentId(guard: RecentIdGuard, id: unknown): void {
  if (id === null || id === undefined || id === '') return;
  const key = String(id);
  guard.ids.delete(key);
  updateMark(guard.storageKey, key, null);
}

const recentlySaved = loadRecentIdGuard(_RECENTLY_SAVED_LS_KEY, _RECENTLY_SAVED_GRACE_MS);
const recentlyDeleted = loadRecentIdGuard(_RECENTLY_DELETED_LS_KEY, _RECENTLY_DELETED_GRACE_MS);

export const _recentlySavedTxIds: Set<string> = recentlySaved.ids;
export const _recentlyDeletedTxIds: Set<string> = recentlyDeleted.ids;

export function _markRecentlySaved(id: unknown): void {
  markRecentId(recentlySaved, id);
}

export function _markRecentlyDeleted(id: unknown): void {
  markRecentId(recentlyDeleted, id);
}

/** A restored row is no longer one just deleted: the merges must keep it. */
export function _unmarkRecentlyDeleted(id: unknown): void {
  unmarkRecentId(recentlyDeleted, id);
}

/** The backend kept its own copy of the row: the next fetch's copy must win over this device's. */
export function _unmarkRecentlySaved(id: unknown): void {
  unmarkRecentId(recentlySaved, id);
}
