// The close control of the statistics drill-down, which must also forget the open pair.
import { closeStatsTransactionsModal } from './drilldown.ts';

export function bindStatsOverlays(): void {
  document.getElementById('stats-transactions-close')?.addEventListener('click', () => {
    // The person's own close, which the resume guard lets through.
    window.__userInitiatedClose = true;
    closeStatsTransactionsModal();
  });
}
