/*
 * Checks that a guest's delete of many rows leaves the account balances a full recount would give,
 * with the deleted rows in the trash and gone from both device lists. The shared state is filled
 * by hand, calculateInitialBalances sets the starting figures, and deleteTransactions then has to
 * bring them up to date by itself. Its figures are read before the recount over the kept rows,
 * since that recount replaces them. Nothing awaits the delete, so state and device rows must have
 * changed by the time it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { readDeviceRows, writeDeviceRows } from '../../../public/app/device/device-store.ts';
import type { Account, Transaction } from '../../../public/app/records/transactions.ts';
import { calculateInitialBalances } from '../../../public/app/store/balances.ts';
import { deleteTransactions } from '../../../public/app/store/save.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

const ACCOUNTS: Account[] = [
  { name: 'Cash', type: 'cash', balance: 100, currency: 'EUR' },
  { name: 'Card', type: 'card', balance: '250.40', currency: 'USD' },
  { name: 'Savings', type: 'bank', balance: 1000, currency: 'EUR' },
];

/** Expenses, incomes and transfers over the accounts, in two currencies, a few without an account. */
function household(count: number): Transaction[] {
  // Built from the index alone, so each run gets the same rows. Row 4 is an income of 148 / 10 + 1
  // = 15.8 USD on Card, dated 2026-05-14. Kind and account both follow i % 3, so expenses fall on
  // Cash, incomes on Card, and transfers go from Savings to Cash; rows 0, 11, 22 and so on have no
  // source account.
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

const figures = () => state.accounts.map((a) => a.initial_balance);

let removeMany: ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The stub never calls its callback, so work put off to the next frame does not run during a
  // case.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  removeMany = vi.fn(() => Promise.resolve());
  vi.stubGlobal('ReceiptStorage', { remove: vi.fn(() => Promise.resolve()), removeMany });
  window.CurrencyService = createCurrencyService();
  state.currentUser = null;
  state.isSupabaseEnabled = false;
  state.activeAccountMode = 'personal';
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
  state.trashTransactions = [];
});
afterEach(() => {
  state.transactions = [];
  state.trashTransactions = [];
  state.accounts = [];
  for (const name of ['offline_transactions', 'offline_guest_transactions', 'deleted_transactions_trash'] as const) void writeDeviceRows(name, []);
  vi.unstubAllGlobals();
});

describe("a guest's delete of selected rows", () => {
  // Rows 4, 17 and 30 are an income, a transfer and an expense, so even the smallest selection
  // touches each kind.
  it.each([
    ['a few rows', (i: number) => i === 4 || i === 17 || i === 30],
    ['every third row', (i: number) => i % 3 === 1],
    ['all but one row', (i: number) => i !== 12],
  ])('%s: the balances of a full pass, every row in the trash, none left on the device', (_name, chosen) => {
    const list = household(90);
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
    const counted = figures();
    // Without this, a delete that left the figures alone and a recount that did nothing would
    // agree with each other.
    expect(counted).not.toEqual(before);
    state.transactions = [...kept];
    calculateInitialBalances();
    expect(counted).toEqual(figures());
    expect(state.trashTransactions.map((t) => t.id)).toEqual(gone.map((t) => t.id));
    expect(readDeviceRows('deleted_transactions_trash').map((t) => t.id)).toEqual(gone.map((t) => t.id));
    // An entry may carry more fields than its row, but must hold each field the row had.
    for (const entry of state.trashTransactions) expect(entry).toMatchObject(list.find((t) => t.id === entry.id) as object);
    for (const name of ['offline_transactions', 'offline_guest_transactions'] as const) {
      expect(readDeviceRows(name).map((t) => t.id), name).toEqual(kept.map((t) => t.id));
    }
    expect(removeMany).not.toHaveBeenCalled();
  });
});
