// Everything the overview shows, as one text: an unchanged text means an unchanged tab.
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import type { Transaction } from '../store/records.ts';

export function overviewSignature(view: readonly Transaction[]): string {
  const now = new Date();
  const accounts = (state.accounts ?? []).map((a) => [a.id, a.name, a.balance, a.type, a.currency]);
  const rows = view.map((t) => [
    t.id, t.date, t.type, t.amount, t.category, t.subcategory, t.account_from, t.note, t.description,
    t.currency, t.base_currency, t.amount_base, t.rate_to_base_actual,
  ]);
  return JSON.stringify([
    accounts,
    rows,
    state.overviewYear || now.getFullYear(),
    state.lang || 'el',
    state.currentUser?.id ?? 'none',
    readKey('overview_savings_target') ?? '',
    `${now.getFullYear()}-${now.getMonth()}`,
    getDisplayCurrency(),
    readKey('app_currency') ?? '',
  ]);
}
