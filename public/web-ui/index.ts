// The desktop web layer, loaded after the application script: in a browser it turns the phone layout into
// a desktop one on a wide window. Inside the native shell none of it runs.
import './desktop.css';
import { initDesktopUI } from './desktop-ui.ts';
import { updateDesktopSidebarUser } from './sidebar.ts';
import { isWebMode } from './web-mode.ts';
import type { DesktopNames } from './window-names.ts';

Object.assign(window, { initDesktopUI, updateDesktopSidebarUser } satisfies DesktopNames);

function scheduleStart(): void {
  setTimeout(initDesktopUI, 0);
}

if (isWebMode()) {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', scheduleStart, { once: true });
  else scheduleStart();
}
