// The statistics' choice between expenses and income.
import { state } from '../shell/state.ts';

export function toggleStatsType(type: 'expense' | 'income'): void {
  // Emptied before the drawing, so a category opened under one type does not start out expanded
  // under the other.
  state.expandedStatsCategories.clear();
  state.statsType = type;
  document.getElementById('stats-tab-expense')?.classList.toggle('active', type === 'expense');
  document.getElementById('stats-tab-income')?.classList.toggle('active', type === 'income');
  window.renderStatsTab();
}
