/*
 * Pins down how `calculateInitialBalances` derives each account's `initial_balance` from its
 * stored balance and the rows that count for it. Money that left the account is added to the
 * stored balance and money that came in is subtracted. Each test starts from the state set in
 * `beforeEach`, replaces the accounts, rows or profile it needs, runs the calculation and reads
 * the result by account name. The cases cover the effect of one row, odd stored balances, which
 * rows count, and the choice of currency.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { calculateInitialBalances } from '../../../public/app/store/balances.ts';
import type { Account, Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

const ME = 'user-me';
const PARTNER = 'user-partner';
const FAMILY = 'family-1';

/**
 * Ids must differ from row to row, because rows that share an id count once and a sum over several
 * would come out short.
 */
let seq = 0;
/**
 * No account is named by default, so a test has to give `account_from` for the row to touch one.
 */
const tx = (fields: Partial<Transaction>): Transaction => ({
  id: `t${++seq}`,
  user_id: ME,
  date: '2024-03-09',
  type: 'expense',
  amount: 0,
  category: '🍔 Τρόφιμα',
  currency: 'EUR',
  ...fields,
});

/**
 * The stored balance is 0 unless given, so the result equals the net effect of the rows.
 */
const account = (name: string, fields: Partial<Account> = {}): Account => ({
  name,
  type: 'cash',
  balance: 0,
  currency: 'EUR',
  ...fields,
});

/**
 * An unknown name gives undefined, which fails against any expected number.
 */
const initialOf = (name: string) => state.accounts.find((a) => a.name === name)?.initial_balance;

// The start is the family view of a user with neither family nor partner; the nested `beforeEach`
// further down runs after this one and overrides parts of it.
beforeEach(() => {
  window.CurrencyService = createCurrencyService();
  state.currentUser = { id: ME };
  state.userProfile = { id: ME, family_id: null };
  state.partnerProfile = null;
  state.activeAccountMode = 'family';
  state.accounts = [account('Cash'), account('Bank Account', { type: 'bank' }), account('Card', { type: 'card' })];
  state.transactions = [];
  localStorage.clear();
});

describe('calculateInitialBalances: the net effect of one row', () => {
  // Each case lists the accounts to check with their expected figures, all from a stored balance
  // of 0. A transfer of 50 from Card to Cash gives Card 0 + 50 = 50 and Cash 0 - 50 = -50. The
  // legacy category makes an expense act as a transfer: its `account_to`, when present, goes down
  // by the same 20. An income has no such second side, so there `account_to` is ignored.
  it.each<[string, Partial<Transaction>, Record<string, number>]>([
    ['a transfer of 50 from Card to Cash', { type: 'transfer', amount: 50, account_from: 'Card', account_to: 'Cash' }, { Card: 50, Cash: -50, 'Bank Account': 0 }],
    ['an expense of 30 paid from Card', { amount: 30, account_from: 'Card' }, { Card: 30, Cash: 0 }],
    ['an income of 100 into Bank Account', { type: 'income', amount: 100, account_from: 'Bank Account' }, { 'Bank Account': -100 }],
    ['a legacy expense under ΜΕΤΑΦΟΡΑ without account_to', { amount: 20, category: 'ΜΕΤΑΦΟΡΑ', account_from: 'Cash', account_to: null }, { Cash: 20, Card: 0 }],
    ['a legacy transfer category also adds to its account_to', { amount: 20, category: 'ΜΕΤΑΦΟΡΑ', account_from: 'Cash', account_to: 'Card' }, { Cash: 20, Card: -20 }],
    ['an income naming an account only as account_to counts nothing', { type: 'income', amount: 40, account_from: 'Cash', account_to: 'Card' }, { Cash: -40, Card: 0 }],
    ['a row of another type counts nothing', { type: 'refund' as Transaction['type'], amount: 40, account_from: 'Cash' }, { Cash: 0 }],
    ['account names match exactly and case-sensitively', { amount: 40, account_from: 'cash' }, { Cash: 0 }],
    ['an amount held as text is read as a number', { amount: '12.5' as unknown as number, account_from: 'Cash' }, { Cash: 12.5 }],
  ])('%s', (_name, fields, expected) => {
    state.transactions = [tx(fields)];
    calculateInitialBalances();
    // `toBe` tells 0 from -0, so an untouched account has to come out as plain 0.
    for (const [name, value] of Object.entries(expected)) expect(initialOf(name)).toBe(value);
  });
});

