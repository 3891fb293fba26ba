// How the overview writes money: the display currency's symbol, a blank and the amount.
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { getCurrencySymbol } from '../currency/symbols.ts';

/** An amount already in the display currency D. */
export const amountText = (amount: number, display: string): string => `${getCurrencySymbol()} ${formatDisplayAmount(amount, display)}`;

export function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}
