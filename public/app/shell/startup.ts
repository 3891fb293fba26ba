// Start-up: one ordered, synchronous run once the document has been parsed. It applies the stored
// settings, binds the screens, creates the backend client, loads the device caches and hands the splash
// over; it never waits for the network, whose answers arrive later through the backend client's callbacks.
// Other subsystems' steps are called by their page-wide names; a required one that is missing throws and
// ends start-up on the recovery screen.
import { afterTwoFrames } from './frames.ts';
import { applyLanguage } from './language.ts';
import { loadConfig } from './load-config.ts';
import { runOfflineStart } from './offline-start.ts';
import { startSplashHandOff } from './splash.ts';
import { forceCloseAllModals, restoreActiveModalsWithoutTransition } from './start-overlays.ts';
import { isAndroid, isIOS, state, type TabName } from './state.ts';
import { readKey } from './storage.ts';
import { updateUI } from './render.ts';
import { installIOSFocusOutReset } from './viewport-guards.ts';
import { whenDocumentParsed } from './when-parsed.ts';

const RESTORABLE_TABS: TabName[] = ['stats', 'accounts', 'more'];

/** The tab of the last visit, which the head script painted early, becomes the real tab. */
function restoreStoredTab(): void {
  const tab = readKey('active_tab') as TabName | null;
  if (tab && RESTORABLE_TABS.includes(tab) && state.activeTab !== tab) window.switchTab(tab, true);
}

function startDesktopLayer(): void {
  if (!document.documentElement.classList.contains('web-mode') || typeof window.initDesktopUI !== 'function') return;
  try {
    window.initDesktopUI();
  } catch (err) {
    console.error('[DesktopUI] init failed:', err);
  }
}

export async function initApp(): Promise<void> {
  clearTimeout(window._startupTimeout);
  if (isAndroid) document.body.classList.add('is-android');
  if (isIOS) {
    document.body.classList.add('is-ios');
    installIOSFocusOutReset();
  }
  forceCloseAllModals();
  document.body.classList.add('trans-tab-active');
  loadConfig();
  window.initSettingsFromStorage();
  window.initOverlayPlacement?.();
  window._initAutoLock();
  window.initMultiCurrency();
  window.loadNotifications();
  void window.initLocalNotifications();
  window.initSupabase();
  window.setupEventListeners();
  window.initPullToRefresh?.();
  window.initSwipeToBack();
  window.initTabSwipeNavigation();
  window.resetAllTabScreenStyles();
  window.initRippleEffects?.();
  window.initLightboxPinchZoom?.();
  window.loadOfflineData();
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) restoreActiveModalsWithoutTransition();
  });
  if (!navigator.onLine || !state.supabaseClient) runOfflineStart();
  restoreActiveModalsWithoutTransition();
  restoreStoredTab();
  document.getElementById('early-tab-style')?.remove();
  document.getElementById('early-auth-hide-style')?.remove();
  window.updateHeaderProfileBadge();
  // Read without a check: a page without the form is broken, and start-up ends here for recovery.
  (document.getElementById('trans-date') as HTMLInputElement).value = new Date().toISOString().slice(0, 10);
  applyLanguage(state.lang);
  afterTwoFrames(() => document.documentElement.classList.remove('no-transition'));
  const whole = window.isDeviceCopyWhole();
  if (whole) window._appLoaded = true;
  clearTimeout(window._startupTimeout);
  startSplashHandOff();
  window.updateNotesTrashBadge();
  startDesktopLayer();
  // Drawn from the device copy's first part: the rest is read after this frame, and the caches and every
  // screen are loaded again from the whole copy, after which the app counts as loaded.
  if (!whole) {
    void window.whenDeviceCopyWhole().then(() => {
      window.loadOfflineData();
      updateUI();
      window._appLoaded = true;
    });
  }
}

export function _bootApp(): void {
  // The device copy's mirror must be in memory before the caches are read; loading it never rejects.
  window
    .loadDeviceStore()
    .then(initApp)
    .catch((err: unknown) => {
      console.error('[Boot] initApp() failed:', err);
      try {
        const message = (err as { message?: unknown } | null)?.message;
        window.showRecoveryMode(`App initialization failed: ${typeof message === 'string' && message ? message : String(err)}`);
      } catch {
        // the recovery screen itself failed; the watchdogs have nothing better to offer
      }
    });
}

/** The month that start-up draws first, when that is the month list: its rows may be read before the rest. */
function firstShownMonth(): string | undefined {
  const tab = readKey('active_tab') as TabName | null;
  if (tab && RESTORABLE_TABS.includes(tab)) return undefined;
  return `${state.selectedYear}-${String(state.selectedMonth + 1).padStart(2, '0')}`;
}

/** Starts once the document has been parsed, after every module value of the script is defined. */
export function bootWhenParsed(): void {
  void window.loadDeviceStore(firstShownMonth());
  whenDocumentParsed(_bootApp);
}
