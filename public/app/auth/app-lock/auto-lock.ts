// The auto-lock: the lock screen after the chosen minutes without a touch, click, key, pointer move or scroll.
import { restartAutoLockTimer } from '../../notes/auto-lock-timer.ts';
import { readKey } from '../../shell/storage.ts';

const DELAYS_MS: Record<string, number> = { '1': 60_000, '5': 300_000, '10': 600_000 };
const ACTIVITY_EVENTS = ['touchstart', 'click', 'keydown', 'mousemove', 'scroll', 'wheel'];

let started = false;

export function _getAutoLockDelayMs(): number {
  return DELAYS_MS[readKey('settings_auto_lock_delay') ?? ''] ?? 0;
}

export function _resetAutoLockTimer(): void {
  restartAutoLockTimer(_getAutoLockDelayMs());
}

export function _initAutoLock(): void {
  if (started) return;
  started = true;
  for (const type of ACTIVITY_EVENTS) document.addEventListener(type, _resetAutoLockTimer, { capture: true, passive: true });
  _resetAutoLockTimer();
}
