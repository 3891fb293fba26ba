/*
 * Drives the tap, long-press and move handling that bindRowGestures attaches to a list row, using
 * synthetic events and a fake clock. Two pure helpers are checked first: whether a click is
 * dropped, and whether a finger has moved too far. The row tests then come in two sets, one with
 * the default rules, where the shared state object carries the swipe, move and selection flags,
 * and one with options that give the row its own selection check and a stricter move rule. That
 * state outlives a test, so both setups reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import { bindRowGestures, isTapSuppressed, movedBeyondSlop } from '../../../../public/app/transactions/rows/row-gestures.ts';

const NOW = 1_750_000_000_000;

describe('isTapSuppressed', () => {
  // The quiet time after a month swipe is 1500 ms with the end excluded: at exactly 1500 ms a tap
  // counts again, at 1499 ms it is still dropped. Either flag suppresses the tap whatever the
  // time.
  it.each([
    [{ isSwipingMonth: false, touchDidMove: false, lastSwipeTime: 0 }, false],
    [{ isSwipingMonth: false, touchDidMove: false, lastSwipeTime: NOW - 1500 }, false],
    [{ isSwipingMonth: false, touchDidMove: false, lastSwipeTime: NOW - 1499 }, true], // right after a month swipe
    [{ isSwipingMonth: false, touchDidMove: false, lastSwipeTime: NOW - 200 }, true],
    [{ isSwipingMonth: true, touchDidMove: false, lastSwipeTime: 0 }, true],
    [{ isSwipingMonth: false, touchDidMove: true, lastSwipeTime: 0 }, true],
  ])('%j: %s', (view, expected) => {
    expect(isTapSuppressed(view, NOW)).toBe(expected);
  });
});

describe('movedBeyondSlop', () => {
  // Distance is measured on the straight line and 10 px still counts as holding still; 8 and 8
  // give about 11.3 px, which is beyond it.
  it.each([
    [{ x: 10, y: 0 }, false],
    [{ x: 11, y: 0 }, true],
    [{ x: 6, y: 8 }, false], // 10 px on the straight line
    [{ x: 8, y: 8 }, true],
  ])('a move to %j: %s', (point, expected) => {
    expect(movedBeyondSlop({ x: 0, y: 0 }, point)).toBe(expected);
  });
});

describe('a row of the month list', () => {
  let row: HTMLElement;
  let actions: { onLongPress: Mock<() => void>; onOpen: Mock<() => void>; onToggle: Mock<() => void> };

  const touch = (type: string, x = 0, y = 0) => {
    // A plain Event has no touches, so the list is defined by hand; on touchend it is empty, since
    // the finger has left the surface. The event must be cancelable, or defaultPrevented would
    // stay false whatever the handler did.
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
    row.dispatchEvent(event);
    return event;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is set to NOW so that the lastSwipeTime offsets in the tests are measured from the
    // time the handlers see.
    vi.setSystemTime(NOW);
    document.body.innerHTML = '<div class="transaction-item"></div>';
    row = document.body.firstElementChild as HTMLElement;
    actions = { onLongPress: vi.fn<() => void>(), onOpen: vi.fn<() => void>(), onToggle: vi.fn<() => void>() };
    bindRowGestures(row, actions);
    // A lastSwipeTime of 0 lies far more than 1500 ms before NOW, so no test starts inside the
    // quiet time of a swipe.
    Object.assign(state, { isSwipingMonth: false, touchDidMove: false, lastSwipeTime: 0, selectionMode: false });
  });
  afterEach(() => vi.useRealTimers());

  it('opens on a tap', () => {
    row.click();
    expect(actions.onOpen).toHaveBeenCalledOnce();
  });

  // The dropped click also uses up touchDidMove. If the flag stayed set, the next real tap would
  // be dropped too.
  it.each([
    ['within 1.5 s of a month swipe', () => (state.lastSwipeTime = NOW - 1000)],
    ['while a month swipe runs', () => (state.isSwipingMonth = true)],
    ['after the finger moved', () => (state.touchDidMove = true)],
  ])('opens nothing %s, and forgets the moved finger', (_case, arrange) => {
    arrange();
    row.click();
    expect(actions.onOpen).not.toHaveBeenCalled();
    expect(state.touchDidMove).toBe(false);
  });

  it('toggles instead of opening in selection mode', () => {
    state.selectionMode = true;
    row.click();
    expect(actions.onToggle).toHaveBeenCalledOnce();
    expect(actions.onOpen).not.toHaveBeenCalled();
  });

  // The press fires while the finger is still down, at 600 ms and not at 599. Preventing touchend
  // keeps a browser from producing a click; the click sent here by hand shows that the row ignores
  // one that arrives anyway, so the fresh selection is not toggled straight back.
  it('a 600 ms press starts the selection and the click that follows is ignored', () => {
    touch('touchstart');
    vi.advanceTimersByTime(599);
    expect(actions.onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(actions.onLongPress).toHaveBeenCalledOnce();
    expect(touch('touchend').defaultPrevented).toBe(true);
    row.click();
    expect(actions.onOpen).not.toHaveBeenCalled();
    expect(actions.onToggle).not.toHaveBeenCalled();
  });

  it('a mouse held down starts the selection as well', () => {
    row.dispatchEvent(new Event('mousedown'));
    // No time has passed yet: a mouse gets the pressed look at once, while a touch waits 80 ms for
    // it.
    expect(row.classList.contains('pressed')).toBe(true);
    vi.advanceTimersByTime(600);
    expect(actions.onLongPress).toHaveBeenCalledOnce();
  });

  it('no long press starts in selection mode', () => {
    state.selectionMode = true;
    touch('touchstart');
    // The wait runs well past 600 ms, so a press that was merely late would show up as well.
    vi.advanceTimersByTime(1000);
    expect(actions.onLongPress).not.toHaveBeenCalled();
  });

  // Both moves are measured from the touchstart at 100, 100. At 11 px the long press is cancelled
  // and touchDidMove is raised; at 10 px neither happens.
  it.each([
    [10, true],
    [11, false],
  ])('a finger that moves %i px keeps the long press: %s', (distance, kept) => {
    touch('touchstart', 100, 100);
    touch('touchmove', 100 + distance, 100);
    vi.advanceTimersByTime(600);
    expect(actions.onLongPress).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(state.touchDidMove).toBe(!kept);
  });

  // The delay keeps a row from flashing when a touch turns out to be a scroll. The 30 px move
  // takes the look away again, and the prevented touchend stops the browser's click.
  it('shows the pressed look only after 80 ms, and a moving finger suppresses the click', () => {
    touch('touchstart', 0, 0);
    vi.advanceTimersByTime(79);
    expect(row.classList.contains('pressed')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(row.classList.contains('pressed')).toBe(true);
    touch('touchmove', 0, 30);
    expect(row.classList.contains('pressed')).toBe(false);
    expect(touch('touchend').defaultPrevented).toBe(true);
  });
});

describe('a row with rules of its own', () => {
  let row: HTMLElement;
  let selecting: boolean;
  let actions: { onLongPress: Mock<() => void>; onOpen: Mock<() => void>; onToggle: Mock<() => void> };

  const touch = (type: string, x = 0, y = 0) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
    row.dispatchEvent(event);
    return event;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    document.body.innerHTML = '<div class="search-result-item"></div>';
    row = document.body.firstElementChild as HTMLElement;
    selecting = false;
    actions = { onLongPress: vi.fn<() => void>(), onOpen: vi.fn<() => void>(), onToggle: vi.fn<() => void>() };
    // The callback reads the variable at the time of the gesture, so a test can switch selecting
    // after the row is bound.
    bindRowGestures(row, actions, { isSelecting: () => selecting, anyMoveCancels: true });
    Object.assign(state, { isSwipingMonth: false, touchDidMove: false, lastSwipeTime: 0, selectionMode: false });
  });
  afterEach(() => vi.useRealTimers());

  // One pixel is within the 10 px that the default rules tolerate, so this cancelling comes from
  // anyMoveCancels alone.
  it('a move of 1 px cancels the long press and the tap, and leaves the month list\'s flag alone', () => {
    touch('touchstart', 100, 100);
    touch('touchmove', 101, 100);
    vi.advanceTimersByTime(600);
    expect(touch('touchend').defaultPrevented).toBe(true);
    // The first click after the move is swallowed and the second opens, so the suppression lasts
    // for one click. It is remembered apart from state.touchDidMove, which stays false throughout.
    row.click();
    expect(actions.onLongPress).not.toHaveBeenCalled();
    expect(actions.onOpen).not.toHaveBeenCalled();
    expect(state.touchDidMove).toBe(false);
    row.click();
    expect(actions.onOpen).toHaveBeenCalledOnce();
  });

  // The same 100 ms gap would drop the tap under the default rules.
  it('opens right after a month swipe, which is no concern of this list', () => {
    state.lastSwipeTime = NOW - 100;
    row.click();
    expect(actions.onOpen).toHaveBeenCalledOnce();
  });

  // The isSelecting callback replaces state.selectionMode here: its true blocks the press, while a
  // selection running in the month list has no effect.
  it.each([
    ['its own select mode is on', true, false, 0],
    ['only the month list is selecting', false, true, 1],
  ])('the long press when %s', (_case, own, monthList, presses) => {
    selecting = own;
    state.selectionMode = monthList;
    touch('touchstart');
    vi.advanceTimersByTime(600);
    expect(actions.onLongPress).toHaveBeenCalledTimes(presses);
  });

  it('a tap toggles in its own select mode', () => {
    selecting = true;
    row.click();
    expect(actions.onToggle).toHaveBeenCalledOnce();
    expect(actions.onOpen).not.toHaveBeenCalled();
  });
});
