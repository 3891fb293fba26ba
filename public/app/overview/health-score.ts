// The financial health score's details overlay: its two tabs and the collapsible explanation.
import { openModal } from '../ui/modal-manager.ts';

/**
 * These names are also the endings of the element ids `fhs-tab-…` and `fhs-content-…`, so renaming
 * one means changing the markup too.
 */
export type FhsTab = 'breakdown' | 'methodology';

/**
 * Any name other than 'breakdown' shows the methodology. Both tabs are visited on each call, so
 * the one left behind is switched off in the same pass.
 */
export function showFhsTab(tabName: string): void {
  const chosen: FhsTab = tabName === 'breakdown' ? 'breakdown' : 'methodology';
  for (const name of ['breakdown', 'methodology'] as const) {
    const active = name === chosen;
    const button = document.getElementById(`fhs-tab-${name}`);
    if (button) {
      button.classList.toggle('active', active);
      button.style.color = active ? 'var(--text-primary)' : 'var(--text-secondary)';
      button.style.borderBottom = active ? '2px solid var(--accent)' : 'none';
    }
    const content = document.getElementById(`fhs-content-${name}`);
    if (content) content.style.display = active ? '' : 'none';
  }
}

/**
 * The tab is chosen before the overlay opens, so the one shown last time does not appear first.
 */
export function openFinancialHealthModal(tab: FhsTab = 'breakdown'): void {
  showFhsTab(tab);
  openModal('fhs-details-modal');
}

export function toggleFhsExplain(): void {
  const content = document.getElementById('fhs-explain-content');
  if (!content) return;
  // Only the inline style is read. Content hidden by a stylesheet alone would count as open, and
  // the first tap would then close it.
  const opening = content.style.display === 'none';
  content.style.display = opening ? '' : 'none';
  const chevron = document.getElementById('fhs-explain-chevron');
  if (chevron) chevron.style.transform = opening ? 'rotate(180deg)' : 'rotate(0deg)';
}
