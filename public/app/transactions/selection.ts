// Selection of month-list rows, as far as the long press needs it: the mode and the selected ids. The
// selection bar and the bulk delete come with the selection screen. The list is redrawn through its
// page-wide name, since the list's own rows call in here.
import { state } from '../shell/state.ts';

export function enterSelectionMode(): void {
  state.selectionMode = true;
  state.selectedIds.clear();
  window.renderTransactionsTab();
}

export function toggleSelection(id: string): void {
  if (state.selectedIds.has(id)) state.selectedIds.delete(id);
  else state.selectedIds.add(id);
  window.renderTransactionsTab();
}
