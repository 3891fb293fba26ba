/*
 * Checks how local knowledge shapes the merge of cloud rows with rows on this device. That
 * knowledge is the sync queue in localStorage, the ids whose delete is in flight, and the marks
 * for rows saved or deleted a short while ago. readMergeGuards gathers it at the moment of the
 * call, so a test arranges it first and then hands the result to mergeTransactions or
 * pendingLocalTransactions. Queue entries of another account on the same device must have no
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state, _deletingTxIds } from '../../../public/app/shell/state.ts';
import { mergeTransactions, pendingLocalTransactions } from '../../../public/app/store/merge.ts';
import { readMergeGuards, readSyncQueueForMerge } from '../../../public/app/store/merge-guards.ts';
import { _markRecentlyDeleted, _markRecentlySaved } from '../../../public/app/store/recent-guards.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

const ME = 'user-me';
const OTHER = 'user-other';
const UUID_A = '0a1b2c3d-0000-4000-8000-00000000000a';
const UUID_B = '0a1b2c3d-0000-4000-8000-00000000000b';
const MINUTE = 60_000;

const tx = (id: string, fields: Partial<Transaction> = {}): Transaction => ({
  id,
  user_id: ME,
  date: '2024-03-09',
  type: 'expense',
  amount: 10,
  category: 'c',
  ...fields,
});

const setQueue = (entries: unknown) => localStorage.setItem('orvanta_sync_queue', JSON.stringify(entries));
/**
 * Sorted, so the expectations do not depend on the order the merge gives.
 */
const ids = (rows: Transaction[]) => rows.map((t) => t.id).sort();

beforeEach(() => {
  // The marks for recent saves and deletes expire with time, so the tests move a fake clock
  // instead of waiting.
  vi.useFakeTimers();
  localStorage.clear();
  _deletingTxIds.clear();
  state.currentUser = { id: ME };
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('readSyncQueueForMerge', () => {
  // Valid JSON is not enough: an object in place of a list also counts as no entries.
  it.each([
    ['an absent key', null],
    ['an empty text', ''],
    ['a value that is not a list', '{"action":"delete"}'],
  ])('%s gives an empty queue', (_name, text) => {
    if (text !== null) localStorage.setItem('orvanta_sync_queue', text);
    expect(readSyncQueueForMerge()).toEqual([]);
  });

  it('an unreadable queue gives an empty queue and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem('orvanta_sync_queue', '[{broken');
    expect(readSyncQueueForMerge()).toEqual([]);
    expect(error).toHaveBeenCalledWith('Failed to parse sync queue in mergeAndDeduplicateTransactions:', expect.anything());
  });

  // An entry without an owner, such as q3, is kept; only q2, which names another account, is left
  // out.
  it('gives the entries of the signed-in account and of nobody, in queue order', () => {
    setQueue([
      { id: 'q1', action: 'delete', payload: 'x', timestamp: 1, owner: ME },
      { id: 'q2', action: 'delete', payload: 'y', timestamp: 2, owner: OTHER },
      { id: 'q3', action: 'delete', payload: 'z', timestamp: 3 },
    ]);
    expect(readSyncQueueForMerge().map((entry) => entry.id)).toEqual(['q1', 'q3']);
  });
});

describe('the merge with this page\'s guards', () => {
  it('a fetched row is taken; a pending local row wins over its cloud copy', () => {
    const local = tx(UUID_B, { amount: 99 });
    const merged = mergeTransactions([tx(UUID_A), tx(UUID_B)], [local], readMergeGuards());
    expect(ids(merged)).toEqual([UUID_A, UUID_B]);
    // Identity shows which copy won: the local object with amount 99, not the fetched one with
    // amount 10.
    expect(merged.find((t) => t.id === UUID_B)).toBe(local);
  });

  // The row is also passed as a pending local one, so a delete has to win over both the cloud copy
  // and the local copy.
  it.each<[string, () => void]>([
    ['a row whose delete is in flight', () => _deletingTxIds.add(UUID_B)],
    ['a row deleted just now', () => _markRecentlyDeleted(UUID_B)],
    ['a row with a queued delete', () => setQueue([{ id: 'q', action: 'delete', payload: UUID_B, timestamp: 1, owner: ME }])],
  ])('%s stays out although the cloud returns it', (_name, arrange) => {
    arrange();
    expect(ids(mergeTransactions([tx(UUID_A), tx(UUID_B)], [tx(UUID_B)], readMergeGuards()))).toEqual([UUID_A]);
  });

  it('a just-deleted row may come back once its 30 seconds are over', () => {
    _markRecentlyDeleted(UUID_B);
    // The mark ends at exactly 30 seconds, not one tick later.
    vi.advanceTimersByTime(30_000);
    expect(ids(mergeTransactions([tx(UUID_B)], [], readMergeGuards()))).toEqual([UUID_B]);
  });

  it('a delete another account queued on this device hides nothing', () => {
    setQueue([{ id: 'q', action: 'delete', payload: UUID_B, timestamp: 1, owner: OTHER }]);
    expect(ids(mergeTransactions([tx(UUID_A), tx(UUID_B)], [], readMergeGuards()))).toEqual([UUID_A, UUID_B]);
  });
});

describe('the pending rows with this page\'s guards', () => {
  // A mark of a save lasts longer than 4 minutes and less than 6. UUID_B is never marked, so it is
  // not pending in either case.
  it.each([
    ['saved 4 minutes ago: pending', 4 * MINUTE, [UUID_A]],
    ['saved 6 minutes ago: not pending', 6 * MINUTE, []],
  ])('%s', (_name, elapsed, expected) => {
    _markRecentlySaved(UUID_A);
    vi.advanceTimersByTime(elapsed);
    expect(ids(pendingLocalTransactions([tx(UUID_A), tx(UUID_B)], readMergeGuards()))).toEqual(expected);
  });

  it('a row with a queued save of this account is pending', () => {
    // A queued save carries the whole row as its payload, whereas a queued delete carries just the
    // id.
    setQueue([{ id: 'q', action: 'save', payload: tx(UUID_B), timestamp: 1, owner: ME }]);
    expect(ids(pendingLocalTransactions([tx(UUID_A), tx(UUID_B)], readMergeGuards()))).toEqual([UUID_B]);
  });

  it('a save another account queued on this device makes nothing pending', () => {
    setQueue([{ id: 'q', action: 'save', payload: tx(UUID_B), timestamp: 1, owner: OTHER }]);
    expect(pendingLocalTransactions([tx(UUID_A), tx(UUID_B)], readMergeGuards())).toEqual([]);
  });
});
