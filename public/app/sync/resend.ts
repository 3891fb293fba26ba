// While the signed-in account has queued entries, the replay runs again by itself: the browser's `online`
// event does not come when the device stayed online and only the backend was out of reach. The wait
// doubles after each replay that sent nothing, up to a minute, and starts again short after one that did.
import { state } from '../shell/state.ts';
import { countOwnSyncQueue, onSyncMutationQueued } from '../cloud/queue.ts';
import { onSyncQueueReplayed, processSyncQueue } from './replay.ts';

export const FIRST_RESEND_MS = 3000;
export const LONGEST_RESEND_MS = 60_000;

let _resendTimer: ReturnType<typeof setTimeout> | null = null;
let wait = FIRST_RESEND_MS;
/** The account's queue length when the last timed replay started; null while none runs. */
let queuedBefore: number | null = null;

const signedIn = () => !!state.currentUser?.id;

function armResend(): void {
  if (_resendTimer !== null || queuedBefore !== null || !signedIn() || countOwnSyncQueue() === 0) return;
  _resendTimer = setTimeout(() => {
    _resendTimer = null;
    queuedBefore = countOwnSyncQueue();
    void processSyncQueue({ skipReload: true });
  }, wait);
}

/** After any replay: the wait is set from what the timed one achieved, and armed again while entries stay. */
function afterReplay(): void {
  const left = countOwnSyncQueue();
  if (queuedBefore !== null) {
    wait = left < queuedBefore ? FIRST_RESEND_MS : Math.min(wait * 2, LONGEST_RESEND_MS);
    queuedBefore = null;
  }
  if (left === 0 || !signedIn()) {
    wait = FIRST_RESEND_MS;
    return;
  }
  armResend();
}

let installed = false;

export function installQueueResend(): void {
  if (installed) return;
  installed = true;
  onSyncMutationQueued(armResend);
  onSyncQueueReplayed(afterReplay);
}
