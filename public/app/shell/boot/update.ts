// The page's update script, ahead of the application script: the web update check, which removes the
// worker and the caches and reloads when the host serves a newer build, and the service worker's
// registration with the reloads that a new worker causes. Inside the native shell the over-the-air
// updater alone updates the app.
import { BUILD_NUMBER } from '../build-number.ts';
import { deleteCaches, reloadWithMarker, unregisterWorkers } from '../worker-caches.ts';
import { isNative, read } from './head-helpers.ts';

(() => {
  const COOLDOWN_MS = 30_000;
  const LAST_CHECK = '_lm_last_update_check';
  const LAST_RELOAD_BUILD = '_lm_last_reload_build';

  function write(key: string, value: string | null): void {
    try {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    } catch {
      // without storage the cooldown holds for this page only
    }
  }

  async function checkWebUpdate(): Promise<void> {
    if (isNative()) return;
    const now = Date.now();
    const lastCheck = read(LAST_CHECK);
    if (parseInt(read(LAST_RELOAD_BUILD) ?? '', 10) === BUILD_NUMBER) write(LAST_RELOAD_BUILD, null);
    if (lastCheck !== null && now - Number(lastCheck) < COOLDOWN_MS) return;
    write(LAST_CHECK, String(now));
    let served: unknown;
    try {
      const response = await fetch(`version.json?_=${now}&build=${BUILD_NUMBER}`, {
        cache: 'no-store',
        headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
      });
      if (!response.ok) return;
      served = ((await response.json()) as { version?: unknown } | null)?.version;
    } catch {
      return; // offline or unreadable: the page goes on as it is
    }
    const build = typeof served === 'number' || typeof served === 'string' ? Number(served) : NaN;
    if (!(build > BUILD_NUMBER)) return;
    console.log('[AutoUpdate] build', BUILD_NUMBER, 'is served build', build);
    write(LAST_RELOAD_BUILD, String(build));
    await unregisterWorkers();
    await deleteCaches();
    reloadWithMarker('_r');
  }

  function follow(worker: ServiceWorker): void {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') worker.postMessage({ type: 'SKIP_WAITING' });
      else if (worker.state === 'activated') reloadWithMarker('_sw');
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

  function watchWorker(): void {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event) => {
      if ((event.data as { type?: unknown } | null)?.type === 'NEW_VERSION_AVAILABLE') reloadWithMarker('_new');
    });
    let controllerChanged = false;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (controllerChanged) return;
      controllerChanged = true;
      reloadWithMarker('_ctrl');
    });
    window.addEventListener('load', () => void registerWorker());
  }

  try {
    void checkWebUpdate().catch((err) => console.error('[AutoUpdate] Error:', err));
  } catch (err) {
    console.error('[AutoUpdate] Error:', err);
  }
  watchWorker();
})();
