// A quick horizontal swipe on the date sheet's calendar pages the month; no move inside it reaches the
// page's own swipes.
import { adjustCustomDatePickerMonth } from './date-picker-calendar.ts';

const MAX_SWIPE_MS = 400;
const MIN_SWIPE_PX = 40;
const HORIZONTAL_RATIO = 1.5;

/** The month step of a finished touch: +1 leftward, -1 rightward, 0 when it was no quick horizontal swipe. */
export function calendarSwipeStep(dx: number, dy: number, durationMs: number): number {
  if (durationMs >= MAX_SWIPE_MS || Math.abs(dx) <= HORIZONTAL_RATIO * Math.abs(dy) || Math.abs(dx) <= MIN_SWIPE_PX) return 0;
  return dx < 0 ? 1 : -1;
}

export function initCalendarSwipeGestures(): void {
  const view = document.getElementById('custom-date-picker-calendar-view');
  if (!view) return;
  let start: { x: number; y: number; at: number } | null = null;
  view.addEventListener(
    'touchstart',
    (e) => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY, at: Date.now() } : null;
    },
    { passive: true },
  );
  view.addEventListener('touchmove', (e) => e.stopPropagation(), { passive: true });
  view.addEventListener('touchend', (e) => {
    const from = start;
    start = null;
    if (!from || e.changedTouches.length !== 1) return;
    const touch = e.changedTouches[0];
    const step = calendarSwipeStep(touch.clientX - from.x, touch.clientY - from.y, Date.now() - from.at);
    if (step) adjustCustomDatePickerMonth(step);
  });
}
