// Amounts in the display currency: an aggregate, an account's balance, and the base currency of a list.
import { getDisplayCurrency } from './display-currency.ts';

const todayUtc = (): string => new Date().toISOString().slice(0, 10);

/** The most frequent `base_currency` of the rows; a tie goes to the one that reached the count first. */
export function getTransactionsBaseCurrency(transactions: readonly { base_currency?: string | null }[] | null | undefined): string {
  let best = getDisplayCurrency();
  if (!Array.isArray(transactions) || transactions.length === 0) return best;
  let bestCount = 0;
  const counts = new Map<string, number>();
  for (const t of transactions) {
    const code = t?.base_currency || 'EUR';
    const count = (counts.get(code) ?? 0) + 1;
    counts.set(code, count);
    if (count > bestCount) {
      best = code;
      bestCount = count;
    }
  }
  return best;
}

/** Null when no rate is known: the caller shows the amount unconverted. */
export function displayAmountInDisplayCurrency(amount: number, fromCurrency?: string | null): number | null {
  const display = getDisplayCurrency();
  const source = fromCurrency || display;
  if (source === display) return amount;
  const rate = window.CurrencyService.getRate(source, display, todayUtc());
  if (!rate || !(rate > 0)) return null;
  return window.CurrencyService.round(amount * rate, 2);
}

/** A balance is never hidden: without a rate it keeps its nominal figure. */
export function getAccountBalanceInBase(account: { balance?: unknown; currency?: string | null } | null | undefined): number {
  if (!account) return 0;
  const parsed = Number(account.balance);
  const balance = Number.isFinite(parsed) ? parsed : 0;
  const display = getDisplayCurrency();
  const currency = account.currency || display;
  if (currency === display) return balance;
  const rate = window.CurrencyService.getRate(currency, display, todayUtc());
  if (!rate || !(rate > 0)) return balance;
  return window.CurrencyService.round(balance * rate, 2);
}
