// The display currency's symbol.
import { getDisplayCurrency } from './display-currency.ts';
import { catalogueSymbol } from './catalogue-symbol.ts';

const FALLBACK_SYMBOLS: Record<string, string> = { USD: '$', GBP: '£', JPY: '¥' };

export function currencySymbolOf(code: string): string {
  // `??` passes over only null and undefined, so an empty catalogue symbol would be kept. Without
  // a catalogue symbol, 'GBP' gives '£' and 'SEK' gives '€'.
  return catalogueSymbol(code) ?? FALLBACK_SYMBOLS[code] ?? '€';
}

export function getCurrencySymbol(): string {
  return currencySymbolOf(getDisplayCurrency());
}
