/*
 * Pins down what happens to the trash and to stored photos when a delete of many rows meets the
 * trash's limit of one hundred entries. Each case gives the trash, the list and the ids to delete,
 * then names the trash and the removed photos expected afterwards; one test body runs them all
 * with a signed-in user. A stub in place of the photo store records which ids it is asked to
 * remove. The last group repeats deletes as a guest, with accounts, and checks the balances
 * against a full recount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { readDeviceRows, writeDeviceRows } from '../../../public/app/device/device-store.ts';
import type { Account, Transaction } from '../../../public/app/records/transactions.ts';
import { calculateInitialBalances } from '../../../public/app/store/balances.ts';
import { deleteTransactions } from '../../../public/app/store/save.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import type { TrashEntry } from '../../../public/app/records/trash.ts';

const row = (id: string): Transaction =>
  ({ id, date: '2026-03-05T09:00', type: 'expense', amount: 5, category: 'X', note: `row ${id}`, photo_local_uri: `local-file://${id}` }) as Transaction;
/** Rows whose id begins with 'bare' hold no photos on this device. */
const rowOf = (id: string): Transaction => (id.startsWith('bare') ? { ...row(id), photo_local_uri: null } : row(id));
/**
 * The delete time is fixed, so an entry that was in the trash beforehand can be told from one made
 * during the test.
 */
const entry = (id: string): TrashEntry => ({ ...rowOf(id), deleted_at: '2026-01-01T00:00:00.000Z' }) as TrashEntry;
/**
 * A group entry carries no photo of its own; it names the rows whose photos go when it leaves.
 */
const group = (id: string, affected: string[]): TrashEntry => ({ id, is_recurring_group: true, affectedTransactionIds: affected }) as TrashEntry;

/**
 * Numbering starts at zero: ids('t', 3) gives t0, t1 and t2, the oldest first when used as a
 * trash.
 */
const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

type Case = {
  name: string;
  trash: TrashEntry[];
  /** Rows of the list besides those deleted. */
  others: string[];
  deleted: string[];
  /** The trash's ids afterwards, in order. */
  trashAfter: string[];
  /** The ids whose photos are removed, in any order. */
  photos: string[];
};

/**
 * Entries over one hundred leave from the front, the oldest first. With 98 held and 5 added, 103 -
 * 100 = 3 leave: t0, t1 and t2. With 1 held and 150 added, 51 leave, so t0 and also d0 to d49 of
 * the same delete go. In the case of 100 bare entries and 151 deleted rows, 151 leave: the whole
 * old trash and bare-d0 to bare-d50, which explains slice(51). A photo is removed only when its
 * entry leaves, the row is not live again, and the row has one on this device.
 */
const CASES: Case[] = [
  { name: 'a few into an empty trash', trash: [], others: ['k'], deleted: ['a', 'b', 'c'], trashAfter: ['a', 'b', 'c'], photos: [] },
  {
    name: 'a few into a full trash: as many of its oldest go',
    trash: ids('t', 100).map(entry),
    others: ['k'],
    deleted: ['a', 'b', 'c'],
    trashAfter: [...ids('t', 100).slice(3), 'a', 'b', 'c'],
    photos: ['t0', 't1', 't2'],
  },
  {
    name: 'into a nearly full trash',
    trash: ids('t', 98).map(entry),
    others: [],
    deleted: ['a', 'b', 'c', 'd', 'e'],
    trashAfter: [...ids('t', 98).slice(3), 'a', 'b', 'c', 'd', 'e'],
    photos: ['t0', 't1', 't2'],
  },
  {
    name: 'more than the trash holds: the newest hundred stay, the others go with their photos',
    trash: [entry('t0')],
    others: ['k'],
    deleted: ids('d', 150),
    trashAfter: ids('d', 150).slice(50),
    photos: ['t0', ...ids('d', 150).slice(0, 50)],
  },
  {
    name: 'a row the trash already holds is not held twice',
    trash: [entry('a')],
    others: [],
    deleted: ['a', 'b'],
    trashAfter: ['a', 'b'],
    photos: [],
  },
  {
    name: 'an entry leaving whose row is live again keeps its photos',
    trash: [entry('back'), ...ids('t', 99).map(entry)],
    others: ['back'],
    deleted: ['a', 'b'],
    trashAfter: [...ids('t', 99).slice(1), 'a', 'b'],
    photos: ['t0'],
  },
  {
    name: 'a group leaving takes the photos of its rows',
    trash: [group('trash_group_1', ['r1', 'r2']), ...ids('t', 99).map(entry)],
    others: [],
    deleted: ['a'],
    trashAfter: [...ids('t', 99), 'a'],
    photos: ['r1', 'r2'],
  },
  {
    name: 'rows without photos on this device leave the photo store unasked',
    trash: ids('bare-t', 100).map(entry),
    others: [],
    deleted: [...ids('bare-d', 150), 'with-photos'],
    trashAfter: [...ids('bare-d', 150).slice(51), 'with-photos'],
    photos: [],
  },
  {
    name: 'of the rows leaving, only those with photos on this device take them along',
    trash: [entry('bare-t0'), entry('t1')],
    others: [],
    deleted: [...ids('d', 2), ...ids('bare-d', 99)],
    trashAfter: ['d1', ...ids('bare-d', 99)],
    photos: ['t1', 'd0'],
  },
  {
    name: 'ids that no row holds change nothing',
    trash: ids('t', 100).map(entry),
    others: ['k'],
    deleted: ['missing'],
    trashAfter: ids('t', 100),
    photos: [],
  },
];

