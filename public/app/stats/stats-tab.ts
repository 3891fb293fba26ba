// The statistics tab. Until the statistics screens are built it draws only the open drill-down list.
import { state } from '../shell/state.ts';
import { renderSubcategoryTransactions } from './drilldown.ts';

export function renderStatsTab(_skipChart = false): void {
  const open = state.activeSubcategoryTransactions;
  if (open) renderSubcategoryTransactions(open.category, open.subcategory);
}
