// The start of the desktop layer, which may run twice (from its own script and from start-up): every step
// finds its elements, listener or hook in place and does not repeat itself; the summary is drawn again.
import { initStatsSummaryHook, initTabSwitchHook } from './hooks.ts';
import { initKeyboardShortcuts } from './shortcuts.ts';
import { initDesktopSidebar } from './sidebar.ts';
import { drawStatsSummary } from './summary.ts';
import { updateDesktopTopbarTitle } from './titles.ts';
import { initDesktopTopbar } from './topbar.ts';
import { isWebMode } from './web-mode.ts';

let titleListenersBound = false;

/**
 * The summary reads every row and shows only on the statistics tab, whose draw draws it again: it waits
 * for the frame after the next, so that the first screen after start-up is drawn without it.
 */
function drawSummaryAfterFirstFrame(): void {
  requestAnimationFrame(() => requestAnimationFrame(drawStatsSummary));
}

export function initDesktopUI(): void {
  if (!isWebMode()) return;
  initDesktopSidebar();
  initDesktopTopbar();
  initKeyboardShortcuts();
  initTabSwitchHook();
  initStatsSummaryHook();
  drawSummaryAfterFirstFrame();
  if (!titleListenersBound) {
    titleListenersBound = true;
    window.addEventListener('resize', () => updateDesktopTopbarTitle(window.state?.activeTab));
    window.addLanguageChangeListener?.(() => updateDesktopTopbarTitle(window.state?.activeTab));
  }
}
