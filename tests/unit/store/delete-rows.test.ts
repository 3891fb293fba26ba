/*
 * Runs deletes, saves and restores against the store and, beside it, against a plain model that
 * reads every row, and compares the two after each step. The model is a list and the trash's ids;
 * modelDelete and modelSave change it, and expectAsModel checks the state, the trash, the device
 * copy and the index lookup against it. Steps build on each other: a restore needs the trash an
 * earlier delete filled. The variable model is shared, so start has to set it together with the
 * state before any step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { readDeviceRows, writeDeviceRows } from '../../../public/app/device/device-store.ts';
import { rowsWithId } from '../../../public/app/store/month-index.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { deleteTransaction, deleteTransactionOffline, deleteTransactions, saveTransactionOffline } from '../../../public/app/store/save.ts';
import { restoredCopy } from '../../../public/app/records/trash.ts';

const row = (id: unknown, fields: Partial<Transaction> = {}): Transaction =>
  ({ id, date: '2026-03-05T09:00', type: 'expense', amount: 5, category: 'X', note: `row ${String(id)}`, ...fields }) as Transaction;

/** The list, the trash and the device copy as reading every row gives them after a delete of these ids. */
type Model = { list: (Transaction | null)[]; trash: string[] };

/**
 * Ids are compared as text, so the id '7' finds the row whose id is the number 7. Both 'dup' rows
 * leave the list, but the trash gets the id once, because the second finds it there already. The
 * trash grows in list order, whatever order the ids came in: m5, a, m1 are added as a, m1, m5.
 * Empty places stay in the list.
 */
function modelDelete(model: Model, ids: readonly string[], trashed = true): void {
  const gone = new Set(ids);
  for (const t of model.list) {
    const id = t ? String(t.id) : '';
    if (trashed && t && gone.has(id) && !model.trash.includes(id)) model.trash.push(id);
  }
  model.list = model.list.filter((t) => !t || !gone.has(String(t.id)));
}

/**
 * An edit keeps its row's position, while a row with an unknown id goes to the front.
 */
function modelSave(model: Model, t: Transaction): void {
  const at = model.list.findIndex((r) => r?.id === t.id);
  if (at >= 0) model.list[at] = t;
  else model.list.unshift(t);
}

const idsOf = (rows: readonly (Transaction | null)[]) => rows.map((t) => (t ? String(t.id) : null));

function expectAsModel(model: Model, step: string): void {
  expect(idsOf(state.transactions), step).toEqual(idsOf(model.list));
  // Compares by identity: an equal copy in place of a kept row fails here.
  expect(state.transactions.every((t, at) => t === model.list[at]), step).toBe(true);
  expect(state.trashTransactions.map((entry) => String(entry.id)), step).toEqual(model.trash);
  // Empty places stay in the state's list but are not written to the device.
  expect(idsOf(readDeviceRows('offline_transactions') as Transaction[]), step).toEqual(idsOf(model.list.filter((t) => t !== null)));
  // For each id still in the list, the index must give the rows a scan finds. Sets are compared,
  // since a repeated id has several rows and their order does not matter.
  for (const id of new Set(idsOf(model.list))) {
    if (id === null || id === '') continue;
    const scanned = state.transactions.filter((t) => t && String(t.id) === id);
    expect(new Set(rowsWithId(id)), `${step}: ${id}`).toEqual(new Set(scanned));
  }
}

/**
 * Thirty rows, so that after m0 to m19 are deleted m25 is still there for the clean-up step.
 */
const plainRows = () => Array.from({ length: 30 }, (_, i) => row(`m${i}`, { date: `2026-0${(i % 3) + 1}-1${i % 10}` }));

const LISTS: [string, () => Transaction[]][] = [
  ['rows with repeated ids, without an id and empty places', () => [
    row('a'),
    row('b'),
    row(7),
    row('dup', { note: 'first' }),
    null as unknown as Transaction,
    row('c', { date: undefined }),
    row('dup', { note: 'second' }),
    row(''),
    ...plainRows(),
  ]],
  ['each row with its own id', () => [row('a'), row('b'), row(7), row('c', { date: undefined }), ...plainRows()]],
];

function start(list: Transaction[]): void {
  state.transactions = list;
  void writeDeviceRows('offline_transactions', list);
  model = { list: [...list], trash: [] };
}

let model: Model;

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.stubGlobal('requestAnimationFrame', () => 0);
  state.currentUser = { id: 'me' };
  state.isSupabaseEnabled = false;
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
  state.trashTransactions = [];
  start(LISTS[0][1]());
});
afterEach(() => {
  state.transactions = [];
  state.trashTransactions = [];
  state.currentUser = null;
  void writeDeviceRows('offline_transactions', []);
  vi.unstubAllGlobals();
});

/**
 * The last part tells the model what the step did: a list of ids is a delete, cleanUp is a delete
 * that bypasses the trash, and a row is a save.
 */
type Step = [string, () => void, readonly string[] | Transaction | { cleanUp: string }];

const bulk = Array.from({ length: 20 }, (_, i) => `m${i}`);

describe('a delete found through the store index', () => {
  it.each(LISTS)('leaves the list, the trash, the device copy and the index as reading every row would: %s', (_name, list) => {
    start(list());
    const steps: Step[] = [
      ['one row', () => deleteTransaction('b'), ['b']],
      ['a number id, given as text', () => deleteTransaction('7'), ['7']],
      ['an id no row holds', () => deleteTransaction('missing'), ['missing']],
      ['an id two rows hold', () => deleteTransaction('dup'), ['dup']],
      ['a row without a date', () => deleteTransaction('c'), ['c']],
      ['a new row', () => saveTransactionOffline(row('n1')), row('n1')],
      ['an edit', () => saveTransactionOffline(row('m3', { note: 'edited' })), row('m3')],
      ['the new row', () => deleteTransaction('n1'), ['n1']],
      ['a restore of the first', () => saveTransactionOffline(restoredCopy(state.trashTransactions[0])), row('b')],
      ['the restored row again, already in the trash', () => deleteTransaction('b'), ['b']],
      ['a few at once, out of list order', () => deleteTransactions(['m5', 'a', 'm1']), ['m5', 'a', 'm1']],
      ['more than a few at once', () => deleteTransactions(bulk), bulk],
      ['the clean-up of one row', () => deleteTransactionOffline('m25'), { cleanUp: 'm25' }],
    ];
    for (const [name, step, change] of steps) {
      step();
      // The model is changed after the step because a save takes the very object the store put in
      // its list, looked up by id. The row given in the step serves only for that id.
      if (Array.isArray(change)) modelDelete(model, change);
      else if ('cleanUp' in change) modelDelete(model, [change.cleanUp], false);
      else modelSave(model, state.transactions.find((t) => t?.id === (change as Transaction).id) as Transaction);
      expectAsModel(model, name);
    }
  });

  it.each([
    ['alone', ['m2']],
    ['among more than a few', bulk],
  ])('reads the whole list when a row was put in its place behind the index, deleted %s', (_name, ids) => {
    // An ordinary delete goes first, so the store has already worked with this list before a row
    // is swapped.
    deleteTransaction('a');
    modelDelete(model, ['a']);
    const at = state.transactions.findIndex((t) => t?.id === 'm2');
    // Assigned straight into the array, without a store call that could tell the index. The array
    // stays the same object, with an unchanged length.
    state.transactions[at] = row('m2', { note: 'replaced in place' });
    model.list[at] = state.transactions[at];
    deleteTransactions(ids);
    modelDelete(model, ids);
    expectAsModel(model, 'after the replaced row');
  });
});
