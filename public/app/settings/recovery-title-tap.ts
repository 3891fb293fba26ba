// The application's handling of taps on the recovery screen's title: five taps, each within three
// seconds of the last, bring the settings' security row into view. Nothing else is shown.

const TAPS = 5;
const GAP_MS = 3000;

let count = 0;
let lastTapAt = 0;

export function handleRecoveryTitleTap(): void {
  const now = Date.now();
  count = now - lastTapAt > GAP_MS ? 1 : count + 1;
  lastTapAt = now;
  if (count < TAPS) return;
  count = 0;
  document.getElementById('hub-row-security')?.scrollIntoView({ behavior: 'smooth', block: 'center' });
}
