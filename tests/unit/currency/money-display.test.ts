/*
 * Checks which base currency represents a list of transactions and how amounts and account
 * balances are brought into the display currency. The setup clears user, profile and storage, so
 * the display currency is EUR unless a test stores another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getAccountBalanceInBase, getTransactionsBaseCurrency, displayAmountInDisplayCurrency } from '../../../public/app/currency/money-display.ts';
import { state } from '../../../public/app/shell/state.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

beforeEach(() => {
  window.CurrencyService = createCurrencyService();
  localStorage.clear();
  state.currentUser = null;
  state.userProfile = null;
});

const bases = (...codes: (string | null)[]) => codes.map((base_currency) => ({ base_currency }));

describe('getTransactionsBaseCurrency', () => {
  // The highest count wins, and a tie goes to the currency that got there first. In GBP, USD, USD,
  // GBP the second USD comes before the second GBP, so USD wins although GBP opened the list.
  it.each<[string, { base_currency: string | null }[] | null, string]>([
    ['two USD then two EUR: the first to reach the count', bases('USD', 'USD', 'EUR', 'EUR'), 'USD'],
    ['two EUR then two USD', bases('EUR', 'EUR', 'USD', 'USD'), 'EUR'],
    ['interleaved ties go to the first to reach each count', bases('GBP', 'USD', 'USD', 'GBP'), 'USD'],
    ['a row without a base counts as EUR', bases(null, null, 'USD'), 'EUR'],
    ['an empty list gives the display currency', [], 'CHF'],
    ['no list gives the display currency', null, 'CHF'],
  ])('%s', (_name, rows, expected) => {
    // CHF appears in no row, so getting it back can only mean the display currency was used.
    localStorage.setItem('app_currency', 'CHF');
    expect(getTransactionsBaseCurrency(rows)).toBe(expected);
  });
});

describe('amounts in the display currency', () => {
  // A missing source currency is taken as the display currency, and then nothing is rounded. Null
  // tells the caller that no rate was found.
  it.each<[string, number, string | null, number | null]>([
    ['the display currency itself, unchanged', 12.345, null, 12.345],
    ['USD at the seeded rate, to cents', 100, 'USD', 92.17],
    ['no rate: null', 100, 'KWD', null],
  ])('%s', (_name, amount, from, expected) => {
    expect(displayAmountInDisplayCurrency(amount, from)).toBe(expected);
  });

  // Unlike the plain amount above, a balance without a rate is not null but keeps its number, so
  // 100 KWD counts as 100.
  it.each<[string, Record<string, unknown> | null, number]>([
    ['no account', null, 0],
    ['in the display currency, unrounded', { balance: 10.005, currency: 'EUR' }, 10.005],
    ['foreign, at today’s rate', { balance: 100, currency: 'USD' }, 92.17],
    ['foreign without a rate keeps its nominal balance', { balance: 100, currency: 'KWD' }, 100],
    ['a balance that is no number counts 0', { balance: 'x', currency: 'USD' }, 0],
  ])('an account balance: %s', (_name, account, expected) => {
    expect(getAccountBalanceInBase(account)).toBe(expected);
  });
});