let removeMany: ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.stubGlobal('requestAnimationFrame', () => 0);
  // Made anew for each case, so the calls counted at the end belong to that case alone.
  removeMany = vi.fn(() => Promise.resolve());
  vi.stubGlobal('ReceiptStorage', { remove: vi.fn(() => Promise.resolve()), removeMany });
  // A signed-in user by default; the guest group below sets this back to null in its own hook.
  state.currentUser = { id: 'me' };
  state.isSupabaseEnabled = false;
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
});
afterEach(() => {
  state.transactions = [];
  state.trashTransactions = [];
  state.currentUser = null;
  void writeDeviceRows('offline_transactions', []);
  void writeDeviceRows('deleted_transactions_trash', []);
});

describe('a delete of many rows and the trash limit', () => {
  it.each(CASES)('$name', ({ trash, others, deleted, trashAfter, photos }) => {
    // The id 'missing' gets no row, which makes it an id that nothing holds. Deleted rows stand in
    // the list in the order of their ids, so the expected trash can be written in that same order.
    const list = [...deleted.filter((id) => id !== 'missing').map(rowOf), ...others.map(rowOf)];
    // The state gets its own array, while list keeps the original row objects for the check that
    // the delete did not write on them.
    state.transactions = [...list];
    void writeDeviceRows('offline_transactions', list);
    state.trashTransactions = [...trash];
    // Taken before the delete as the lower bound for its time. Both are ISO texts in UTC, which
    // sort as text in the order of time.
    const before = new Date().toISOString();

    deleteTransactions(deleted);

    expect(state.transactions.map((t) => t.id)).toEqual(others);
    expect(readDeviceRows('offline_transactions').map((t) => t.id)).toEqual(others);
    expect(state.trashTransactions.map((t) => t.id)).toEqual(trashAfter);
    expect(readDeviceRows('deleted_transactions_trash').map((t) => t.id)).toEqual(trashAfter);
    for (const kept of state.trashTransactions) {
      // Entries the trash held before are passed over: in the case where 'a' is already held, only
      // 'b' is checked for its fields and time.
      const fresh = deleted.includes(String(kept.id)) && !trash.some((t) => t.id === kept.id);
      if (!fresh) continue;
      // A copy of the row as it was, with the time of the delete; the row itself is not changed.
      expect(kept).toMatchObject({ ...rowOf(String(kept.id)) });
      expect((kept as { deleted_at: string }).deleted_at >= before).toBe(true);
      expect(list.find((t) => t.id === kept.id)).not.toHaveProperty('deleted_at');
    }
    // Joins the ids of all calls into one list, so they can be checked apart from how many calls
    // were made.
    const removed = removeMany.mock.calls.flatMap(([given]) => given as string[]);
    expect(new Set(removed)).toEqual(new Set(photos));
    // The comparison of sets above would let an id asked for twice pass; the length does not.
    expect(removed).toHaveLength(photos.length);
    // One request of the photo store for the whole delete.
    expect(removeMany.mock.calls.length).toBe(photos.length > 0 ? 1 : 0);
  });
});

