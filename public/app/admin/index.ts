// Names of the administrator's dashboard that markup and the settings screen call by name.
import { isAdminUser, openAdminDashboard } from './admin.ts';
import { adminErrorBox } from './admin-error-box.ts';
import { refreshAdminDashboard } from './admin-report.ts';
import { renderAdminUsage } from './admin-usage-view.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  isAdminUser,
  openAdminDashboard,
  refreshAdminDashboard,
  adminErrorBox,
  renderAdminUsage,
};

Object.assign(window, published);
