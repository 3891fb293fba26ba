// The financial health score's details overlay and its two tabs.
import { openModal } from '../ui/modal-manager.ts';

export type FhsTab = 'breakdown' | 'methodology';

/**
 * Button and pane are set in the same pass for both names, so one tab is active whatever was shown
 * before.
 */
export function showFhsTab(tab: FhsTab): void {
  for (const name of ['breakdown', 'methodology'] as const) {
    document.getElementById(`fhs-tab-${name}`)?.classList.toggle('active', name === tab);
    const pane = document.getElementById(`fhs-pane-${name}`);
    if (pane) pane.style.display = name === tab ? '' : 'none';
  }
}

export function openFinancialHealthModal(tab: FhsTab = 'breakdown'): void {
  // The tab is chosen before opening, so the overlay never appears on the previously viewed one.
  showFhsTab(tab);
  openModal('fhs-details-modal');
}
