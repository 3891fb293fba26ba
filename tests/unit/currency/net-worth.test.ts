/*
 * Checks the sum of all account balances in the display currency. Accounts are read from the
 * shared state, so each test replaces the list there and the original is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { computeNetWorth } from '../../../public/app/currency/net-worth.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Account } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

const accounts = state.accounts;
beforeEach(() => {
  window.CurrencyService = createCurrencyService();
});
afterEach(() => {
  state.accounts = accounts;
  localStorage.clear();
});

/**
 * The cast lets balances be text or unreadable, and the currency be null.
 */
const account = (balance: unknown, currency: string | null = 'EUR') => ({ name: 'a', type: 'bank', balance, currency }) as unknown as Account;

describe('the net worth', () => {
  // 10.005 - 2.5 + 7.1 = 14.605, which rounds to 14.61; the text balance is counted as a number.
  it.each([
    ['no accounts', [], 0],
    ['balances summed and rounded to cents', [account(10.005), account(-2.5), account('7.1')], 14.61],
    ['an unreadable balance counts as 0', [account('x'), account(3)], 3],
    ['an account without a currency counted in the display currency', [account(5, null)], 5],
  ])('%s', (_name, list, total) => {
    state.accounts = list;
    expect(computeNetWorth()).toBe(total);
  });

  it("converts a foreign balance at today's rate, and keeps it nominal without one", () => {
    state.accounts = [account(100, 'USD'), account(20, 'KWD'), account(1)];
    // The expected rate is euros per dollar, so it multiplies: 100 USD becomes 92.17. The 21 is
    // the unconverted 20 KWD plus 1 EUR.
    expect(computeNetWorth()).toBe(window.CurrencyService.round(100 * window.CurrencyService.getRate('USD', 'EUR', new Date().toISOString().slice(0, 10))!, 2) + 21);
  });
});
