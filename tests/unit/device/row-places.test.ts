/*
 * Checks the numbers that give list rows their order. placeRows takes each row's earlier place, or
 * null for a new row, and returns rising places with a flag for each one that changed;
 * placeAtFront gives a place one below the first.
 */
import { describe, expect, it } from 'vitest';
import { placeAtFront, placeRows } from '../../../public/app/device/row-places.ts';

describe('placeRows', () => {
  // Kept places bound the gaps that moved rows share: [0, null, null, 3] fills in 1 and 2. In [3,
  // 1, 2] the 3 wins, so the rows after it get 4 and 5.
  it.each<[string, (number | null)[], number[], boolean[]]>([
    ['an empty list', [], [], []],
    ['unchanged rows in order keep their places', [0, 1, 2], [0, 1, 2], [false, false, false]],
    ['a new row between two kept ones takes the middle', [0, null, 1], [0, 0.5, 1], [false, true, false]],
    ['two new rows share the gap evenly', [0, null, null, 3], [0, 1, 2, 3], [false, true, true, false]],
    ['a new row first goes below the first kept one', [null, 5], [4, 5], [true, false]],
    ['a new row last goes above the last kept one', [5, null], [5, 6], [false, true]],
    ['a lone new row', [null], [0], [true]],
    ['a row now before one it followed moves behind the kept one', [2, 1], [2, 3], [false, true]],
    ['only rising places are kept, the first one winning', [3, 1, 2], [3, 4, 5], [false, true, true]],
    ['a gap too narrow to split renumbers the whole list', [0, null, 0.0000005], [0, 1, 2], [true, true, true]],
  ])('%s', (_name, earlier, places, moved) => {
    expect(placeRows(earlier)).toEqual({ places, moved });
  });

  it('keeps every place it gives in list order', () => {
    // Here 4 breaks the rise after 10, so it is placed anew between 10 and 11 together with the
    // null before it.
    const { places } = placeRows([10, null, 4, 11, null, null, 12, null]);
    expect([...places].sort((a, b) => a - b)).toEqual(places);
  });
});

describe('placeAtFront', () => {
  it.each([
    [undefined, -1],
    [0, -1],
    [-3.5, -4.5],
  ])('before a first place of %s comes %d', (first, expected) => {
    expect(placeAtFront(first)).toBe(expected);
  });
});
