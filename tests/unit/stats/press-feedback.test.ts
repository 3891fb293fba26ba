/*
 * Exercises bindStatsPress on a single row: when the pressed look appears, how far a finger may
 * drift before it no longer taps, and how a swipe blocks the tap. Tests dispatch touch events,
 * move a fake clock, and then click the row themselves, because dispatched touches produce no
 * click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { bindStatsPress, STATS_PRESS_DELAY_MS } from '../../../public/app/stats/press-feedback.ts';

let row: HTMLElement;
let taps: number;

/**
 * A plain Event has no `touches`, so the list is attached by hand, empty for touchend because the
 * finger has left. Without `cancelable`, defaultPrevented would stay false whatever the handler
 * did.
 */
function touch(type: string, x = 0, y = 0): Event {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  row.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div class="stats-row"></div>';
  row = document.querySelector('.stats-row')!;
  taps = 0;
  bindStatsPress(row, () => taps++);
  state.isSwipingMonth = false;
  state.lastSwipeTime = 0;
});
afterEach(() => {
  vi.useRealTimers();
  state.isSwipingMonth = false;
  state.lastSwipeTime = 0;
});

const pressed = () => row.classList.contains('pressed');

describe('the press feedback of a statistics row', () => {
  it('shows the pressed look only after the delay, and a still finger taps', () => {
    touch('touchstart', 50, 50);
    vi.advanceTimersByTime(STATS_PRESS_DELAY_MS - 1);
    expect(pressed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(pressed()).toBe(true);
    expect(touch('touchend').defaultPrevented).toBe(false);
    expect(pressed()).toBe(false);
    row.click();
    expect(taps).toBe(1);
  });

  // The limit is tested on both axes, and expectedTaps drives all three checks: 1 means pressed,
  // touchend left alone and one tap; 0 means the reverse.
  it.each([
    ['10 px is still a tap', 10, 0, 1],
    ['11 px across is a move', 11, 0, 0],
    ['11 px down is a move', 0, 11, 0],
  ])('%s', (_name, dx, dy, expectedTaps) => {
    touch('touchstart', 50, 50);
    touch('touchmove', 50 + dx, 50 + dy);
    vi.advanceTimersByTime(STATS_PRESS_DELAY_MS);
    expect(pressed()).toBe(expectedTaps === 1);
    expect(touch('touchend').defaultPrevented).toBe(expectedTaps === 0);
    row.click();
    expect(taps).toBe(expectedTaps);
  });

  it('opens nothing while a swipe runs or just after one', () => {
    state.isSwipingMonth = true;
    touch('touchstart');
    vi.advanceTimersByTime(STATS_PRESS_DELAY_MS);
    expect(pressed()).toBe(false);
    row.click();
    state.isSwipingMonth = false;
    // The fake clock also governs Date.now(), so these distances are exact: 1000 ms after a swipe
    // still blocks the tap, 1600 ms no longer does.
    state.lastSwipeTime = Date.now() - 1000;
    row.click();
    expect(taps).toBe(0);
    state.lastSwipeTime = Date.now() - 1600;
    row.click();
    expect(taps).toBe(1);
  });
});
