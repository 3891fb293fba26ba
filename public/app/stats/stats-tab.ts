// The statistics tab. Until the statistics screens are built it draws only the open drill-down list.
import { state } from '../shell/state.ts';
import { renderSubcategoryTransactions } from './drilldown.ts';

const afterDrawListeners: (() => void)[] = [];

/** Runs `listener` at the end of every draw of the statistics tab, in the same turn. */
export function addStatsDrawListener(listener: () => void): void {
  afterDrawListeners.push(listener);
}

export function renderStatsTab(_skipChart = false): void {
  const open = state.activeSubcategoryTransactions;
  if (open) renderSubcategoryTransactions(open.category, open.subcategory);
  for (const listener of afterDrawListeners) listener();
}
