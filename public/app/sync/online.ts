// Back online: the session is asked for again (its user recorded under the account rule, the profile
// reloaded), then the queue is replayed with a reload.
import type { OwnedRecord } from '../shell/state.ts';
import { updateHeaderSyncIcon } from '../ui/sync-icon.ts';
import { recordSignedInUser } from './account-switch.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { processSyncQueue } from './replay.ts';

async function handleOnline(): Promise<void> {
  try {
    const client = getSupabaseClient();
    const { data } = client ? await client.auth.getSession() : { data: { session: null } };
    const user = data.session?.user as unknown as OwnedRecord | undefined;
    if (user) {
      recordSignedInUser(user);
      updateHeaderSyncIcon('synced');
      await window.loadUserProfiles?.(user);
    }
  } catch (err) {
    console.warn('Online session/profile refresh failed:', err);
  }
  await processSyncQueue();
}

let installed = false;

export function installOnlineReplay(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('online', () => void handleOnline());
}
