// A tap on the tab that is already shown brings that tab back to the present instead of switching.
import { state, type TabName } from '../shell/state.ts';
import { syncStatsDate } from '../shell/stats-date.ts';

/**
 * Changes state only, with a 0-based month; redrawing is left to the caller.
 */
export function showCurrentMonth(now = new Date()): void {
  state.selectedMonth = now.getMonth();
  state.selectedYear = now.getFullYear();
}

export function isCurrentMonthShown(now = new Date()): boolean {
  return state.selectedMonth === now.getMonth() && state.selectedYear === now.getFullYear();
}

function scrollToTop(selector: string): void {
  document.querySelector(selector)?.scrollTo({ top: 0, behavior: 'smooth' });
}

export function retapTab(tab: TabName): void {
  const now = new Date();
  if (tab === 'trans') {
    showCurrentMonth(now);
    syncStatsDate();
    window.updateUI();
    setTimeout(() => window.scrollToToday(), 50);
  } else if (tab === 'stats') {
    // With the current month already chosen, the tap only scrolls up, and the opened categories
    // stay open.
    if (isCurrentMonthShown(now)) {
      scrollToTop('.stats-scroll-content');
      return;
    }
    showCurrentMonth(now);
    // A copy, because setDate changes its object in place. Day 15 exists in every month, so later
    // month steps on this date cannot spill over, as 31 January plus one month would into March.
    const statsDate = new Date(now);
    statsDate.setDate(15);
    state.statsDate = statsDate;
    state.expandedStatsCategories.clear();
    window.renderStatsTab();
  } else if (tab === 'accounts') {
    const year = now.getFullYear();
    // An unset overviewYear counts as this year, so it causes no redraw.
    if ((state.overviewYear || year) !== year) {
      state.overviewYear = year;
      window.renderAccountsTab();
    }
    scrollToTop('.accounts-scroll-content');
  }
}
