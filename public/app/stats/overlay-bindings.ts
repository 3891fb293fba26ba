// The close control of the statistics drill-down, which must also forget the open pair.
import { closeStatsTransactionsModal } from './drilldown.ts';

export function bindStatsOverlays(): void {
  document.getElementById('stats-transactions-close')?.addEventListener('click', closeStatsTransactionsModal);
}
