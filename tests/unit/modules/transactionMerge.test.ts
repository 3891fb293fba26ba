/*
 * Verifies how fetched transactions are combined with those the device holds but has not yet
 * synced. Pending rows are first picked from the cached list, then merged over the cloud list by
 * id, with the local copy winning. Ids known to be deleted are collected from three sources and
 * kept out of the merge, since the cloud may still return them. The functions keep no state: the
 * sync queue and the sets of recent ids are handed in with each call.
 */
import { describe, expect, it } from 'vitest';
import { TransactionMerge } from '../../../public/modules/transactionMerge.ts';

/**
 * Taking the functions off the object works because they do not rely on "this"; one that did would
 * fail here.
 */
const { collectDeletedIds, mergeAndDeduplicateTransactions, getPendingLocalTransactions } = TransactionMerge;

const UUID_A = '0a1b2c3d-0000-4000-8000-00000000000a';
const UUID_B = '0a1b2c3d-0000-4000-8000-00000000000b';
const UUID_C = '0a1b2c3d-0000-4000-8000-00000000000c';

type Row = { id?: unknown; user_id?: unknown; amount?: number; note?: string; date?: string };

/**
 * The fields come last, so a row can override any default, including user_id with null. The
 * default owner matters: a row without one counts as pending.
 */
const row = (id: unknown, fields: Partial<Row> = {}): Row => ({ id, user_id: 'u1', amount: 10, note: 'x', ...fields });
const ids = (rows: Row[]) => rows.map((r) => r.id).sort();

describe('collectDeletedIds', () => {
  it('joins the deletes in flight, the recent deletes and the queued deletes, as texts', () => {
    // For a delete the payload is the id itself, for a save it is a record. The action must match
    // exactly, so "delete_template" contributes nothing although its payload looks like an id.
    const excluded = collectDeletedIds({
      deletingTxIds: new Set(['a']),
      recentlyDeletedTxIds: ['b', 7],
      syncQueue: [
        { action: 'delete', payload: 'c' },
        { action: 'save', payload: { id: 'd' } },
        { action: 'delete_template', payload: 'e' },
        { action: 'upsert', payload: 'f' },
      ],
    });
    // The number 7 comes back as '7'. Ids are turned into text so that a lookup succeeds whichever
    // type a row carries.
    expect([...excluded].sort()).toEqual(['7', 'b', 'a', 'c'].sort());
  });

  // Empty ids have to be dropped before the conversion to text, or null would become the id "null"
  // and exclude something that was never deleted.
  it.each([
    ['no dependencies', undefined],
    ['empty members', {}],
    ['a queue that is not an array', { syncQueue: { action: 'delete', payload: 'x' } }],
    ['null, absent and empty ids', { deletingTxIds: [null, undefined, ''], syncQueue: [{ action: 'delete' }, { action: 'delete', payload: '' }, null, 'junk'] }],
  ])('%s: nothing excluded', (_name, deps) => {
    expect(collectDeletedIds(deps).size).toBe(0);
  });
});

describe('mergeAndDeduplicateTransactions', () => {
  // Each row gives the cloud list, the local list, the dependencies and the expected result. Later
  // entries replace earlier ones with the same id, first within the cloud list and then from the
  // local one, and exclusion applies to both. Identity rests on the id alone: two purchases equal
  // in amount, note and date are both real.
  it.each<[string, Row[], Row[], Parameters<typeof mergeAndDeduplicateTransactions>[2], Row[]]>([
    [
      'a local pending copy wins over the cloud copy of its id',
      [row(UUID_A), row(UUID_B, { amount: 10 })],
      [row(UUID_B, { amount: 99 })],
      {},
      [row(UUID_A), row(UUID_B, { amount: 99 })],
    ],
    [
      'a fetched row the device lacks is taken as fetched',
      [row(UUID_C, { note: 'from the partner' })],
      [],
      {},
      [row(UUID_C, { note: 'from the partner' })],
    ],
    [
      'a row with a queued delete stays out although the cloud still returns it',
      [row(UUID_A), row(UUID_B)],
      [],
      { syncQueue: [{ action: 'delete', payload: UUID_B }] },
      [row(UUID_A)],
    ],
    [
      'a row deleted in flight stays out, from the cloud and from the local list',
      [row(UUID_A), row(UUID_B)],
      [row(UUID_B, { amount: 5 })],
      { deletingTxIds: new Set([UUID_B]) },
      [row(UUID_A)],
    ],
    [
      'a row deleted within its grace time stays out',
      [row(UUID_A), row(UUID_B)],
      [],
      { recentlyDeletedTxIds: new Set([UUID_A]) },
      [row(UUID_B)],
    ],
    [
      'rows equal in every visible field but with different ids are both kept',
      [row(UUID_A, { date: '2024-03-09' }), row(UUID_B, { date: '2024-03-09' })],
      [],
      {},
      [row(UUID_A, { date: '2024-03-09' }), row(UUID_B, { date: '2024-03-09' })],
    ],
    [
      'the same id twice in the cloud list gives one row, the later one',
      [row(UUID_A, { amount: 1 }), row(UUID_A, { amount: 2 })],
      [],
      {},
      [row(UUID_A, { amount: 2 })],
    ],
    [
      'the same id twice in the local list gives the later local row',
      [row(UUID_A, { amount: 1 })],
      [row(UUID_A, { amount: 2 }), row(UUID_A, { amount: 3 })],
      {},
      [row(UUID_A, { amount: 3 })],
    ],
    [
      'rows without an id are left out, entries that are not records skipped',
      [row(undefined), row(''), null as unknown as Row, 'junk' as unknown as Row, row(UUID_A)],
      [row(null), row(UUID_B)],
      {},
      [row(UUID_A), row(UUID_B)],
    ],
  ])('%s', (_name, cloud, local, deps, expected) => {
    const merged = mergeAndDeduplicateTransactions(cloud, local, deps);
    // Sorts copies by id before comparing, so these cases leave the order of the merged rows open.
    const byId = (rows: Row[]) => [...rows].sort((a, b) => String(a.id).localeCompare(String(b.id)));
    expect(byId(merged)).toEqual(byId(expected));
  });

  it('matches ids as text: a numeric id and its text are one row', () => {
    // The surviving record is the local one with its own text id; matching as text does not
    // rewrite the id.
    expect(mergeAndDeduplicateTransactions([row(5)], [row('5', { amount: 1 })])).toEqual([row('5', { amount: 1 })]);
  });

  it('keeps the very records it was given', () => {
    const local = row(UUID_A);
    // toBe asks for the same object, not an equal one. A change made to a merged row is therefore
    // seen in the list it came from.
    expect(mergeAndDeduplicateTransactions([row(UUID_A)], [local])[0]).toBe(local);
  });

  it('takes missing lists as empty', () => {
    expect(mergeAndDeduplicateTransactions(null, undefined)).toEqual([]);
    expect(ids(mergeAndDeduplicateTransactions([row(UUID_A)], null))).toEqual([UUID_A]);
  });
});

