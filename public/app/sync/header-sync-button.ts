// The header's cloud button runs a sync now, as the sync settings' row does, and reports it in a toast;
// without a signed-in user that sync asks the person to sign in and opens the cloud account panel.
import { forceSyncNow } from './force-sync.ts';

let installed = false;

export function installHeaderSyncButton(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('#header-sync-icon')) void forceSyncNow(false);
  });
}
