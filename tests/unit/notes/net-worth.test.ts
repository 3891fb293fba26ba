/*
 * Checks how account balances become one total in the display currency. The accounts and the rate
 * service are read from shared state and from the window, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { computeNetWorth } from '../../../public/app/notes/net-worth.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Account } from '../../../public/app/store/records.ts';

const accounts = state.accounts;
afterEach(() => {
  state.accounts = accounts;
  delete (window as { CurrencyService?: unknown }).CurrencyService;
});

/**
 * The casts let a test pass balances of the wrong type, such as text.
 */
const account = (balance: unknown, currency: string | null = 'EUR') => ({ name: 'a', type: 'bank', balance, currency }) as unknown as Account;

describe('the net worth', () => {
  // 10.005 - 2.5 + 7.1 is 14.605, which rounds to 14.61; the textual balance counts as a number.
  it.each([
    ['no accounts', [], 0],
    ['balances summed and rounded to cents', [account(10.005), account(-2.5), account('7.1')], 14.61],
    ['an unreadable balance left out', [account('x'), account(3)], 3],
    ['an account without a currency counted in the display currency', [account(5, null)], 5],
  ])('%s', (_name, list, total) => {
    state.accounts = list;
    expect(computeNetWorth()).toBe(total);
  });

  it("converts a foreign balance at today's rate, and keeps it unconverted without one", () => {
    window.CurrencyService = { getRate: (from: string) => (from === 'USD' ? 0.5 : null) } as unknown as typeof window.CurrencyService;
    state.accounts = [account(100, 'USD'), account(20, 'GBP'), account(1)];
    // 100 × 0.5 for USD, 20 unconverted for GBP, plus 1 gives 71.
    expect(computeNetWorth()).toBe(71);
  });
});
