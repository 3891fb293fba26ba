// An amount in the display currency, formatted the app's way.
import { getDisplayCurrency } from '../notes/display-currency.ts';
import { CurrencyService } from './currency-service.ts';

/** Converted at today's rate from `fromCurrency`; an unknown rate keeps the amount as it is. */
export function formatDisplayAmount(amount: unknown, fromCurrency?: string | null): string {
  const display = getDisplayCurrency();
  const from = fromCurrency || display;
  const value = Number(amount);
  if (from === display || !Number.isFinite(value)) return window.formatCurrency(amount);
  const rate = CurrencyService.getRate(from, display, new Date().toISOString().slice(0, 10));
  return window.formatCurrency(rate && rate > 0 ? Math.round(value * rate * 100) / 100 : value);
}
