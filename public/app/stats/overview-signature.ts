// Everything the overview shows, as one text: an unchanged text means an unchanged tab.
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import type { Transaction } from '../store/records.ts';

const FIELD = '\u001f';
const RECORD = '\u001e';

/** Built by concatenation: at 30,000 rows a JSON text of the same fields costs about three times as much. */
export function overviewSignature(view: readonly Transaction[]): string {
  const now = new Date();
  let text = '';
  for (const a of state.accounts ?? []) text += `${a.id}${FIELD}${a.name}${FIELD}${a.balance}${FIELD}${a.type}${FIELD}${a.currency}${RECORD}`;
  text += RECORD;
  for (const t of view) {
    text +=
      `${t.id}${FIELD}${t.date}${FIELD}${t.type}${FIELD}${t.amount}${FIELD}${t.category}${FIELD}${t.subcategory}${FIELD}` +
      `${t.account_from}${FIELD}${t.note}${FIELD}${t.description}${FIELD}${t.currency}${FIELD}${t.base_currency}${FIELD}` +
      `${t.amount_base}${FIELD}${t.rate_to_base_actual}${RECORD}`;
  }
  const parts = [
    state.overviewYear || now.getFullYear(),
    state.lang || 'el',
    state.currentUser?.id ?? 'none',
    readKey('overview_savings_target') ?? '',
    `${now.getFullYear()}-${now.getMonth()}`,
    getDisplayCurrency(),
    readKey('app_currency') ?? '',
  ];
  return text + RECORD + parts.join(FIELD);
}
