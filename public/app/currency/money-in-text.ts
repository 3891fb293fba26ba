// An amount inside a sentence, in the app's money format whatever the language: the amount, a blank and the
// symbol ("2,50 €"). Hidden amounts stay the mask alone.
import { readKey } from '../shell/storage.ts';
import { getCurrencySymbol } from './symbols.ts';

export function formatMoneyInText(amount: unknown, symbol: string = getCurrencySymbol()): string {
  const text = window.formatCurrency(amount);
  return readKey('settings_hide_amounts') === 'true' ? text : `${text} ${symbol}`;
}
