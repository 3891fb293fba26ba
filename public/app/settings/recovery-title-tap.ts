// The application's handling of taps on the recovery screen's title: five taps, each within three
// seconds of the last, bring the settings' security row into view with a toast. The developer code is
// the head script's alone.
import { state } from '../shell/state.ts';
import { showSyncToast } from '../ui/toast.ts';

const TAPS = 5;
const RESET_MS = 3000;

let count = 0;
let resetTimer: ReturnType<typeof setTimeout> | null = null;

export function handleRecoveryTitleTap(): void {
  count += 1;
  if (resetTimer !== null) clearTimeout(resetTimer);
  resetTimer = setTimeout(() => {
    count = 0;
    resetTimer = null;
  }, RESET_MS);
  if (count < TAPS) return;
  count = 0;
  document.getElementById('hub-row-security')?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  showSyncToast(state.lang === 'en' ? '🛠️ Developer Options' : '🛠️ Λειτουργίες Προγραμματιστή');
}
