// The search's bottom sheets over their shared backdrop: one shown at a time, the lists filled as their
// sheet opens.
import { populateSearchAccountSheet, populateSearchCategorySheet, populateSearchMemberSheet } from './search-lists.ts';

const SHEETS = new Set(['period', 'type', 'account', 'category', 'member', 'photo']);

const FILLERS = new Map<string, () => void>([
  ['account', populateSearchAccountSheet],
  ['category', populateSearchCategorySheet],
  ['member', populateSearchMemberSheet],
]);

const BACKDROP_ID = 'search-bottom-sheet-backdrop';

/** Also closes the export's period sheet, which shares the class. */
export function closeSearchBottomSheet(hideBackdrop = true): void {
  document.querySelectorAll('.search-bottom-sheet').forEach((sheet) => sheet.classList.remove('active'));
  if (hideBackdrop) document.getElementById(BACKDROP_ID)?.classList.remove('active');
}

export function openSearchBottomSheet(type: string): void {
  closeSearchBottomSheet(false);
  document.getElementById(BACKDROP_ID)?.classList.add('active');
  const sheet = document.getElementById(`search-bottom-sheet-${type}`);
  // Any other type shows the backdrop alone.
  if (!sheet || !SHEETS.has(type)) return;
  FILLERS.get(type)?.();
  sheet.classList.add('active');
}

export function openSearchPeriodSheet(): void {
  openSearchBottomSheet('period');
}
