// The one-time purge: a device that still runs an old installation loses its workers and caches once,
// then reloads. The mark stays until the device storage is cleared.
import { read } from './head-helpers.ts';
import { deleteCaches, unregisterWorkers } from '../worker-caches.ts';

(() => {
  const MARK = 'cacheBusted_v423';
  if (read(MARK)) return;

  async function purge(): Promise<void> {
    console.log('Busting PWA cache for v423...');
    await unregisterWorkers();
    await deleteCaches();
    try {
      localStorage.setItem(MARK, 'true');
    } catch {
      // a storage that refuses the mark would reload on every start: leave the page as it is
      return;
    }
    window.location.reload();
  }

  void purge();
})();
