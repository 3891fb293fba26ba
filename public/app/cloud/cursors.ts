// Where the incremental reads stand: one key-set cursor per stream, the time of the last full read, and
// whether the backend can be read incrementally at all. All of it lives in small device keys.
import { readKey, writeKey } from '../shell/storage.ts';

export const SYNC_CURSORS_KEY = 'sync_cursors_v1';
export const SYNC_INCREMENTAL_FLAG = 'sync_incremental_enabled';
export const SYNC_LAST_FULL_KEY = 'sync_last_full_ts';
export const SYNC_FULL_INTERVAL_MS = 7 * 24 * 60 * 60 * 1000;
export const ZERO_ID = '00000000-0000-0000-0000-000000000000';
export const EPOCH_TS = '1970-01-01T00:00:00.000Z';

export type SyncCursor = { ts: string; id: string };
export type SyncStream = 'transactions' | 'transactions_tombstones';
export type SyncCursors = Partial<Record<SyncStream, SyncCursor>>;

export function getSyncCursors(): SyncCursors {
  const text = readKey(SYNC_CURSORS_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SyncCursors) : {};
  } catch {
    return {};
  }
}

export function saveSyncCursors(cursors: SyncCursors): void {
  writeKey(SYNC_CURSORS_KEY, JSON.stringify(cursors));
}

/** The named cursor when both of its fields are non-empty texts. */
export function getTableCursor(cursors: SyncCursors, name: SyncStream): SyncCursor | null {
  const cursor = cursors[name];
  if (!cursor || typeof cursor.ts !== 'string' || typeof cursor.id !== 'string' || !cursor.ts || !cursor.id) return null;
  return { ts: cursor.ts, id: cursor.id };
}

export function markFullSyncDone(now = Date.now()): void {
  writeKey(SYNC_LAST_FULL_KEY, String(now));
}

export function isIncrementalSyncEnabled(): boolean {
  return readKey(SYNC_INCREMENTAL_FLAG) === '1';
}

export function setIncrementalSyncEnabled(flag: boolean): void {
  writeKey(SYNC_INCREMENTAL_FLAG, flag ? '1' : '0');
}

export type FullSyncInputs = {
  hasTransactionCache: boolean;
  transactionCount: number;
  cursors: SyncCursors;
  lastFullText: string | null;
  now: number;
};

/** Pure: whether this pass must read every transaction. */
export function needsFullSync(inputs: FullSyncInputs): boolean {
  if (!inputs.hasTransactionCache || inputs.transactionCount === 0) return true;
  if (!getTableCursor(inputs.cursors, 'transactions')) return true;
  const last = Number(inputs.lastFullText ?? 0);
  return inputs.now - (Number.isFinite(last) ? last : 0) > SYNC_FULL_INTERVAL_MS;
}

/** The cursor a full read leaves for the transaction stream, from its rows in fetch order. */
export function fullReadCursor(rows: readonly { id?: unknown; updated_at?: unknown; created_at?: unknown }[], now: Date): SyncCursor {
  if (rows.length === 0) return { ts: EPOCH_TS, id: ZERO_ID };
  let best: SyncCursor | null = null;
  for (const row of rows) {
    const time = row.updated_at || row.created_at;
    if (typeof time !== 'string' || !time) continue;
    if (!best || time > best.ts) best = { ts: time, id: String(row.id ?? '') };
  }
  return best ?? { ts: now.toISOString(), id: ZERO_ID };
}
