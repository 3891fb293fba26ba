// Selection of month-list rows: the mode, the selected ids, the bar that counts them and select-all. The
// list is redrawn through its page-wide name, since the list's own rows call in here.
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { state } from '../../shell/state.ts';
import { ensureHistoryPushed } from '../../ui/history-guard.ts';
import { getMonthRows } from '../rows/month-rows.ts';

function showSelectionBar(on: boolean): void {
  document.getElementById('selection-bar')?.classList.toggle('active', on);
  document.getElementById('fab-btn')?.classList.toggle('hidden', on);
  window.updateNoteShortcutVisibility();
}

export function selectionCountText(count: number, lang: string): string {
  const word = TRANSLATIONS[lang as Lang]?.selection_count_text ?? TRANSLATIONS.el.selection_count_text ?? 'επιλεγμένα';
  return `${count} ${word}`;
}

export function updateSelectionHeader(): void {
  const el = document.getElementById('selection-count');
  if (el) el.textContent = selectionCountText(state.selectedIds.size, state.lang);
}

export function enterSelectionMode(): void {
  // The back gesture must end the mode, not leave the app.
  ensureHistoryPushed();
  state.selectionMode = true;
  state.selectedIds.clear();
  showSelectionBar(true);
  updateSelectionHeader();
  window.renderTransactionsTab();
}

/** Ends the mode without drawing the list, for a caller whose own change draws it next. */
export function leaveSelectionMode(): void {
  state.selectionMode = false;
  state.selectedIds.clear();
  showSelectionBar(false);
}

export function exitSelectionMode(): void {
  leaveSelectionMode();
  window.renderTransactionsTab();
}

export function toggleSelection(id: string): void {
  if (state.selectedIds.has(id)) state.selectedIds.delete(id);
  else state.selectedIds.add(id);
  updateSelectionHeader();
  window.renderTransactionsTab();
}

/** Exactly the rows the month list shows, so that select-all never takes rows of another view or month. */
export function getVisibleTransactionIds(): string[] {
  return getMonthRows().map((t) => t.id);
}

/** All visible rows selected (or none visible) clears them; otherwise selects them all. Others stay as they are. */
export function toggleSelectAll(): void {
  const visible = getVisibleTransactionIds();
  const allSelected = visible.every((id) => state.selectedIds.has(id));
  for (const id of visible) {
    if (allSelected) state.selectedIds.delete(id);
    else state.selectedIds.add(id);
  }
  updateSelectionHeader();
  window.renderTransactionsTab();
}
