// The marks that demo data are present: the header's demo badge and the settings row that clears them.
import { state } from '../shell/state.ts';
import { isDemoRow } from '../records/transactions.ts';

/** Demo mode is no flag: it lasts while any sample row or budget is in memory. */
export function hasDemoData(): boolean {
  return state.transactions.some((t) => !!t && isDemoRow(t)) || (state.budgets ?? []).some((b) => !!b && isDemoRow(b));
}

export function updateHeaderDemoBadge(): void {
  const present = hasDemoData();
  const badge = document.getElementById('header-demo-badge');
  if (badge) badge.style.display = present ? 'inline-flex' : 'none';
  const row = document.getElementById('sync-demo-clear-row');
  if (row) row.style.display = present ? 'flex' : 'none';
}
