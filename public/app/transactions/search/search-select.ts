// The search's select mode: marking results and deleting the marked ones through the month list's bulk
// delete, with its edit lock, its confirmation and its hand-over of occurrences to the series' deletion.
import { state } from '../../shell/state.ts';
import { handleSearchChange } from './search-run.ts';
import { searchMarkHtml } from './search-results.ts';
import { deleteSelectedTransactions } from '../selection/selection-delete.ts';

function countText(count: number): string {
  return state.lang === 'en' ? `${count} selected` : `${count} επιλεγμένες`;
}

function showBulkPanel(count: number): void {
  const label = document.getElementById('search-selected-count');
  if (label) label.textContent = countText(count);
  document.getElementById('search-bulk-actions-panel')?.classList.toggle('visible', count > 0);
}

/** The header button's look and text for the mode. */
export function updateSearchSelectButton(): void {
  const button = document.getElementById('search-select-mode-btn');
  if (!button) return;
  const on = state.searchSelectMode;
  button.classList.toggle('active-blue', on);
  const en = state.lang === 'en';
  button.textContent = on ? (en ? 'Cancel' : 'Ακύρωση') : en ? 'Select' : 'Επιλογή';
}

/** Select mode off with nothing marked and the bulk panel hidden; no run of the search. */
export function resetSearchSelectMode(): void {
  state.searchSelectMode = false;
  state.selectedSearchIds.clear();
  updateSearchSelectButton();
  document.getElementById('search-bulk-actions-panel')?.classList.remove('visible');
}

export function toggleSearchSelectMode(): void {
  state.searchSelectMode = !state.searchSelectMode;
  state.selectedSearchIds.clear();
  updateSearchSelectButton();
  document.getElementById('search-bulk-actions-panel')?.classList.remove('visible');
  handleSearchChange(false);
}

function restyleRow(row: HTMLElement, marked: boolean): void {
  row.classList.toggle('marked', marked);
  const mark = row.querySelector('.search-item-mark');
  if (mark) mark.outerHTML = searchMarkHtml(marked);
}

export function toggleSearchSelection(id: string, itemElement?: HTMLElement | null): void {
  const key = String(id);
  if (state.selectedSearchIds.has(key)) state.selectedSearchIds.delete(key);
  else state.selectedSearchIds.add(key);
  if (itemElement) restyleRow(itemElement, state.selectedSearchIds.has(key));
  showBulkPanel(state.selectedSearchIds.size);
}

export function clearSearchSelection(): void {
  state.selectedSearchIds.clear();
  showBulkPanel(0);
  handleSearchChange(false);
}

export async function deleteSelectedSearchTransactions(): Promise<void> {
  const marked = [...state.selectedSearchIds];
  if (marked.length === 0) return;
  state.selectedIds = new Set(marked);
  toggleSearchSelectMode();
  await deleteSelectedTransactions();
  // A declined confirmation leaves the ids behind, and the month list would draw them as selected.
  if (!state.selectionMode) state.selectedIds.clear();
  handleSearchChange(false);
}
