// The marks that demo data are present: the header's demo badge and the settings row that clears them.
import { state } from '../shell/state.ts';

const isDemo = (t: { id?: unknown; is_demo?: unknown }): boolean => t.is_demo === true || String(t.id ?? '').startsWith('demo_');

export function updateHeaderDemoBadge(): void {
  const present = state.transactions.some(isDemo);
  const badge = document.getElementById('header-demo-badge');
  if (badge) badge.style.display = present ? 'inline-flex' : 'none';
  const row = document.getElementById('sync-demo-clear-row');
  if (row) row.style.display = present ? 'flex' : 'none';
}
