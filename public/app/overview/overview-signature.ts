// Everything the overview shows: the store's rows as values, beside a text of the rest. An unchanged
// signature means an unchanged tab.
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { keepDrawnRows, sameDrawnRows, type DrawnRows } from '../stats/drawn-rows.ts';

const FIELD = '\u001f';
const RECORD = '\u001e';

export type OverviewSignature = { rows: DrawnRows; context: string };

function contextText(): string {
  const now = new Date();
  let text = '';
  for (const a of state.accounts ?? []) text += `${a.id}${FIELD}${a.name}${FIELD}${a.balance}${FIELD}${a.type}${FIELD}${a.currency}${RECORD}`;
  const parts = [
    state.overviewYear || now.getFullYear(),
    state.lang || 'el',
    state.currentUser?.id ?? 'none',
    // Which of the rows are in view.
    state.partnerProfile?.id ?? 'none',
    state.userProfile?.family_id ?? 'none',
    state.activeAccountMode,
    readKey('overview_savings_target') ?? '',
    `${now.getFullYear()}-${now.getMonth()}`,
    getDisplayCurrency(),
    readKey('app_currency') ?? '',
  ];
  return text + RECORD + parts.join(FIELD);
}

/** The signature of the drawing the current inputs would make, unless it equals `kept`: then null. */
export function changedOverviewSignature(kept: OverviewSignature | null): OverviewSignature | null {
  const text = contextText();
  const rows = state.transactions ?? [];
  if (kept && kept.context === text && sameDrawnRows(kept.rows, rows)) return null;
  return { rows: keepDrawnRows(rows), context: text };
}
