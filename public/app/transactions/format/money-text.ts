// A total in the display currency as the month list writes it: the symbol, a blank and the amount.
import { formatDisplayAmount } from '../../currency/display-amount.ts';
import { getCurrencySymbol } from '../../currency/symbols.ts';

export function formatTotal(total: number, displayCurrency: string): string {
  return `${getCurrencySymbol()} ${formatDisplayAmount(total, displayCurrency)}`;
}