const ACCOUNTS: Account[] = [
  { name: 'Cash', type: 'cash', balance: 100, currency: 'EUR' },
  { name: 'Card', type: 'card', balance: '250.40', currency: 'USD' },
  { name: 'Savings', type: 'bank', balance: 1000, currency: 'EUR' },
];

/** Expenses, incomes and transfers over the accounts, in two currencies, a few without an account. */
function household(count: number): Transaction[] {
  // Row 11 shows the gaps: a transfer of 407 / 10 + 1 = 41.7 EUR into Cash with an empty source
  // account. Amounts run from 1 to at most 50.9, and no row has a photo field.
  return Array.from({ length: count }, (_, i) => {
    const kind = ['expense', 'income', 'transfer'][i % 3];
    return {
      id: `t${i}`,
      date: `2026-0${(i % 9) + 1}-1${i % 10}T08:00`,
      type: kind,
      amount: ((i * 37) % 500) / 10 + 1,
      currency: i % 4 === 0 ? 'USD' : 'EUR',
      base_currency: 'EUR',
      amount_base: ((i * 37) % 500) / 10 + 1,
      category: kind === 'transfer' ? '' : 'X',
      account_from: i % 11 === 0 ? '' : ACCOUNTS[i % 3].name,
      account_to: kind === 'transfer' ? ACCOUNTS[(i + 1) % 3].name : undefined,
      note: `row ${i}`,
    } as Transaction;
  });
}

/**
 * Reads the figures out as plain values in account order, so a set taken earlier is not changed by
 * a later recount.
 */
const figures = () => state.accounts.map((a) => a.initial_balance);

describe("a guest's delete of selected rows", () => {
  // Runs after the outer hook and so overrides its signed-in user.
  beforeEach(() => {
    window.CurrencyService = createCurrencyService();
    state.currentUser = null;
    state.activeAccountMode = 'personal';
    state.trashTransactions = [];
  });
  afterEach(() => {
    state.accounts = [];
    void writeDeviceRows('offline_guest_transactions', []);
  });

  // The largest selection is 89 of 90 rows. Put into an empty trash it stays below one hundred, so
  // no entry has to leave in any of the three cases.
  it.each([
    ['a few rows', (i: number) => i === 4 || i === 17 || i === 30],
    ['every third row', (i: number) => i % 3 === 1],
    ['all but one row', (i: number) => i !== 12],
  ])('%s: the balances of a full pass, every row in the trash, none left on the device', (_name, chosen) => {
    const list = household(90);
    // Copies of the accounts, so a figure set on one of them does not reach the next case through
    // ACCOUNTS.
    state.accounts = ACCOUNTS.map((a) => ({ ...a }));
    state.transactions = [...list];
    void writeDeviceRows('offline_transactions', list);
    void writeDeviceRows('offline_guest_transactions', list);
    calculateInitialBalances();
    const before = figures();
    const gone = list.filter((_, i) => chosen(i));
    const kept = list.filter((_, i) => !chosen(i));

    deleteTransactions(gone.map((t) => t.id));

    expect(state.transactions.map((t) => t.id)).toEqual(kept.map((t) => t.id));
    // Must be read here: the recount below sets the figures again, and the comparison would then
    // hold the recount against itself.
    const counted = figures();
    expect(counted).not.toEqual(before);
    state.transactions = [...kept];
    calculateInitialBalances();
    expect(counted).toEqual(figures());
    expect(state.trashTransactions.map((t) => t.id)).toEqual(gone.map((t) => t.id));
    expect(readDeviceRows('deleted_transactions_trash').map((t) => t.id)).toEqual(gone.map((t) => t.id));
    for (const entry of state.trashTransactions) expect(entry).toMatchObject(list.find((t) => t.id === entry.id) as object);
    for (const name of ['offline_transactions', 'offline_guest_transactions'] as const) {
      expect(readDeviceRows(name).map((t) => t.id), name).toEqual(kept.map((t) => t.id));
    }
    // No entry leaves the trash, so no photo may be removed; a deleted row that can still be
    // restored keeps its own.
    expect(removeMany).not.toHaveBeenCalled();
  });
});
