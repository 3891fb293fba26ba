/*
 * Pins when movement of the content behind the search overlay closes it. Scrolls are judged step
 * by step against the position remembered in the gesture object, touches against the point where
 * the finger started.
 */
import { describe, expect, it } from 'vitest';
import { scrollCloses, touchMoveCloses } from '../../../../public/app/transactions/search/search-closing.ts';

describe('closing the search overlay by moving the content behind it', () => {
  it.each<[string, number[], boolean[]]>([
    ['a step of 9 px from the previous scroll closes', [0, 9], [false, true]],
    ['steps of 8 px never close, however many', [8, 16, 24, 32], [false, false, false, false]],
    ['one long step closes', [100], [true]],
    ['scrolling back never closes', [200, 150, 20, 0], [true, false, false, false]],
    ['an overscroll above the top counts as 0', [-40, 5, 14], [false, false, true]],
  ])('%s', (_case, positions, closes) => {
    // One gesture object serves the whole series, because scrollCloses stores each position in it.
    // After -40 is stored as 0, the step to 5 is 5 px and stays open; from -40 it would be 45 px
    // and close.
    const gesture = { lastScrollTop: 0, touchStartY: 0 };
    expect(positions.map((top) => scrollCloses(gesture, top))).toEqual(closes);
  });

  // The finger must travel more than 15 px upwards; downward movement does not close at any of the
  // distances tried.
  it.each([
    [500, 484, true], // 16 px up
    [500, 485, false], // 15 px up
    [500, 600, false], // down
  ])('a touch from %d moved to %d closes: %s', (start, now, closes) => {
    expect(touchMoveCloses({ lastScrollTop: 0, touchStartY: start }, now)).toBe(closes);
  });
});
