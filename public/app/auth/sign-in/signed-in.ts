// A password sign-in that brought a session: the user is adopted under the account-switch rule, the
// overlay closes and one silent sync starts without being waited for.
import type { OwnedRecord } from '../../shell/state.ts';
import { recordSignedInUser } from '../../sync/account-switch.ts';
import { forceSyncNow } from '../../sync/force-sync.ts';
import { hideAuthOverlay } from './overlay.ts';

export function adoptSignedInUser(user: OwnedRecord): void {
  recordSignedInUser(user);
  hideAuthOverlay();
  void forceSyncNow(true).then((synced) => {
    if (!synced) console.warn('[AUTH] the sync after the sign-in did not complete');
  });
}
