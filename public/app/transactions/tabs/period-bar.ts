// The period bar above the month list and the statistics: the titles open the month picker (the year part
// its year view), the arrows step a month, and the search button opens the search.
export function bindPeriodControls(): void {
  for (const id of ['current-period-title', 'stats-period-title']) {
    document.getElementById(id)?.addEventListener('click', (e) => {
      const onYear = e.target instanceof Element && e.target.closest('.year-part') !== null;
      window.openMonthPicker(onYear);
    });
  }
  document.getElementById('period-prev')!.addEventListener('click', () => window.navigateMonth(-1));
  document.getElementById('period-next')!.addEventListener('click', () => window.navigateMonth(1));
  document.getElementById('trans-search-btn')?.addEventListener('click', () => window.openSearchOverlay());
}
