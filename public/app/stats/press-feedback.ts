// The pressed look and tap guard of the statistics rows: the look waits a moment, so that rows a finger
// flicks past do not flash, and a tap that ends a swipe or a moved finger opens nothing.
import { state } from '../shell/state.ts';
import { isTapSuppressed } from '../transactions/rows/row-gestures.ts';

export const STATS_PRESS_DELAY_MS = 100;
const MOVE_SLOP_PX = 10;

export function bindStatsPress(el: HTMLElement, onTap: (e: MouseEvent) => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let moved = false;
  let start = { x: 0, y: 0 };
  const release = () => {
    clearTimeout(timer);
    timer = undefined;
    el.classList.remove('pressed');
  };
  el.addEventListener(
    'touchstart',
    (e) => {
      clearTimeout(timer);
      moved = false;
      const touch = e.touches[0];
      start = { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 };
      timer = setTimeout(() => {
        if (!moved && !state.isSwipingMonth) el.classList.add('pressed');
      }, STATS_PRESS_DELAY_MS);
    },
    { passive: true },
  );
  el.addEventListener(
    'touchmove',
    (e) => {
      const touch = e.touches[0];
      if (!touch || (Math.abs(touch.clientX - start.x) <= MOVE_SLOP_PX && Math.abs(touch.clientY - start.y) <= MOVE_SLOP_PX)) return;
      moved = true;
      release();
    },
    { passive: true },
  );
  el.addEventListener('touchend', (e) => {
    release();
    if (moved || state.isSwipingMonth) e.preventDefault();
  });
  el.addEventListener('touchcancel', release);
  el.addEventListener('click', (e) => {
    const suppressed = isTapSuppressed({ isSwipingMonth: state.isSwipingMonth, touchDidMove: moved, lastSwipeTime: state.lastSwipeTime });
    moved = false;
    if (!suppressed) onTap(e);
  });
}
