// The page-wide names of the desktop layer: what index.ts publishes, and its two once-markers.
import type { initDesktopUI } from './desktop-ui.ts';
import type { updateDesktopSidebarUser } from './sidebar.ts';

/** What web-ui/index.ts publishes. */
export type DesktopNames = {
  initDesktopUI: typeof initDesktopUI;
  updateDesktopSidebarUser: typeof updateDesktopSidebarUser;
};

declare global {
  interface Window extends DesktopNames {
    __desktopTabSwitchHooked?: boolean;
    __desktopStatsSummaryHooked?: boolean;
  }
}
