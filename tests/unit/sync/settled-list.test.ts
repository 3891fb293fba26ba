/*
 * Checks when a list counts as unchanged since the last sync pass. Each case records three rows
 * with keepSettledList, changes the list or the guards, and asks isListSettled for the result. The
 * answer is true only if rows and order are the same, nothing is queued and no held row is being
 * or was just deleted.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import type { MergeGuards } from '../../../public/app/store/merge.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { isListSettled, keepSettledList } from '../../../public/app/sync/settled-list.ts';

const tx = (id: string, date = '2026-03-10'): Transaction => ({ id, date, type: 'expense', amount: 5, category: 'c' }) as Transaction;
/**
 * Without extra, no guard holds anything, so a false result in such a case comes from the list
 * alone.
 */
const guards = (extra: Partial<MergeGuards> = {}): MergeGuards => ({
  deletingTxIds: new Set(),
  recentlyDeletedTxIds: new Set(),
  recentlySavedTxIds: new Set(),
  syncQueue: [],
  ...extra,
});

describe('a list as the last sync pass left it', () => {
  // A copied array still counts as settled, so the array's identity does not matter. The replaced
  // row keeps its id b and its place, so comparing ids alone would miss it. A deleted id matters
  // only while the list still holds it: c blocks, gone does not.
  it.each<[string, (rows: Transaction[]) => Transaction[], MergeGuards, boolean]>([
    ['the same rows in the same order', (rows) => rows, guards(), true],
    ['a copy of the same rows', (rows) => [...rows], guards(), true],
    ['a row saved in the place of another', (rows) => rows.map((t, i) => (i === 1 ? { ...t, date: '2026-01-01' } : t)), guards(), false],
    ['a row added', (rows) => [tx('new'), ...rows], guards(), false],
    ['the rows in another order', (rows) => [...rows].reverse(), guards(), false],
    ['an entry queued', (rows) => rows, guards({ syncQueue: [{ id: 'm', action: 'save', payload: tx('b') }] as never }), false],
    ['a held row being deleted', (rows) => rows, guards({ deletingTxIds: new Set(['b']) }), false],
    ['a held row just deleted', (rows) => rows, guards({ recentlyDeletedTxIds: new Set(['c']) }), false],
    ['a row just deleted that the list no longer holds', (rows) => rows, guards({ recentlyDeletedTxIds: new Set(['gone']) }), true],
  ])('%s', (_name, change, guard, settled) => {
    const rows = [tx('a', '2026-03-12'), tx('b', '2026-03-11'), tx('c')];
    state.transactions = rows;
    // The baseline must be recorded before change runs, or the changed list would be compared with
    // itself.
    keepSettledList(rows);
    const list = change(rows);
    state.transactions = list;
    expect(isListSettled(list, guard)).toBe(settled);
  });
});
