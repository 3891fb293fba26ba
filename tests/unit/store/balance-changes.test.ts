/*
 * Checks that balance figures updated step by step equal those of a full pass over the rows. Small
 * helpers change `state.transactions` and pass the change to `updateBalancesForChange`, while
 * `calculateInitialBalances` gives the figures to compare with. The steps of the first part share
 * one state and build on each other, so their order matters: a row saved early is edited later.
 * The second part changes one thing after a count and holds `calculateBalancesOfCountedList` to
 * the same full pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { calculateBalancesOfCountedList, calculateInitialBalances, updateBalancesForChange } from '../../../public/app/store/balances.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

const ME = 'user-me';
const PARTNER = 'user-partner';
const FAMILY = 'family-1';

/**
 * With no fields given, the row is an expense of 10 EUR that the user paid from Cash.
 */
const row = (id: string, fields: Partial<Transaction>): Transaction => ({
  id,
  user_id: ME,
  date: '2024-03-09',
  type: 'expense',
  amount: 10,
  category: '🍔 Τρόφιμα',
  currency: 'EUR',
  account_from: 'Cash',
  ...fields,
});

/** The list changes a save makes: in the place of the row with the same id, else at the front. */
function save(t: Transaction): void {
  const before = state.transactions;
  // The length is read first because `unshift` grows this same array; read afterwards it would be
  // one too high for a new row.
  const beforeLength = before.length;
  const at = before.findIndex((r) => r.id === t.id);
  // When the caller edited the stored row itself, this is the same object as `t`, so its old
  // amount and type can no longer be read from it.
  const removed = at >= 0 ? [before[at]] : [];
  if (at >= 0) before[at] = t;
  else before.unshift(t);
  updateBalancesForChange({ before, beforeLength, removed, added: [t] });
}

/** The list changes a delete makes: every row of the id goes, into a new list. */
function remove(id: string): void {
  const before = state.transactions;
  // An id the list does not hold gives an empty `removed`, yet the list is still replaced by a new
  // array.
  const removed = before.filter((r) => r.id === id);
  state.transactions = before.filter((r) => r.id !== id);
  updateBalancesForChange({ before, beforeLength: before.length, removed, added: [] });
}

/**
 * Figures go by position, not by name, because two accounts are called Cash.
 */
const figures = () => state.accounts.map((a) => a.initial_balance);

function setUp(): void {
  window.CurrencyService = createCurrencyService();
  state.currentUser = { id: ME };
  state.userProfile = { id: ME, family_id: FAMILY };
  state.partnerProfile = { id: PARTNER };
  state.activeAccountMode = 'personal';
  state.accounts = [
    { name: 'Cash', type: 'cash', balance: 100, currency: 'EUR' },
    { name: 'Card', type: 'card', balance: '250.40', currency: 'USD' },
    { name: 'Joint', type: 'bank', balance: 1000, currency: 'EUR', scope: 'family' },
    { name: 'Cash', type: 'cash', balance: 5, currency: 'USD' },
  ];
  // Worked by hand, the first Cash starts at 100 + 12.34 + 40 = 152.34 and Joint at 1000 - 40 + 70
  // = 1030; the stranger's 33 counts nowhere.
  state.transactions = [
    row('a', { amount: 12.34 }),
    row('b', { type: 'income', amount: 500, account_from: 'Card', currency: 'USD', base_currency: 'EUR', amount_base: 460 }),
    row('c', { type: 'transfer', amount: 40, account_from: 'Cash', account_to: 'Joint' }),
    row('d', { amount: 70, account_from: 'Joint', family_id: FAMILY, user_id: PARTNER }),
    row('e', { amount: 33, user_id: 'user-stranger' }),
  ];
}

/**
 * One object shared by the delete and restore step, so the restore puts back the very row that was
 * removed.
 */
const deleted = row('f', { amount: 8.8, account_from: 'Card' });

/** Each step changes the list as the store does; after each, the figures must equal a full pass. */
const steps: [string, () => void][] = [
  ['a new expense', () => save(row('n1', { amount: 19.99 }))],
  ['a new income in a foreign currency', () => save(row('n2', { type: 'income', amount: 80, currency: 'GBP', base_currency: 'EUR', amount_base: 92.5, account_from: 'Cash' }))],
  ['a transfer between two accounts', () => save(row('n3', { type: 'transfer', amount: 15, account_from: 'Card', account_to: 'Cash' }))],
  ['a legacy transfer category without account_to', () => save(row('n4', { amount: 6, category: 'ΜΕΤΑΦΟΡΑ', account_from: 'Joint' }))],
  ['a transfer from an account to itself', () => save(row('n5', { type: 'transfer', amount: 3.3, account_from: 'Cash', account_to: 'Cash' }))],
  ['an edit of the amount and the account', () => save(row('a', { amount: 7.01, account_from: 'Card' }))],
  ['an edit made on the stored row itself', () => {
    const stored = state.transactions.find((t) => t.id === 'n1') as Transaction;
    // The first Cash counted this row as an expense of 19.99 and must now count an income of 1.5,
    // a drop of 21.49, though the old values are already overwritten.
    stored.amount = 1.5;
    stored.type = 'income';
    save(stored);
  }],
  ['a family row of the partner', () => save(row('n6', { amount: 44, account_from: 'Joint', user_id: PARTNER, family_id: FAMILY }))],
  ['a row of another user', () => save(row('n7', { amount: 1000, user_id: 'user-stranger' }))],
  ['a row edited into the family', () => save(row('n2', { amount: 80, family_id: FAMILY, account_from: 'Joint' }))],
  ['a delete', () => remove('c')],
  ['a delete of an id the list does not hold', () => remove('zz')],
  ['a deleted row saved back by a restore', () => {
    save(deleted);
    remove('f');
    save(deleted);
  }],
  ['a second row under an id already held', () => {
    const before = state.transactions;
    // The id `b` is already counted, and a repeated id counts once, so simply adding the copy's
    // effect would differ from the full pass.
    const copy = { ...(before.find((t) => t.id === 'b') as Transaction), amount: 1 };
    before.push(copy);
    // The push has already happened, hence the length less one.
    updateBalancesForChange({ before, beforeLength: before.length - 1, removed: [], added: [copy] });
  }],
  ['a list replaced by another module', () => {
    // No update is told of `n8`. The save that follows must still bring it in, so Cash moves by 2
    // + 4 = 6.
    state.transactions = [...state.transactions, row('n8', { amount: 2 })];
    save(row('n9', { amount: 4 }));
  }],
  ['a change of view', () => {
    // Another view counts other rows, so adding only the effect of `n10` to the old figures would
    // not do.
    state.activeAccountMode = 'family';
    save(row('n10', { amount: 9 }));
  }],
  ['a change of the accounts', () => {
    state.accounts = [...state.accounts, { name: 'Savings', type: 'bank', balance: 0, currency: 'EUR' }];
    save(row('n11', { amount: 5, account_from: 'Savings' }));
  }],
];

