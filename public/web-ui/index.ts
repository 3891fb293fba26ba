// The desktop web layer, loaded after the application script: in a browser it turns the phone layout into
// a desktop one on a wide window. Inside the native shell none of it runs.
import './desktop.css';
import { initDesktopUI } from './desktop-ui.ts';
import { updateDesktopSidebarUser } from './sidebar.ts';
import { isWebMode } from './web-mode.ts';

/** What the desktop layer publishes on window; window-names.ts types the page from it. */
export const published = {
  initDesktopUI,
  updateDesktopSidebarUser,
};

Object.assign(window, published);

function scheduleStart(): void {
  setTimeout(initDesktopUI, 0);
}

if (isWebMode()) {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', scheduleStart, { once: true });
  else scheduleStart();
}
