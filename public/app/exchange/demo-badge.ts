// The marks that demo data are present: the header's demo badge and the settings row that clears them.
import { state } from '../shell/state.ts';
import { isDemoRow } from '../records/transactions.ts';
import { sameRecords } from '../store/same-records.ts';

// The transactions of the last look that found no sample row among them: every redraw asks.
let withoutDemoRows: readonly unknown[] | null = null;

function hasDemoTransactions(): boolean {
  const list = state.transactions;
  if (sameRecords(withoutDemoRows, list)) return false;
  const found = list.some((t) => !!t && isDemoRow(t));
  withoutDemoRows = found ? null : list.slice();
  return found;
}

/** Demo mode is no flag: it lasts while any sample row or budget is in memory. */
export function hasDemoData(): boolean {
  return hasDemoTransactions() || (state.budgets ?? []).some((b) => !!b && isDemoRow(b));
}

export function updateHeaderDemoBadge(): void {
  const present = hasDemoData();
  const badge = document.getElementById('header-demo-badge');
  if (badge) badge.style.display = present ? 'inline-flex' : 'none';
  const row = document.getElementById('sync-demo-clear-row');
  if (row) row.style.display = present ? 'flex' : 'none';
}
