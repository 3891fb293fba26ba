// The base currency that a save stamps on a new or edited transaction.
import { state } from '../shell/state.ts';
import { getDisplayCurrency } from './display-currency.ts';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function getStampBaseCurrency(): string {
  const profile = state.userProfile ?? {};
  return text(profile.base_currency) || text(profile.display_currency) || getDisplayCurrency();
}
