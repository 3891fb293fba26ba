// The inactivity timer behind the auto-lock: one pending timer, restarted by each user activity.
let _autoLockTimer: ReturnType<typeof setTimeout> | null = null;

/** While the page is hidden the resume path locks instead. */
export function _triggerAutoLock(): void {
  if (document.visibilityState === 'hidden') return;
  window.showLockScreen();
}

/** Starts a new timer of `delayMs` in place of the pending one; a delay of 0 leaves none. */
export function restartAutoLockTimer(delayMs: number): void {
  if (_autoLockTimer !== null) clearTimeout(_autoLockTimer);
  _autoLockTimer = null;
  if (delayMs <= 0) return;
  _autoLockTimer = setTimeout(() => {
    _autoLockTimer = null;
    _triggerAutoLock();
  }, delayMs);
}
