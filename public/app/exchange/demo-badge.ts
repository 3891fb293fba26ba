// The marks that demo data are present: the header's demo badge and the settings row that clears them.
import { state } from '../shell/state.ts';
import { isDemoRow } from '../store/records.ts';

export function updateHeaderDemoBadge(): void {
  const present = state.transactions.some(isDemoRow);
  const badge = document.getElementById('header-demo-badge');
  if (badge) badge.style.display = present ? 'inline-flex' : 'none';
  const row = document.getElementById('sync-demo-clear-row');
  if (row) row.style.display = present ? 'flex' : 'none';
}
