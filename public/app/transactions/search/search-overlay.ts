// The search overlay: its opening with a clean search, its closing, and the filter panel's toggle.
import { ensureHistoryPushed } from '../../ui/history-guard.ts';
import { ensureOverlayInBody } from '../../ui/modal-manager.ts';
import { closeSearchBottomSheet } from './search-sheet-close.ts';
import { resetSearchFilters } from './search-filters.ts';
import { resetSearchSelectMode } from './search-select.ts';

function collapseFiltersPanel(): void {
  document.getElementById('search-filters-panel')?.classList.remove('active');
  document.getElementById('search-toggle-btn')?.classList.remove('active');
}

/** Every opening starts from an empty search, whatever was searched before. */
export function openSearchOverlay(): void {
  // The back action closes the overlay rather than leaving the app.
  ensureHistoryPushed();
  const overlay = document.getElementById('search-overlay');
  ensureOverlayInBody(overlay);
  overlay?.classList.add('active');
  resetSearchSelectMode();
  collapseFiltersPanel();
  // Resets the limit to the first page and runs the search over every transaction.
  resetSearchFilters();
}

/** The text, the filters, the results and the select mode stay for the next look until the next opening. */
export function closeSearchOverlay(): void {
  document.getElementById('search-overlay')?.classList.remove('active');
  closeSearchBottomSheet();
}

export function toggleSearchFiltersPanel(): void {
  const panel = document.getElementById('search-filters-panel');
  if (!panel) {
    console.warn('[filters] panel element not found!');
    return;
  }
  const open = panel.classList.toggle('active');
  document.getElementById('search-toggle-btn')?.classList.toggle('active', open);
}
