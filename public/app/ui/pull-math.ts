// Pure: how far the pull indicator follows the finger, and when a pull is long enough to reload.
export const PULL_INTENT_PX = 8;
export const PULL_DAMPING = 0.45;
export const PULL_MAX_HEIGHT_PX = 90;
export const PULL_TRIGGER_PX = 48;
export const PULL_REFRESHING_HEIGHT_PX = 50;

export type PullDrawing = { height: number; progress: number; opacity: number; scale: number; rotation: number; ready: boolean };

/** The indicator for a pulled distance; nothing shows at 0 or above the start. */
export function drawPull(distance: number): PullDrawing {
  if (!(distance > 0)) return { height: 0, progress: 0, opacity: 0, scale: 0.8, rotation: 0, ready: false };
  const height = Math.min(PULL_MAX_HEIGHT_PX, distance * PULL_DAMPING);
  const progress = Math.min(1, height / PULL_TRIGGER_PX);
  return { height, progress, opacity: progress, scale: 0.8 + 0.2 * progress, rotation: Math.min(180, 180 * progress), ready: height >= PULL_TRIGGER_PX };
}

/** A released pull reloads once its indicator reached the trigger height. */
export function shouldRefresh(distance: number): boolean {
  return Math.min(PULL_MAX_HEIGHT_PX, distance * PULL_DAMPING) >= PULL_TRIGGER_PX;
}

export type PullDecision = 'no' | 'undecided' | 'yes';

/** After the intent distance: a pull when the move points down more than sideways. */
export function decidePull(dx: number, dy: number): PullDecision {
  if (Math.abs(dx) <= PULL_INTENT_PX && Math.abs(dy) <= PULL_INTENT_PX) return 'undecided';
  return Math.abs(dy) > Math.abs(dx) && dy > 0 ? 'yes' : 'no';
}
