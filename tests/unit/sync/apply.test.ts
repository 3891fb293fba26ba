/*
 * Checks how one incremental sync pass is worked into the transactions a device holds. Fetched
 * rows replace or join held rows by id, tombstones take rows away, and the result is put in the
 * shared order. Whether a fetched row survives its tombstone depends on which instant is later, so
 * the comparison of instants is tested here too. The step that applies a pass then has to leave
 * state.transactions and the device copy in agreement.
 */
import { describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { holdsDeviceRows, writeDeviceRows } from '../../../public/app/device/device-store.ts';
import { compareTransactions } from '../../../public/app/records/transactions.ts';
import { applyIncrementalTransactions, foldIncrementalChanges } from '../../../public/app/sync/apply.ts';
import { compareInstants } from '../../../public/app/cloud/instants.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

const tx = (id: string, extra: Partial<Transaction> = {}): Transaction =>
  ({ id, date: '2026-12-10', type: 'expense', amount: 5, category: 'Food', updated_at: '2026-12-10T10:00:00+00:00', ...extra }) as Transaction;
const stone = (rowId: string, deletedAt: string, table = 'transactions') => ({ table_name: table, row_id: rowId, deleted_at: deletedAt });
/**
 * Sorted, so the fold table is about which rows remain; their order is checked separately.
 */
const ids = (rows: Transaction[]) => rows.map((row) => row.id).sort();

describe('foldIncrementalChanges', () => {
  // Times are compared for fetched rows only: a change at .000002 outlives a deletion at .000001,
  // and a tie, such as .1 against .100000, goes to the deletion. A Date holds whole milliseconds
  // and would see the first pair as equal. A held row that was not fetched goes even with a change
  // time in 2030 against a tombstone of 2026.
  it.each([
    ['a tombstone for a held row removes it', [tx('a'), tx('b')], [], [stone('a', '2026-12-11T00:00:00+00:00')], ['b']],
    ['a tombstone for an id not held changes nothing', [tx('a')], [], [stone('z', '2026-12-11T00:00:00+00:00')], ['a']],
    ['a tombstone of another table is not applied', [tx('a')], [], [stone('a', '2026-12-11T00:00:00+00:00', 'notes')], ['a']],
    ['a fetched row is added', [tx('a')], [tx('b')], [], ['a', 'b']],
    [
      'a row restored after its deletion stays: its change is newer than the tombstone',
      [],
      [tx('r', { updated_at: '2026-12-11T10:00:00.000002+00:00' })],
      [stone('r', '2026-12-11T10:00:00.000001+00:00')],
      ['r'],
    ],
    [
      'a row deleted after its last change goes, though fetched in the same pass',
      [],
      [tx('r', { updated_at: '2026-12-11T10:00:00.000001+00:00' })],
      [stone('r', '2026-12-11T10:00:00.000002+00:00')],
      [],
    ],
    [
      'a deletion at the very instant of the change removes the row',
      [],
      [tx('r', { updated_at: '2026-12-11T10:00:00.1+00:00' })],
      [stone('r', '2026-12-11T10:00:00.100000+00:00')],
      [],
    ],
    [
      'a held row the pass did not fetch goes whatever its own time',
      [tx('h', { updated_at: '2030-01-01T00:00:00+00:00' })],
      [],
      [stone('h', '2026-12-11T00:00:00+00:00')],
      [],
    ],
  ])('%s', (_case, current, rows, tombstones, expected) => {
    expect(ids(foldIncrementalChanges(current, rows, tombstones))).toEqual(expected);
  });

  it('puts a fetched row in the place of its id, keeping the fields only this device holds', () => {
    const held = tx('a', { amount: 5, note: 'old', description: 'δική μου σημείωση', receipt: { name: 'r.jpg' } });
    // The fetched row has no description or receipt, so those come from the held one, while amount
    // and note are taken from the fetched row.
    const [row] = foldIncrementalChanges([held], [{ ...tx('a'), amount: 9, note: 'new' }], []);
    expect(row).toMatchObject({ id: 'a', amount: 9, note: 'new', description: 'δική μου σημείωση', receipt: { name: 'r.jpg' } });
  });

  it('gives the list in the shared order, newest day first', () => {
    const rows = foldIncrementalChanges([tx('old', { date: '2026-12-01' })], [tx('new', { date: '2026-12-20' })], []);
    expect(rows.map((row) => row.id)).toEqual(['new', 'old']);
  });
});

describe('applying a pass', () => {
  // The last column says whether the very same array must stay in state. With nothing fetched that
  // holds only if the list was already in order: a on the 10th before b on the 11th still leads to
  // a new list.
  it.each<[string, Transaction[], Transaction[], boolean]>([
    ['that fetched nothing keeps the list in order as it is', [tx('b', { date: '2026-12-11' }), tx('a')], [], true],
    ['that fetched nothing puts a list out of order in order', [tx('a'), tx('b', { date: '2026-12-11' })], [], false],
    ['that fetched a row gives a new list', [tx('a')], [tx('b')], false],
  ])('%s, and the device copy holds the result', (_name, held, fetched, kept) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    state.transactions = held;
    // Starts with a device copy that matches the held list, so the final check shows whether the
    // pass kept the two in step.
    void writeDeviceRows('offline_transactions', held);
    applyIncrementalTransactions(fetched, []);
    expect(state.transactions === held).toBe(kept);
    // Sorting a spread copy leaves the held array as it is, so the expectation cannot put it in
    // order by accident.
    expect(state.transactions).toEqual([...held, ...fetched].sort(compareTransactions));
    expect(holdsDeviceRows('offline_transactions', state.transactions)).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('compareInstants', () => {
  // The pairs cover fractions of different length, offsets (12:00 at +02:00 is 10:00 UTC), a space
  // in place of the T with a short +00, and a seventh decimal: .1234567 is later than .123456.
  it.each([
    ['2026-12-11T10:00:00.000001+00:00', '2026-12-11T10:00:00.000002+00:00', -1],
    ['2026-12-11T10:00:00.5+00:00', '2026-12-11T10:00:00.500000+00:00', 0],
    ['2026-12-11T12:00:00+02:00', '2026-12-11T10:00:00Z', 0],
    ['2026-12-11 10:00:01+00', '2026-12-11T10:00:00.999999+00:00', 1],
    ['2026-12-11T10:00:00.1234567Z', '2026-12-11T10:00:00.123456Z', 1],
  ])('%s against %s: %d', (a, b, sign) => {
    // Only the sign is compared, so the size of the returned number is left open.
    expect(Math.sign(compareInstants(a, b) as number)).toBe(sign);
  });

  it('cannot order a text that is no time', () => {
    // Null keeps "no order can be given" apart from 0, which means the same instant.
    expect(compareInstants('yesterday', '2026-12-11T10:00:00Z')).toBeNull();
  });
});
