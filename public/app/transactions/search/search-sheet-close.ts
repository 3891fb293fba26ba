// Closing the search's bottom sheets and their shared backdrop; the filters close the sheet they were
// chosen in, and the export's period sheet, which shares the class, closes the same way.
export const SEARCH_SHEET_BACKDROP_ID = 'search-bottom-sheet-backdrop';

/** Also closes the export's period sheet, which shares the class. */
export function closeSearchBottomSheet(hideBackdrop = true): void {
  document.querySelectorAll('.search-bottom-sheet').forEach((sheet) => sheet.classList.remove('active'));
  if (hideBackdrop) document.getElementById(SEARCH_SHEET_BACKDROP_ID)?.classList.remove('active');
}
