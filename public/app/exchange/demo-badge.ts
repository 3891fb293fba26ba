// The marks that demo data are present: the header's demo badge and the settings row that clears them.
import { state } from '../shell/state.ts';
import { isDemoRow, type Transaction } from '../records/transactions.ts';
import { lookAt, rowsAddedSince, type ListLook } from '../store/row-changes.ts';

// The transactions of the last look that found no sample row among them: every redraw asks, and only the
// rows added since can bring one.
let withoutDemoRows: ListLook | null = null;

const anyDemoRow = (rows: readonly Transaction[]) => rows.some((t) => !!t && isDemoRow(t));

function hasDemoTransactions(): boolean {
  const list = state.transactions;
  const added = rowsAddedSince(withoutDemoRows, list);
  // A sample row added since may have gone again: the whole list tells.
  const found = added !== null && !anyDemoRow(added) ? false : anyDemoRow(list);
  withoutDemoRows = found ? null : lookAt(list);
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