describe('getPendingLocalTransactions', () => {
  // Holds ids without times, so membership alone means "within the grace time" to the function.
  const FOUR_MINUTES_AGO_SAVED = new Set([UUID_B]);

  // Any single sign is enough to be pending. The rows with a local_, recurring_ or demo_ id have
  // an owner and no queue entry, so there the id decides. The row without user_id is written out
  // because the helper would fill one in.
  it.each<[string, Row, boolean]>([
    ['a row without an id', row(undefined), true],
    ['a row with a local_ id', row('local_1700000000'), true],
    ['a row whose user_id is null', row(UUID_A, { user_id: null }), true],
    ['a row without a user_id field', { id: UUID_A, amount: 1 }, true],
    ['a row with a queued save', row(UUID_C), true],
    ['a row saved within the grace time', row(UUID_B), true],
    ['a row with a recurring_ id', row('recurring_t1_2024-03-09'), true],
    ['a row with a demo_ id', row('demo_1'), true],
    ['a row with a UUID, an owner and nothing pending', row(UUID_A), false],
  ])('%s: pending %s', (_name, cached, pending) => {
    // All cases share these dependencies, so the last one also shows that pending marks for other
    // ids do not spill over to UUID_A.
    const result = getPendingLocalTransactions([cached], {
      syncQueue: [{ action: 'save', payload: { id: UUID_C } }],
      recentlySavedTxIds: FOUR_MINUTES_AGO_SAVED,
    });
    expect(result).toEqual(pending ? [cached] : []);
  });

  it('reads only save entries of the queue for the queued saves', () => {
    const cached = [row(UUID_A), row(UUID_B)];
    // The final entry is a save without a payload, which must be passed over without reading an id
    // from undefined.
    const queue = [{ action: 'delete', payload: UUID_A }, { action: 'save_template', payload: { id: UUID_B } }, { action: 'save' }];
    expect(getPendingLocalTransactions(cached, { syncQueue: queue })).toEqual([]);
  });

  it('keeps the cached order and skips entries that are not records', () => {
    // "local_2" stands before "local_1" so that a result sorted by id would fail.
    const cached = ['junk', row('local_2'), null, row(UUID_A), row('local_1')];
    expect(getPendingLocalTransactions(cached).map((r) => (r as Row).id)).toEqual(['local_2', 'local_1']);
  });

  // A string can be iterated and an object can look like a row, yet neither is an array, so both
  // count as no cache at all.
  it.each([[null], [undefined], [{ id: 'local_1' }], ['text']])('gives nothing for %o', (cached) => {
    expect(getPendingLocalTransactions(cached)).toEqual([]);
  });
});

describe('the published module', () => {
  it('is one frozen object under its own name on the page', () => {
    // Importing the module also places it on the global object, where scripts that do not import
    // can reach it. It must be the same object, or the two kinds of callers could drift apart.
    expect((globalThis as { TransactionMerge?: unknown }).TransactionMerge).toBe(TransactionMerge);
    // Freezing keeps other code on the page from replacing one of its functions.
    expect(Object.isFrozen(TransactionMerge)).toBe(true);
  });
});
