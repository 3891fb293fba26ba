// The render signature of the statistics tab: every input its drawing reads. A drawing whose signature
// equals the one kept with the breakdown list would draw the same picture, and is skipped.
import { state, type OwnedRecord } from '../shell/state.ts';
import type { Transaction } from '../store/records.ts';
import type { StatsDateRange } from './period-range.ts';

/**
 * Each value is written with its length first, so that whatever a note holds, two different inputs never
 * read the same; cheaper than quoting, which counts at tens of thousands of rows.
 */
function part(value: unknown): string {
  if (value === undefined) return '-';
  if (value === null) return '~';
  const text = String(value);
  return `${text.length}:${text}`;
}

const joined = (values: unknown[]): string => values.map(part).join('');

function transactionPart(t: Transaction): string {
  return (
    part(t.id) +
    part(t.date) +
    part(t.amount) +
    part(t.currency) +
    part(t.base_currency) +
    part(t.rate_to_base) +
    part(t.amount_base) +
    part(t.rate_to_base_actual) +
    part(t.fx_snapshot?.rate) +
    part(t.category) +
    part(t.subcategory) +
    part(t.type) +
    part(t.user_id) +
    // Shown by the drill-down's rows, so an edit made from there shows once the form closes.
    part(t.note) +
    part(t.description) +
    part(t.account_from)
  );
}

export type SignatureContext = { range: StatsDateRange; displayCurrency: string; mayBuildChart: boolean };

export function statsRenderSignature(context: SignatureContext): string {
  const profiles = state.familyProfiles.map((p) => joined([p.id, p.display_name, p.email]));
  const categories = state.categories.map((c) => joined([c.name, c.icon]));
  const budgets = (state.budgets ?? []).map((b: OwnedRecord) => joined([b.id, b.amount, b.currency, b.subcategory, b.is_deleted, b.updated_at]));
  let rows = '';
  for (const t of state.transactions) rows += transactionPart(t);
  return [
    `${state.transactions.length}`,
    rows,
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
    `${profiles.length}`,
    ...profiles,
    `${categories.length}`,
    ...categories,
    joined([context.mayBuildChart, context.displayCurrency, state.statsSubtab]),
    ...budgets,
  ].join('|');
}
