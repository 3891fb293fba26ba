/*
 * Pins down how cloud rows and device rows become one list, which cached rows count as still
 * waiting for the backend, and how repeated ids are dropped. The tables compare ids in order, so a
 * wrong sort fails as surely as a wrong row. Where two rows share an id, identity checks show
 * which object survived. The inputs are built from literals and no shared state is touched, so the
 * cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { mergeTransactions, pendingLocalTransactions, withoutRepeatedIds, type MergeGuards } from '../../../public/app/store/merge.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import type { SyncMutation } from '../../../public/app/cloud/queue-entry.ts';

const UUID_A = '0a1b2c3d-0000-4000-8000-00000000000a';
const UUID_B = '0a1b2c3d-0000-4000-8000-00000000000b';
const UUID_C = '0a1b2c3d-0000-4000-8000-00000000000c';

const tx = (id: string, fields: Partial<Transaction> = {}): Transaction => ({
  id,
  user_id: 'user-me',
  date: '2024-03-09',
  type: 'expense',
  amount: 10,
  category: 'c',
  ...fields,
});

const queued = (action: SyncMutation['action'], payload: SyncMutation['payload']): SyncMutation =>
  ({ id: `q-${action}`, action, payload, timestamp: 1 });

/**
 * Each call builds fresh empty sets, so a case names just the guard it is about and the others
 * cannot influence the result.
 */
const guards = (fields: Partial<MergeGuards> = {}): MergeGuards => ({
  deletingTxIds: new Set(),
  recentlyDeletedTxIds: new Set(),
  recentlySavedTxIds: new Set(),
  syncQueue: [],
  ...fields,
});

describe('mergeTransactions', () => {
  // The columns are cloud rows, local rows, guards and the expected ids. In the queued-delete case
  // UUID_B is in both lists and must still be gone, so the guard has to cover the local side too.
  it.each<[string, Transaction[], Transaction[], MergeGuards, string[]]>([
    ['both lists joined, newest day first', [tx(UUID_A, { date: '2024-03-01' })], [tx(UUID_B, { date: '2024-03-05' })], guards(), [UUID_B, UUID_A]],
    ['a row being deleted stays out', [tx(UUID_A), tx(UUID_B)], [], guards({ deletingTxIds: new Set([UUID_B]) }), [UUID_A]],
    ['a row just deleted stays out', [tx(UUID_A), tx(UUID_B)], [], guards({ recentlyDeletedTxIds: new Set([UUID_A]) }), [UUID_B]],
    ['a row with a queued delete stays out', [tx(UUID_A), tx(UUID_B)], [tx(UUID_B)], guards({ syncQueue: [queued('delete', UUID_B)] }), [UUID_A]],
    ['a row just saved is no reason to leave one out', [tx(UUID_A)], [], guards({ recentlySavedTxIds: new Set([UUID_A]) }), [UUID_A]],
    ['a queued save hides nothing', [tx(UUID_A)], [], guards({ syncQueue: [queued('save', tx(UUID_A))] }), [UUID_A]],
  ])('%s', (_name, cloud, local, given, expected) => {
    expect(mergeTransactions(cloud, local, given).map((t) => t.id)).toEqual(expected);
  });

  it('a pending local row wins over its cloud copy', () => {
    const local = tx(UUID_B, { amount: 99 });
    // toBe asks for the very object with amount 99, so neither the cloud row with amount 10 nor a
    // blend of the two would pass.
    expect(mergeTransactions([tx(UUID_A), tx(UUID_B)], [local], guards()).find((t) => t.id === UUID_B)).toBe(local);
  });
});

describe('pendingLocalTransactions', () => {
  it.each<[string, MergeGuards, string[]]>([
    ['no guard: only rows the backend cannot hold', guards(), ['local_1']],
    ['a row just saved is pending', guards({ recentlySavedTxIds: new Set([UUID_A]) }), [UUID_A, 'local_1']],
    ['a row with a queued save is pending', guards({ syncQueue: [queued('save', tx(UUID_C))] }), ['local_1', UUID_C]],
    ['a row being deleted is no reason to keep one pending', guards({ deletingTxIds: new Set([UUID_A]) }), ['local_1']],
  ])('%s', (_name, given, expected) => {
    // Results keep the order of this list: a just-saved UUID_A comes before local_1, a queued
    // UUID_C after it.
    const cached = [tx(UUID_A), tx('local_1'), tx(UUID_C)];
    expect(pendingLocalTransactions(cached, given).map((t) => t.id)).toEqual(expected);
  });
});

describe('withoutRepeatedIds', () => {
  // In the three-row case the kept 'a' is dated 1 March and 'b' 5 March, giving b, a. Had the
  // later 'a' of 9 March been kept, the order would be a, b.
  it.each<[string, (Transaction | null)[], string[] | null]>([
    ['no id twice: nothing to write', [tx('b'), tx('a')], null],
    ['rows without an id never count as repeats', [tx(''), tx('')], null],
    ['an empty slot alone is no repeat', [tx('a'), null], null],
    ['the later row of an id goes, and the rest comes in list order', [tx('a', { date: '2024-03-01' }), tx('b', { date: '2024-03-05' }), tx('a')], ['b', 'a']],
    ['empty slots go with the repeats', [null, tx('a'), tx('a')], ['a']],
  ])('%s', (_name, rows, expected) => {
    // A null result means there was nothing to drop. The optional chain turns that into undefined,
    // which toEqual does not accept as null, hence the fallback.
    expect(withoutRepeatedIds(rows)?.map((t) => t.id) ?? null).toEqual(expected);
  });

  it('keeps the first row of an id, whatever the later one holds', () => {
    const first = tx('a', { amount: 1 });
    expect(withoutRepeatedIds([first, tx('a', { amount: 2 })])?.[0]).toBe(first);
  });
});

