// The selection bar's controls: leave the mode, select all, delete the selected rows.
export function bindSelectionBar(): void {
  document.querySelector('#selection-bar .selection-exit')?.addEventListener('click', () => window.exitSelectionMode?.());
  document.querySelector('#selection-bar .selection-select-all')?.addEventListener('click', () => window.toggleSelectAll?.());
  document.getElementById('selection-delete-btn')?.addEventListener('click', () => void window.deleteSelectedTransactions());
}
