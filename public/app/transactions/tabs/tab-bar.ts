// The bottom navigation: a tap opens its tab; on the month list of this month it brings today into view.
import { state, type TabName } from '../../shell/state.ts';
import { scrollToToday } from '../month-list/scroll-to-today.ts';

function isCurrentMonthShown(now = new Date()): boolean {
  return state.selectedMonth === now.getMonth() && state.selectedYear === now.getFullYear();
}

export function bindBottomNavigation(): void {
  document.querySelectorAll<HTMLElement>('.nav-item').forEach((item) => {
    item.addEventListener('click', (e) => {
      e.preventDefault();
      const tab = item.getAttribute('data-tab') as TabName;
      // Already on this month's list: only bring today into view.
      if (tab === 'trans' && state.activeTab === 'trans' && isCurrentMonthShown()) scrollToToday();
      else window.switchTab(tab);
    });
  });
}