describe('balances after each save, edit, delete and restore', () => {
  beforeEach(() => {
    localStorage.clear();
    setUp();
  });

  // The steps run twice from the same start: first with one full pass before them and only updates
  // after, then with a full pass after each step. Figures are collected in both runs and compared
  // by step, so a failure names the step.
  it('equal a full pass at every step', () => {
    calculateInitialBalances();
    const incremental: unknown[] = [];
    for (const [, step] of steps) {
      step();
      incremental.push(figures());
    }
    setUp();
    const full: unknown[] = [];
    for (const [, step] of steps) {
      step();
      calculateInitialBalances();
      full.push(figures());
    }
    steps.forEach(([name], i) => expect(incremental[i], name).toEqual(full[i]));
    // Guards against two runs that agree because nothing moves: with 17 steps, at least 9
    // different sets of figures are needed.
    expect(new Set(full.map((f) => JSON.stringify(f))).size).toBeGreaterThan(steps.length / 2);
  });

  it('a save or delete of one row converts only that row', () => {
    for (let i = 0; i < 200; i += 1) state.transactions.push(row(`bulk${i}`, { amount: i }));
    calculateInitialBalances();
    const before = figures();
    const convert = vi.spyOn(window.CurrencyService, 'displayAmount');
    save(row('one', { amount: 2.5 }));
    remove('bulk7');
    // Four calls leave room for two rows, each against the two accounts named Cash.
    expect(convert.mock.calls.length).toBeLessThanOrEqual(4);
    calculateInitialBalances();
    // The spy is not reset, so the count includes the calls above; passing 200 shows that a full
    // pass does convert through the spied method.
    expect(convert.mock.calls.length).toBeGreaterThan(200);
    expect(figures()[0]).toBe((before[0] as number) + 2.5 - 7);
  });
});

/** What may change between the pass that counted a list and a sync pass that read no change to it. */
const betweenPasses: [string, () => void][] = [
  ['nothing', () => undefined],
  ['the accounts read again with new stored balances', () => {
    state.accounts = state.accounts.map((a, i) => ({ ...a, balance: Number(a.balance) + 10 * (i + 1) }));
  }],
  ['an account renamed on another device', () => {
    state.accounts = state.accounts.map((a) => (a.name === 'Card' ? { ...a, name: 'Visa' } : { ...a }));
  }],
  ['an account moved to another currency', () => {
    state.accounts = state.accounts.map((a) => (a.name === 'Card' ? { ...a, currency: 'EUR' } : a));
  }],
  ['a rate for a row without a base amount', () => {
    // The rate is for the date of the `chf` row, whose value can change while list and accounts
    // stay the same.
    window.CurrencyService.setManualRate('EUR', 'CHF', '2024-03-09', 0.5);
  }],
  ['a change of view', () => {
    state.activeAccountMode = 'family';
  }],
  ['a row added to the same list', () => {
    // The array is the same object as before and only its length tells of the new row.
    state.transactions.push(row('late', { amount: 3 }));
  }],
  ['the list replaced', () => {
    state.transactions = state.transactions.filter((t) => t.id !== 'a');
  }],
];

describe('balances of a list already counted', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  const counted = () => {
    setUp();
    state.transactions.push(row('chf', { amount: 50, currency: 'CHF', base_currency: 'EUR' }));
    calculateInitialBalances();
  };

  it.each(betweenPasses)('equal a full pass after %s', (_name, change) => {
    counted();
    change();
    calculateBalancesOfCountedList();
    // Taken before the full pass below writes its own figures over these.
    const reused = figures();
    calculateInitialBalances();
    expect(reused).toEqual(figures());
  });

  it('convert no row when only the stored balances were read again', () => {
    counted();
    state.accounts = state.accounts.map((a) => ({ ...a, balance: 1 }));
    const convert = vi.spyOn(window.CurrencyService, 'displayAmount');
    calculateBalancesOfCountedList();
    expect(convert).not.toHaveBeenCalled();
    // The stored balance is now 1, so a figure of 1 would mean the effect of the rows was lost.
    expect(figures()[0]).not.toBe(1);
  });
});
