/*
 * Checks the clean-up of rows that share an id: the first row of an id stays, later ones go, and
 * the result is sorted, written to the device and drawn once. When no id repeats, the list keeps
 * its order and there is neither a write nor a draw. The draw is replaced by a mock, so the tests
 * only count requests for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state, _deletingTxIds } from '../../../public/app/shell/state.ts';
import { updateUI } from '../../../public/app/shell/render.ts';
import { readDeviceRows, writeDeviceRows } from '../../../public/app/device/device-store.ts';
import { cleanDuplicateTransactions } from '../../../public/app/store/duplicate-cleanup.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

// the draw itself belongs to the shell; here only whether one is asked for
vi.mock('../../../public/app/shell/render.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  updateUI: vi.fn(),
}));

const tx = (id: string, fields: Partial<Transaction> = {}): Transaction => ({
  id,
  user_id: 'user-me',
  date: '2024-03-09',
  type: 'expense',
  amount: 10,
  category: 'c',
  ...fields,
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  _deletingTxIds.clear();
  state.currentUser = { id: 'user-me' };
});
afterEach(() => {
  // Timers still waiting are run while the clock is fake, so none is left over for the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cleanDuplicateTransactions', () => {
  beforeEach(() => {
    // no device database in this environment: every write reports the failure, which is not tested here
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('drops later rows of a repeated id, sorts, writes and draws', async () => {
    // The mock belongs to the module and outlives a test, so its count is set to zero first.
    vi.mocked(updateUI).mockClear();
    const first = tx('b', { date: '2024-03-01', amount: 1 });
    const undated = (fields: Partial<Transaction>) => tx('', { date: '', ...fields });
    // The second 'b' goes although its date is later, since position decides and not date. The two
    // rows with an empty id both stay, as an empty id is no repeat. Sorted newest first, this
    // gives a, b and then the undated rows.
    state.transactions = [first, tx('a', { date: '2024-03-09' }), tx('b', { amount: 2 }), undated({ note: '1' }), undated({ note: '2' })];
    await cleanDuplicateTransactions();
    expect(state.transactions.map((t) => t.id)).toEqual(['a', 'b', '', '']);
    expect(state.transactions[1]).toBe(first);
    expect(readDeviceRows('offline_transactions')).toHaveLength(4);
    expect(updateUI).toHaveBeenCalledTimes(1);
  });

  it('writes nothing and draws nothing when no id repeats', async () => {
    // Empties the device list, so that any write would show up as rows.
    await writeDeviceRows('offline_transactions', []);
    vi.mocked(updateUI).mockClear();
    // The older 'b' stands before 'a' on purpose: were the list sorted anyway, the order would
    // change.
    state.transactions = [tx('b', { date: '2024-03-01' }), tx('a'), tx('', {}), tx('', {})];
    await cleanDuplicateTransactions();
    expect(state.transactions.map((t) => t.id)).toEqual(['b', 'a', '', '']);
    expect(readDeviceRows('offline_transactions')).toEqual([]);
    expect(updateUI).not.toHaveBeenCalled();
  });
});
