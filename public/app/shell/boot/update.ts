// The page's update script, ahead of the application script: the web update check, which removes the
// worker and the caches and reloads when the host serves a newer build, and the service worker's
// registration with the reloads that a new worker causes. Inside the native shell the over-the-air
// updater alone updates the app. A worker's reloads are for a page that an earlier worker controlled: on
// a first visit the new worker only takes control, so what the person types there is never wiped.
import { BUILD_NUMBER } from '../build-number.ts';
import { deleteCaches, reloadWithMarker, unregisterWorkers } from '../worker-caches.ts';
import { isNative, read } from './head-helpers.ts';

(() => {
  const COOLDOWN_MS = 30_000;
  const LAST_CHECK = '_lm_last_update_check';
  const LAST_RELOAD_BUILD = '_lm_last_reload_build';
  const hadController = !!navigator.serviceWorker?.controller;

  function write(key: string, value: string | null): void {
    try {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    } catch {
      // without storage the cooldown holds for this page only
    }
  }

  /** Answers whether it reloads the page. */
  async function checkWebUpdate(): Promise<boolean> {
    if (isNative()) return false;
    const now = Date.now();
    const lastCheck = read(LAST_CHECK);
    if (parseInt(read(LAST_RELOAD_BUILD) ?? '', 10) === BUILD_NUMBER) write(LAST_RELOAD_BUILD, null);
    if (lastCheck !== null && now - Number(lastCheck) < COOLDOWN_MS) return false;
    write(LAST_CHECK, String(now));
    let served: unknown;
    try {
      const response = await fetch(`version.json?_=${now}&build=${BUILD_NUMBER}`, {
        cache: 'no-store',
        headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
      });
      if (!response.ok) return false;
      served = ((await response.json()) as { version?: unknown } | null)?.version;
    } catch {
      return false; // offline or unreadable: the page goes on as it is
    }
    const build = typeof served === 'number' || typeof served === 'string' ? Number(served) : NaN;
    if (!(build > BUILD_NUMBER)) return false;
    console.log('[AutoUpdate] build', BUILD_NUMBER, 'is served build', build);
    write(LAST_RELOAD_BUILD, String(build));
    await unregisterWorkers();
    await deleteCaches();
    reloadWithMarker('_r');
    return true;
  }

  function follow(worker: ServiceWorker): void {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') worker.postMessage({ type: 'SKIP_WAITING' });
      else if (worker.state === 'activated' && hadController) reloadWithMarker('_sw');
    });
  }

  async function registerWorker(): Promise<void> {
    let registration: ServiceWorkerRegistration;
    try {
      registration = await navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' });
      console.log(`[SW] Registered v${BUILD_NUMBER}`, registration.scope);
    } catch (err) {
      console.log('[SW] Registration failed:', err);
      return;
    }
    registration.addEventListener('updatefound', () => {
      if (registration.installing) follow(registration.installing);
    });
    registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
    registration.update().catch(() => {});
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || !document.documentElement.classList.contains('web-mode')) return;
      registration.update().catch(() => {});
    });
  }

  function watchWorker(checked: Promise<boolean>): void {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event) => {
      if (!hadController) return;
      if ((event.data as { type?: unknown } | null)?.type === 'NEW_VERSION_AVAILABLE') reloadWithMarker('_new');
    });
    let controllerChanged = false;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (!hadController || controllerChanged) return;
      controllerChanged = true;
      reloadWithMarker('_ctrl');
    });
    // After the check: a worker installed while the check reloads would take control of the next page
    // and reload it a second time.
    window.addEventListener('load', () => void checked.then((reloads) => (reloads ? undefined : registerWorker())));
  }

  let checked = Promise.resolve(false);
  try {
    checked = checkWebUpdate().catch((err) => {
      console.error('[AutoUpdate] Error:', err);
      return false;
    });
  } catch (err) {
    console.error('[AutoUpdate] Error:', err);
  }
  watchWorker(checked);
})();
