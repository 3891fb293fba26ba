import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state, _deletingTxIds } from '../../../public/app/shell/state.ts';
import { readDeviceRows, writeDeviceRows } from '../../../public/app/store/device-store.ts';
import {
  cleanDuplicateTransactions,
  deduplicateCategories,
  getPendingLocalTransactions,
  mergeAndDeduplicateTransactions,
  readSyncQueueForMerge,
} from '../../../public/app/store/merge.ts';
import { _markRecentlyDeleted, _markRecentlySaved } from '../../../public/app/store/recent-guards.ts';
import type { Transaction } from '../../../public/app/store/records.ts';
import type { Category } from '../../../public/app/categories/records.ts';
import { updateUI } from '../../../public/app/shell/render.ts';

// the draw itself belongs to the shell; here only whether one is asked for
vi.mock('../../../public/app/shell/render.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  updateUI: vi.fn(),
}));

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
const ids = (rows: Transaction[]) => rows.map((t) => t.id).sort();

beforeEach(() => {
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

  it('gives the entries of the signed-in account and of nobody, in queue order', () => {
    setQueue([
      { id: 'q1', action: 'delete', payload: 'x', timestamp: 1, owner: ME },
      { id: 'q2', action: 'delete', payload: 'y', timestamp: 2, owner: OTHER },
      { id: 'q3', action: 'delete', payload: 'z', timestamp: 3 },
    ]);
    expect(readSyncQueueForMerge().map((entry) => entry.id)).toEqual(['q1', 'q3']);
  });
});

describe('mergeAndDeduplicateTransactions on this page', () => {
  it('a fetched row is taken; a pending local row wins over its cloud copy', () => {
    const local = tx(UUID_B, { amount: 99 });
    const merged = mergeAndDeduplicateTransactions([tx(UUID_A), tx(UUID_B)], [local]);
    expect(ids(merged)).toEqual([UUID_A, UUID_B]);
    expect(merged.find((t) => t.id === UUID_B)).toBe(local);
  });

  it.each<[string, () => void]>([
    ['a row whose delete is in flight', () => _deletingTxIds.add(UUID_B)],
    ['a row deleted just now', () => _markRecentlyDeleted(UUID_B)],
    ['a row with a queued delete', () => setQueue([{ id: 'q', action: 'delete', payload: UUID_B, timestamp: 1, owner: ME }])],
  ])('%s stays out although the cloud returns it', (_name, arrange) => {
    arrange();
    expect(ids(mergeAndDeduplicateTransactions([tx(UUID_A), tx(UUID_B)], [tx(UUID_B)]))).toEqual([UUID_A]);
  });

  it('a just-deleted row may come back once its 30 seconds are over', () => {
    _markRecentlyDeleted(UUID_B);
    vi.advanceTimersByTime(30_000);
    expect(ids(mergeAndDeduplicateTransactions([tx(UUID_B)], []))).toEqual([UUID_B]);
  });

  it('a delete another account queued on this device hides nothing', () => {
    setQueue([{ id: 'q', action: 'delete', payload: UUID_B, timestamp: 1, owner: OTHER }]);
    expect(ids(mergeAndDeduplicateTransactions([tx(UUID_A), tx(UUID_B)], []))).toEqual([UUID_A, UUID_B]);
  });
});

describe('getPendingLocalTransactions on this page', () => {
  it.each([
    ['saved 4 minutes ago: pending', 4 * MINUTE, [UUID_A]],
    ['saved 6 minutes ago: not pending', 6 * MINUTE, []],
  ])('%s', (_name, elapsed, expected) => {
    _markRecentlySaved(UUID_A);
    vi.advanceTimersByTime(elapsed);
    expect(ids(getPendingLocalTransactions([tx(UUID_A), tx(UUID_B)]))).toEqual(expected);
  });

  it('a row with a queued save of this account is pending', () => {
    setQueue([{ id: 'q', action: 'save', payload: tx(UUID_B), timestamp: 1, owner: ME }]);
    expect(ids(getPendingLocalTransactions([tx(UUID_A), tx(UUID_B)]))).toEqual([UUID_B]);
  });

  it('a save another account queued on this device makes nothing pending', () => {
    setQueue([{ id: 'q', action: 'save', payload: tx(UUID_B), timestamp: 1, owner: OTHER }]);
    expect(getPendingLocalTransactions([tx(UUID_A), tx(UUID_B)])).toEqual([]);
  });
});

describe('deduplicateCategories', () => {
  const cat = (name: string, type?: Category['type']): Category => ({ name, type, icon: '💸', color: '#000' });

  it.each<[string, Category[], Category[]]>([
    ['the same name in lower case with blanks around it is dropped', [cat('🍔 Τρόφιμα', 'expense'), cat('  🍔 τρόφιμα ', 'expense')], [cat('🍔 Τρόφιμα', 'expense')]],
    ['a name as an income and as an expense category stays twice', [cat('Δώρα', 'income'), cat('Δώρα', 'expense')], [cat('Δώρα', 'income'), cat('Δώρα', 'expense')]],
    ['an absent type counts as expense', [cat('Δώρα', 'expense'), cat('Δώρα')], [cat('Δώρα', 'expense')]],
    ['an entry without a name is dropped', [cat('', 'expense'), { icon: 'x' } as Category, cat('A')], [cat('A')]],
    ['the first of each key is kept', [cat('A'), cat('B'), cat('a')], [cat('A'), cat('B')]],
  ])('%s', (_name, categories, expected) => {
    state.categories = categories;
    deduplicateCategories();
    expect(state.categories).toEqual(expected);
  });
});

describe('cleanDuplicateTransactions', () => {
  beforeEach(() => {
    // no device database in this environment: every write reports the failure, which is not tested here
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('drops later rows of a repeated id, sorts, writes and draws', async () => {
    vi.mocked(updateUI).mockClear();
    const first = tx('b', { date: '2024-03-01', amount: 1 });
    const undated = (fields: Partial<Transaction>) => tx('', { date: '', ...fields });
    state.transactions = [first, tx('a', { date: '2024-03-09' }), tx('b', { amount: 2 }), undated({ note: '1' }), undated({ note: '2' })];
    await cleanDuplicateTransactions();
    expect(state.transactions.map((t) => t.id)).toEqual(['a', 'b', '', '']);
    expect(state.transactions[1]).toBe(first);
    expect(readDeviceRows('offline_transactions')).toHaveLength(4);
    expect(updateUI).toHaveBeenCalledTimes(1);
  });

  it('writes nothing and draws nothing when no id repeats', async () => {
    await writeDeviceRows('offline_transactions', []);
    vi.mocked(updateUI).mockClear();
    state.transactions = [tx('b', { date: '2024-03-01' }), tx('a'), tx('', {}), tx('', {})];
    await cleanDuplicateTransactions();
    expect(state.transactions.map((t) => t.id)).toEqual(['b', 'a', '', '']);
    expect(readDeviceRows('offline_transactions')).toEqual([]);
    expect(updateUI).not.toHaveBeenCalled();
  });
});
