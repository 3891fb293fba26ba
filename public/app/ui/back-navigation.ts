// Every back press (the native back, or the browser's history pop) becomes one in-app step; with nothing
// left, the native back asks for a second press before the app exits.
import { getNativeAppPlugin } from '../shell/native.ts';
import { state } from '../shell/state.ts';
import { triggerBackAction } from './back-action.ts';
import { installEdgeSwipeBack } from './edge-swipe.ts';
import { pushAppHistoryEntry, tabOfHistoryEntry } from './history-guard.ts';
import { showSyncToast } from './toast.ts';

/** One physical press can arrive both as the native event and as a history pop. */
export const BACK_DEBOUNCE_MS = 400;
export const EXIT_CONFIRM_WINDOW_MS = 2000;
const NATIVE_RETRY_MS = 100;
const NATIVE_MAX_RETRIES = 51;

export type BackSource = 'backButton' | 'popstate';

let lastBackHandledAt = 0;
let lastExitRequestAt = 0;

function pushGuardAgain(): void {
  try {
    pushAppHistoryEntry(state.activeTab);
  } catch (err) {
    console.warn('[NAV] history push after back failed:', err);
  }
}

function handleBackNavigation(source: BackSource, event?: PopStateEvent): void {
  const now = Date.now();
  if (now - lastBackHandledAt < BACK_DEBOUNCE_MS) {
    // The ignored pop has still used up a history entry: without a new one, the next back leaves the app.
    if (source === 'popstate') pushGuardAgain();
    return;
  }
  lastBackHandledAt = now;
  if (document.visibilityState === 'hidden') return;
  if (window._swipeBackDragging) return; // the drag takes the back step itself

  if (triggerBackAction()) {
    pushGuardAgain();
    return;
  }

  if (source === 'backButton') {
    if (now - lastExitRequestAt < EXIT_CONFIRM_WINDOW_MS) {
      getNativeAppPlugin()?.exitApp?.();
      return;
    }
    lastExitRequestAt = now;
    showSyncToast(state.lang === 'en' ? 'Press back again to exit' : 'Πατήστε ξανά πίσω για έξοδο', 2000);
    return;
  }

  // The browser's own back with nothing left: the next one leaves the page unless a guard is pushed again.
  state.historyPushed = false;
  const tab = tabOfHistoryEntry(event?.state);
  if (tab && tab !== state.activeTab) window.switchTab(tab, true);
  else window.updateUI();
}

function registerNativeBackButton(): boolean {
  const app = getNativeAppPlugin();
  if (typeof app?.addListener !== 'function') return false;
  app.addListener('backButton', () => handleBackNavigation('backButton'));
  return true;
}

function registerNativeDeepLinks(): boolean {
  return window.registerNativeDeepLinks?.() === true;
}

/** The native bridge can appear a little after the page; retry each registration until it succeeds. */
function registerNativeListeners(): void {
  let back = registerNativeBackButton();
  let links = registerNativeDeepLinks();
  if (back && links) return;
  let retries = 0;
  const timer = setInterval(() => {
    retries++;
    if (!back) back = registerNativeBackButton();
    if (!links) links = registerNativeDeepLinks();
    if ((back && links) || retries >= NATIVE_MAX_RETRIES) clearInterval(timer);
  }, NATIVE_RETRY_MS);
}

let installed = false;

export function initSwipeToBack(): void {
  if (installed) return;
  installed = true;
  pushAppHistoryEntry();
  // Also in the native shell: some web views pop history on a hardware back too; the debounce keeps it one step.
  window.addEventListener('popstate', (e) => handleBackNavigation('popstate', e));
  registerNativeListeners();
  installEdgeSwipeBack();
}
