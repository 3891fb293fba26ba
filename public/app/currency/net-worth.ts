// The net worth: every account's balance in the display currency.
import { state } from '../shell/state.ts';
import { getAccountBalanceInBase } from './money-display.ts';

/** The sum of the account balances at today's rate (a balance without a known rate counts nominal), rounded to 2 decimals. */
export function computeNetWorth(): number {
  let total = 0;
  for (const account of state.accounts ?? []) total += getAccountBalanceInBase(account);
  return window.CurrencyService.round(total, 2);
}
