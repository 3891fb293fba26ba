// The display currency's symbol.
import { getDisplayCurrency } from './display-currency.ts';
import { catalogueSymbol } from './catalogue-symbol.ts';

const FALLBACK_SYMBOLS: Record<string, string> = { USD: '$', GBP: '£', JPY: '¥' };

export function getCurrencySymbol(): string {
  const code = getDisplayCurrency();
  return catalogueSymbol(code) ?? FALLBACK_SYMBOLS[code] ?? '€';
}
