// First head script, part three: the recovery screen, armed before every later script loads. Until
// start-up has finished, an uncaught error or a start that has not begun after 15 seconds opens it, so
// the user always keeps a way out: reload with an update, or reset caches, settings and workers.
import { BUILD_NUMBER } from '../build-number.ts';
import { downloadAndSetBundle, fetchBundleManifest, readBundleManifest } from '../bundle-download.ts';
import { ADVISOR_DB_NAME, DEVICE_DB_NAME } from '../device-db-name.ts';
import { isNative, read } from './head-helpers.ts';

(() => {
  const STARTUP_TIMEOUT_MS = 15_000;

  const updater = () => (isNative() ? (window.LumetraNative?.plugins?.Updater ?? null) : null);

  /** The app's hosted web origin: the run-time client setting, else the build's; '' for this page's own. */
  function webOrigin(): string {
    const configured =
      window.LUMETRA_CLIENT_SETTINGS?.webOrigin ||
      document.querySelector('meta[name="lumetra:web-origin"]')?.getAttribute('content') ||
      '';
    try {
      const url = new URL(configured);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
    } catch {
      return '';
    }
  }

  async function handleRecoveryReload(): Promise<void> {
    const button = document.getElementById('recovery-reload-btn');
    if (button) button.textContent = '⏳ Λήψη ενημέρωσης...';
    const ota = updater();
    if (ota) {
      try {
        const manifest = readBundleManifest(await fetchBundleManifest(webOrigin()), Date.now());
        await downloadAndSetBundle(ota, manifest);
        if (typeof ota.reload === 'function') {
          await ota.reload();
          return;
        }
      } catch (err) {
        console.error('Recovery reload error:', err);
      }
    }
    window.location.reload();
  }

  async function clearCacheAndReset(): Promise<void> {
    // The web view's own dialog: the app's dialog may be what failed to load.
    if (!window.confirm('Θέλετε σίγουρα να διαγράψετε την cache και τις ρυθμίσεις της εφαρμογής για επαναφορά;')) return;
    try {
      await updater()?.reset?.();
    } catch {
      // the built-in bundle stays whatever the updater says
    }
    try {
      localStorage.clear();
    } catch {
      // an unreachable storage has nothing to clear
    }
    // The transactions, the trash and the advisor's conversations live in indexed databases: left there,
    // they would outlive the reset and, with their owner key gone, load for the next account that signs in.
    for (const name of [DEVICE_DB_NAME, ADVISOR_DB_NAME]) {
      await new Promise<void>((resolve) => {
        try {
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = request.onerror = request.onblocked = () => resolve();
        } catch {
          resolve();
        }
      });
    }
    try {
      const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
      await Promise.all(registrations.map((registration) => registration.unregister()));
    } catch {
      // no worker to remove
    }
    try {
      if (typeof caches !== 'undefined') await Promise.all((await caches.keys()).map((key) => caches.delete(key)));
    } catch {
      // no cache store to clear
    }
    window.location.reload();
  }

  function button(text: string, background: string, onClick: () => void, id?: string): HTMLButtonElement {
    const el = document.createElement('button');
    el.type = 'button';
    if (id) el.id = id;
    el.textContent = text;
    el.style.cssText =
      `display:block;width:100%;margin-top:10px;padding:13px 16px;border:none;border-radius:12px;` +
      `background:${background};color:#fff;font:inherit;font-weight:600;cursor:pointer`;
    el.addEventListener('click', onClick);
    return el;
  }

  function buildScreen(reason: string): HTMLElement {
    const overlay = document.createElement('div');
    overlay.id = 'recovery-overlay';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:9999999;display:flex;align-items:center;justify-content:center;padding:20px;' +
      'background:#101218;color:#fff;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;box-sizing:border-box';
    const card = document.createElement('div');
    card.style.cssText =
      'width:100%;max-width:440px;padding:24px;border-radius:18px;background:#1c1f28;text-align:center;' +
      'box-shadow:0 12px 40px rgba(0,0,0,.45)';

    const icon = document.createElement('div');
    icon.textContent = '⚠️';
    icon.style.cssText = 'font-size:44px;line-height:1.2';
    const title = document.createElement('h2');
    title.id = 'recovery-title';
    title.textContent = 'Λειτουργία Ανάκτησης (Recovery Mode)';
    title.style.cssText = 'margin:10px 0 14px;font-size:19px;user-select:none';
    title.addEventListener('click', () => window.handleRecoveryTitleTap?.());
    const box = document.createElement('div');
    box.id = 'recovery-reason';
    box.style.cssText =
      'text-align:left;white-space:pre-wrap;overflow-wrap:anywhere;max-height:30vh;overflow:auto;padding:12px;' +
      'border-radius:10px;background:#0b0c10;color:#ffb4a9;font:13px/1.45 ui-monospace,Menlo,Consolas,monospace';
    box.textContent = `Σφάλμα: ${reason}`;

    card.append(icon, title, box);
    card.append(button('🔄 Επαναφόρτωση & Λήψη Ενημέρωσης', '#7c6af7', () => void window.handleRecoveryReload?.(), 'recovery-reload-btn'));
    card.append(button('🗑️ Καθαρισμός Cache & Επαναφορά', '#3a3f4d', () => void window.clearCacheAndReset?.()));
    if (read('developer_mode_active') === 'true') {
      card.append(button('⚙️ Διαγνωστικά & Αλλαγή Server', '#3a3f4d', () => window.location.assign('/debug')));
    }
    const footer = document.createElement('div');
    footer.textContent = `Lumetra • build v${BUILD_NUMBER}`;
    footer.style.cssText = 'margin-top:18px;font-size:12px;color:#8a8fa0';
    card.append(footer);
    overlay.append(card);
    return overlay;
  }

  // The recovery action holds the page-wide clearCacheAndReset from the moment the screen shows; the
  // application's own takes it over when the application script registers it, also after the screen.
  let clearAction: (() => Promise<void>) | null = null;
  window.clearCacheAndReset = () => (clearAction ? clearAction() : Promise.resolve());
  window.registerClearCacheAndReset = (handler: () => Promise<void>) => {
    clearAction = handler;
  };

  window._appLoaded = false;

  window.showRecoveryMode = (reason: string) => {
    if (document.getElementById('recovery-overlay')) return;
    // The splash sits above everything and must never hide the way out.
    document.getElementById('cold-start-frame')?.remove();
    const screen = buildScreen(String(reason));
    window.handleRecoveryReload = handleRecoveryReload;
    clearAction = clearCacheAndReset;
    (document.body ?? document.documentElement).appendChild(screen);
  };

  window.addEventListener('error', (event) => {
    if (window._appLoaded) return;
    console.error('[Recovery] Fatal startup error caught:', event.error ?? event.message);
    const message = (event.error as { message?: unknown } | null)?.message;
    window.showRecoveryMode(typeof message === 'string' && message ? message : 'Script compilation error');
  });

  window._startupTimeout = setTimeout(() => {
    if (window._appLoaded) return;
    if (read('simulate_boot_timeout') === 'true') {
      try {
        localStorage.removeItem('simulate_boot_timeout');
      } catch {
        // the key stays; the screen still opens
      }
      window.showRecoveryMode('Simulated Startup Timeout (Testing)');
    } else {
      window.showRecoveryMode('Startup Timeout: App took too long to load.');
    }
  }, STARTUP_TIMEOUT_MS);
})();
