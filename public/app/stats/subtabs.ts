// The statistics sub-tabs: the breakdown and the category budgets.
import { state } from '../shell/state.ts';

export function switchStatsSubtab(tab: string): void {
  // Any text other than 'budgets' falls back to the breakdown, so the state holds one of two known
  // values.
  const chosen = tab === 'budgets' ? 'budgets' : 'breakdown';
  state.statsSubtab = chosen;
  const breakdown = document.getElementById('stats-breakdown-container');
  if (breakdown) breakdown.style.display = chosen === 'breakdown' ? '' : 'none';
  const budgets = document.getElementById('stats-budgets-container');
  if (budgets) budgets.style.display = chosen === 'budgets' ? '' : 'none';
  for (const name of ['breakdown', 'budgets'] as const) {
    const button = document.getElementById(`stats-subtab-${name}`);
    if (!button) continue;
    const active = name === chosen;
    button.classList.toggle('active', active);
    button.style.background = active ? 'var(--accent)' : 'transparent';
    button.style.color = active ? '#fff' : 'var(--text-secondary)';
  }
  // Called last, once the state is set: the sub-tab is part of the render signature, so a real
  // switch is drawn while choosing the same one again may be skipped.
  window.renderStatsTab();
}

export function bindStatsSubtabs(): void {
  // Each call adds fresh handlers, so binding twice would run the switch twice per click.
  document.getElementById('stats-subtab-breakdown')?.addEventListener('click', () => switchStatsSubtab('breakdown'));
  document.getElementById('stats-subtab-budgets')?.addEventListener('click', () => switchStatsSubtab('budgets'));
}
