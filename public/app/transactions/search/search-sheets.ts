// The search's bottom sheets over their shared backdrop: one shown at a time, the lists filled as their
// sheet opens.
import { populateSearchAccountSheet, populateSearchCategorySheet, populateSearchMemberSheet } from './search-lists.ts';
import { closeSearchBottomSheet, SEARCH_SHEET_BACKDROP_ID } from './search-sheet-close.ts';

const SHEETS = new Set(['period', 'type', 'account', 'category', 'member', 'photo']);

const FILLERS = new Map<string, () => void>([
  ['account', populateSearchAccountSheet],
  ['category', populateSearchCategorySheet],
  ['member', populateSearchMemberSheet],
]);

export function openSearchBottomSheet(type: string): void {
  closeSearchBottomSheet(false);
  document.getElementById(SEARCH_SHEET_BACKDROP_ID)?.classList.add('active');
  const sheet = document.getElementById(`search-bottom-sheet-${type}`);
  // Any other type shows the backdrop alone.
  if (!sheet || !SHEETS.has(type)) return;
  FILLERS.get(type)?.();
  sheet.classList.add('active');
}

export function openSearchPeriodSheet(): void {
  openSearchBottomSheet('period');
}
