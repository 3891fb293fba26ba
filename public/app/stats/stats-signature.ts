// The render signature of the statistics tab: every input its drawing reads. A drawing whose signature
// equals the one kept with the breakdown list would draw the same picture, and is skipped.
import { state, type OwnedRecord } from '../shell/state.ts';
import type { StatsDateRange } from './period-range.ts';
import type { ViewRows } from './view-rows.ts';

/**
 * Each value is written with its length first, so that whatever a name holds, two different inputs never
 * read the same.
 */
function part(value: unknown): string {
  if (value === undefined) return '-';
  if (value === null) return '~';
  const text = String(value);
  return `${text.length}:${text}`;
}

const joined = (values: unknown[]): string => values.map(part).join('');

export type SignatureContext = { range: StatsDateRange; displayCurrency: string; mayBuildChart: boolean };

/** The view (a new one whenever a shown value of the rows changed), beside a text of the rest: the period,
 *  the viewer, the names and the budgets. */
export type StatsRenderSignature = { view: ViewRows; context: string };

function contextText(context: SignatureContext): string {
  const profiles = state.familyProfiles.map((p) => joined([p.id, p.display_name, p.email]));
  const categories = state.categories.map((c) => joined([c.name, c.icon]));
  const budgets = (state.budgets ?? []).map((b: OwnedRecord) => joined([b.id, b.amount, b.currency, b.subcategory, b.is_deleted, b.updated_at]));
  return [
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

/** The signature of the drawing these inputs would make, unless it equals `kept`: then null, as nothing is to be drawn. */
export function changedStatsSignature(kept: StatsRenderSignature | undefined, view: ViewRows, context: SignatureContext): StatsRenderSignature | null {
  const text = contextText(context);
  if (kept && kept.context === text && kept.view === view) return null;
  return { view, context: text };
}
