// Everything the overview shows: the view (a new one whenever a shown value of the rows changed), beside a
// text of the rest. An unchanged signature means an unchanged tab.
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import type { ViewRows } from '../stats/view-rows.ts';

const FIELD = '\u001f';
const RECORD = '\u001e';

export type OverviewSignature = { view: ViewRows; context: string };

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
export function changedOverviewSignature(kept: OverviewSignature | null, view: ViewRows): OverviewSignature | null {
  const text = contextText();
  if (kept && kept.context === text && kept.view === view) return null;
  return { view, context: text };
}
