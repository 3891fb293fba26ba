// The net worth: every account's balance in the display currency.
import { state } from '../shell/state.ts';
import { getDisplayCurrency } from './display-currency.ts';

const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

/** The sum of the account balances converted at today's rate, rounded to 2 decimals; a balance without a known rate counts unconverted. */
export function computeNetWorth(): number {
  const display = getDisplayCurrency();
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  let total = 0;
  for (const account of state.accounts ?? []) {
    const balance = parseFloat(String(account?.balance));
    if (!Number.isFinite(balance)) continue;
    const from = account.currency || display;
    const rate = from === display ? 1 : window.CurrencyService?.getRate(from, display, today);
    total += rate && rate > 0 ? balance * rate : balance;
  }
  return round2(total);
}
