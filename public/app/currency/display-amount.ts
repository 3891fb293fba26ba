// An amount in the display currency, formatted the app's way.
import { displayAmountInDisplayCurrency } from './money-display.ts';

/** Converted at today's rate from `fromCurrency`; an unknown rate keeps the amount as it is. */
export function formatDisplayAmount(amount: unknown, fromCurrency?: string | null): string {
  const value = Number(amount);
  if (!Number.isFinite(value)) return window.formatCurrency(amount);
  return window.formatCurrency(displayAmountInDisplayCurrency(value, fromCurrency) ?? value);
}