describe('calculateInitialBalances: the stored balance', () => {
  // Every case adds one expense of 30.25: the text '120.5' gives 120.5 + 30.25 = 150.75, while
  // 'abc' counts 0 and leaves 30.25.
  it.each<[string, Account['balance'], number]>([
    ['a balance held as text', '120.5', 150.75],
    ['a balance that is no number counts 0', 'abc', 30.25],
    ['a number balance', 100, 130.25],
  ])('%s', (_name, balance, expected) => {
    state.accounts = [account('Cash', { balance })];
    state.transactions = [tx({ amount: 30.25, account_from: 'Cash' })];
    calculateInitialBalances();
    expect(initialOf('Cash')).toBe(expected);
  });

  it('rounds to cents', () => {
    // Plain floating-point addition of these two gives 0.30000000000000004, which `toBe(0.3)`
    // would refuse.
    state.transactions = [tx({ amount: 0.1, account_from: 'Cash' }), tx({ amount: 0.2, account_from: 'Cash' })];
    calculateInitialBalances();
    expect(initialOf('Cash')).toBe(0.3);
  });

  it('never changes the stored balance and does not read the last result back', () => {
    // The planted 999 must be ignored. Both passes give 10 + 5 = 15; starting from the first
    // result, the second would give 20.
    state.accounts = [account('Cash', { balance: 10, initial_balance: 999 })];
    state.transactions = [tx({ amount: 5, account_from: 'Cash' })];
    calculateInitialBalances();
    calculateInitialBalances();
    expect(state.accounts[0]).toMatchObject({ balance: 10, initial_balance: 15 });
  });

  it('does nothing without accounts', () => {
    (state as { accounts: unknown }).accounts = undefined;
    expect(() => calculateInitialBalances()).not.toThrow();
  });
});

describe('calculateInitialBalances: which rows count', () => {
  it('only the visible rows count', () => {
    state.transactions = [tx({ amount: 10, account_from: 'Cash' }), tx({ user_id: 'user-stranger', amount: 99, account_from: 'Cash' })];
    calculateInitialBalances();
    expect(initialOf('Cash')).toBe(10);
  });

  it('a row repeated under one id counts once', () => {
    const row = tx({ amount: 10, account_from: 'Cash' });
    // The copy is another object with the same id, so comparing objects would not find the repeat
    // and Cash would get 20.
    state.transactions = [row, { ...row }];
    calculateInitialBalances();
    expect(initialOf('Cash')).toBe(10);
  });

  describe('in the personal view', () => {
    beforeEach(() => {
      state.activeAccountMode = 'personal';
      state.partnerProfile = { id: PARTNER };
      // Each amount is double the one before, so a total shows exactly which rows were counted.
      state.transactions = [
        tx({ amount: 10, account_from: 'Joint' }),
        tx({ amount: 20, account_from: 'Joint', family_id: FAMILY }),
        tx({ amount: 40, account_from: 'Joint', user_id: PARTNER }),
        tx({ amount: 80, account_from: 'Joint', user_id: 'user-member', family_id: FAMILY }),
        tx({ amount: 160, account_from: 'Joint', user_id: 'user-stranger' }),
      ];
    });

    // The 150 is 10 + 20 + 40 + 80: own rows, the partner's and a family member's, without the
    // stranger's 160. The 30 is 10 + 20, the user's own rows, and leaves out the partner although
    // one is set. The 10 is the single own row without a `family_id`.
    it.each<[string, string | null, Partial<Account>, number]>([
      ['a family account (scope) of a user in a family counts the whole family', FAMILY, { scope: 'family' }, 150],
      ['a family account (family_id) counts the whole family too', FAMILY, { family_id: FAMILY }, 150],
      ['a family account of a user without a family counts the user’s own rows', null, { scope: 'family' }, 30],
      ['a personal account counts the personal view', FAMILY, {}, 10],
    ])('%s', (_name, familyId, fields, expected) => {
      state.userProfile = { id: ME, family_id: familyId };
      state.accounts = [account('Joint', fields)];
      calculateInitialBalances();
      expect(initialOf('Joint')).toBe(expected);
    });
  });
});

describe('calculateInitialBalances: currencies', () => {
  // The row is worth 10 in USD and 9 in its EUR base, so the result shows which amount was used.
  // The account's currency decides, then the display currency; with neither set, the 9 shows that
  // EUR applies.
  it.each<[string, Partial<Account>, string | null, Partial<Transaction>, number]>([
    ['a USD row in a USD account counts its own amount', { currency: 'USD' }, null, { currency: 'USD', amount: 10, base_currency: 'EUR', amount_base: 9 }, 10],
    ['a USD row in a EUR account counts its base amount', { currency: 'EUR' }, null, { currency: 'USD', amount: 10, base_currency: 'EUR', amount_base: 9 }, 9],
    ['an account without currency uses the display currency', { currency: null }, 'USD', { currency: 'USD', amount: 10, base_currency: 'EUR', amount_base: 9 }, 10],
    ['with the default display currency the base amount counts', { currency: undefined }, null, { currency: 'USD', amount: 10, base_currency: 'EUR', amount_base: 9 }, 9],
  ])('%s', (_name, fields, displayCurrency, row, expected) => {
    state.userProfile = { id: ME, family_id: null, display_currency: displayCurrency };
    // A null or undefined currency in `fields` replaces the helper's EUR, which leaves the account
    // truly without one.
    state.accounts = [account('Cash', fields)];
    state.transactions = [tx({ account_from: 'Cash', ...row })];
    calculateInitialBalances();
    expect(initialOf('Cash')).toBe(expected);
  });
});
