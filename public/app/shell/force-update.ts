// The forced update of the legal settings: inside the native shell it downloads and activates the bundle
// that the host's version.json names; in a browser, or when that fails, it removes the worker and the
// caches and reloads. Each tap asks again: there is no guard against a second one.
import { downloadAndSetBundle, fetchBundleManifest, readBundleManifest } from './bundle-download.ts';
import { getClientSettings } from './client-settings.ts';
import { showConfirm } from './dialog.ts';
import { getNativeUpdater, type NativeUpdater } from './native.ts';
import { state } from './state.ts';
import { deleteCaches, unregisterWorkers } from './worker-caches.ts';

const RESTART_DELAY_MS = 500;

const en = () => state.lang === 'en';
const toast = (message: string, ms: number) => window.showSyncToast?.(message, ms);

async function runNativeUpdate(updater: NativeUpdater): Promise<void> {
  const body = await fetchBundleManifest(getClientSettings().webOrigin.replace(/\/+$/, ''));
  const manifest = readBundleManifest(body, Date.now());
  const named = (body as { version?: unknown }).version;
  const shown = named === undefined || named === null || named === '' ? 'νέας' : String(named);
  toast(`${en() ? 'Downloading version ' : 'Λήψη έκδοσης '}${shown}...`, 10_000);
  await downloadAndSetBundle(updater, manifest);
  toast(en() ? 'Applying update & reloading...' : 'Εφαρμογή ενημέρωσης & επανεκκίνηση...', 3000);
}

function restart(updater: NativeUpdater): void {
  setTimeout(() => {
    if (typeof updater.reload !== 'function') {
      window.location.reload();
      return;
    }
    Promise.resolve()
      .then(() => updater.reload!())
      .catch((err) => {
        console.error('[ForceUpdate] reload failed:', err);
        window.location.reload();
      });
  }, RESTART_DELAY_MS);
}

export async function forceAppUpdate(): Promise<void> {
  const confirmed = await showConfirm(
    en() ? 'Force update and reload the app?' : 'Θέλετε να επιβάλλετε ενημέρωση και επαναφόρτωση της εφαρμογής;',
    en() ? 'Force Update' : 'Αναγκαστική Ενημέρωση',
    '🔄',
  );
  if (!confirmed) return;
  toast(en() ? 'Checking & downloading update...' : 'Έλεγχος & λήψη ενημέρωσης...', 10_000);
  const updater = getNativeUpdater();
  if (updater) {
    try {
      await runNativeUpdate(updater);
      restart(updater);
      return;
    } catch (err) {
      console.error('[ForceUpdate]', err);
    }
  }
  await unregisterWorkers();
  await deleteCaches();
  window.location.reload();
}

/** The application's reset: the forced update, with its confirmation. */
export function clearCacheAndReset(): Promise<void> {
  return forceAppUpdate();
}
