// The render signature of the statistics tab: every input its drawing reads. A drawing whose signature
// equals the one kept with the breakdown list would draw the same picture, and is skipped.
import { state, type OwnedRecord } from '../shell/state.ts';
import type { Transaction } from '../store/records.ts';
import type { StatsDateRange } from './period-range.ts';

/** Texts are quoted, so that a '|' typed into a note can never make two different inputs read the same. */
const part = (value: unknown): string => (value === undefined ? '' : JSON.stringify(value));
const joined = (values: unknown[]): string => values.map(part).join('|');

function transactionPart(t: Transaction): string {
  return joined([
    t.id,
    t.date,
    t.amount,
    t.currency,
    t.base_currency,
    t.rate_to_base,
    t.amount_base,
    t.rate_to_base_actual,
    t.fx_snapshot?.rate,
    t.category,
    t.subcategory,
    t.type,
    t.user_id,
    // Shown by the drill-down's rows, so an edit made from there shows once the form closes.
    t.note,
    t.description,
    t.account_from,
  ]);
}

export type SignatureContext = { range: StatsDateRange; displayCurrency: string; mayBuildChart: boolean };

export function statsRenderSignature(context: SignatureContext): string {
  const profiles = state.familyProfiles.map((p) => joined([p.id, p.display_name, p.email]));
  const categories = state.categories.map((c) => joined([c.name, c.icon]));
  const budgets = (state.budgets ?? []).map((b: OwnedRecord) => joined([b.id, b.amount, b.currency, b.subcategory, b.is_deleted, b.updated_at]));
  return [
    ...state.transactions.map(transactionPart),
    joined([
      state.statsType,
      context.range.start.getTime(),
      context.range.end.getTime(),
      state.lang,
      state.selectedFamilyMemberId,
      state.activeAccountMode,
      state.userProfile?.family_id,
      state.currentUser?.id,
    ]),
    ...profiles,
    ...categories,
    joined([context.mayBuildChart, context.displayCurrency, state.statsSubtab]),
    ...budgets,
  ].join('\n');
}
