// The one-time purge: a device that still runs an old installation loses its workers and caches once,
// then reloads. A device with nothing installed only gets the mark: a reload there would wipe what a
// person has begun to type on their first visit. The mark stays until the device storage is cleared.
import { read } from './head-helpers.ts';
import { deleteCaches, unregisterWorkers } from '../worker-caches.ts';

(() => {
  const MARK = 'cacheBusted_v423';
  if (read(MARK)) return;

  async function purge(): Promise<void> {
    console.log('Busting PWA cache for v423...');
    // Both looked up at once, before this page's own worker can register and open its cache.
    const [workers, stores] = await Promise.all([unregisterWorkers(), deleteCaches()]);
    try {
      localStorage.setItem(MARK, 'true');
    } catch {
      // a storage that refuses the mark would reload on every start: leave the page as it is
      return;
    }
    if (workers + stores > 0) window.location.reload();
  }

  void purge();
})();
