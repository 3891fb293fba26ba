// The layer's hooks on the tab switch and the statistics draw, each registered once.
import type { TabName } from '../app/shell/state.ts';
import { updateDesktopSidebarUser } from './sidebar.ts';
import { drawStatsSummary } from './summary.ts';
import { updateDesktopTopbarTitle } from './titles.ts';
import { isWebMode } from './web-mode.ts';

export function initTabSwitchHook(): void {
  if (window.__desktopTabSwitchHooked) return;
  window.__desktopTabSwitchHooked = true;
  window.addTabSwitchListener?.((tab: TabName) => {
    if (!isWebMode()) return;
    updateDesktopTopbarTitle(tab);
    updateDesktopSidebarUser();
  });
}

export function initStatsSummaryHook(): void {
  if (window.__desktopStatsSummaryHooked) return;
  window.__desktopStatsSummaryHooked = true;
  window.addStatsDrawListener?.(() => {
    if (!isWebMode()) return;
    // A failing summary must never break the statistics tab that was just drawn.
    drawStatsSummary();
  });
}
