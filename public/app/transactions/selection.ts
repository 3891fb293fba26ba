// Selection of month-list rows, as far as the long press needs it: the mode and the selected ids. The
// selection bar and the bulk delete come with the selection screen.
import { state } from '../shell/state.ts';
import { renderTransactionsTab } from './month-list.ts';

export function enterSelectionMode(): void {
  state.selectionMode = true;
  state.selectedIds.clear();
  renderTransactionsTab();
}

export function toggleSelection(id: string): void {
  if (state.selectedIds.has(id)) state.selectedIds.delete(id);
  else state.selectedIds.add(id);
  renderTransactionsTab();
}
