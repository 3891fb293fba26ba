/*
 * Pins down the arithmetic that decides how much of a month is drawn and when. piecesDrawnAtOnce
 * picks the first portion from the pixels that listCoverPx says must be covered, nextStepPieces
 * sizes each later step from the timing of the last one, and isNearDrawnEnd tells whether a scroll
 * should bring the next step forward. The cases pass plain numbers, so no page or clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_STEP_PIECES,
  FRESH_ONE_STEP_PIECES,
  isNearDrawnEnd,
  listCoverPx,
  MAX_STEP_PIECES,
  MIN_STEP_PIECES,
  nextStepPieces,
  ONE_STEP_PIECES,
  piecesDrawnAtOnce,
  type StepTiming,
} from '../../../../public/app/transactions/month-list/month-chunks.ts';

describe('what a drawing puts on the page at once', () => {
  // The partial counts fit 40 px a piece, rounded up: 1,700 / 40 is 42.5, so 43, and 60,000 / 40
  // is 1,500. At 200,000 px the result is capped at the 2,528 pieces there are, and at 0 px one
  // piece is still drawn. A redraw that keeps even one of 280 pieces goes in one step, while the
  // same month drawn anew does not.
  it.each([
    ['a month of a few screens drawn anew', FRESH_ONE_STEP_PIECES, FRESH_ONE_STEP_PIECES, 1_700, FRESH_ONE_STEP_PIECES],
    ['a typical month drawn anew', 280, 280, 1_700, 43],
    ['a typical month redrawn with one piece kept', 280, 279, 1_700, 280],
    ['a typical month with one row changed', 280, 1, 1_700, 280],
    ['one row changed in a large month', 2_528, 2, 1_700, 2_528],
    ['exactly as many to build as one step takes', 2_528, ONE_STEP_PIECES, 1_700, 2_528],
    ['a large month drawn anew at the top', 2_528, 2_528, 1_700, 43],
    ['a large month drawn anew deep down', 2_528, 2_528, 60_000, 1_500],
    ['a large month drawn anew at its end', 2_528, 2_528, 200_000, 2_528],
    ['a large month with nothing in view', 2_528, 2_528, 0, 1],
  ])('%s: %d pieces, %d to build, %d px to cover → %d', (_, pieces, toBuild, cover, expected) => {
    expect(piecesDrawnAtOnce(pieces, toBuild, cover)).toBe(expected);
  });
});

describe('the size of the next step', () => {
  // The size scales towards 8 ms a step: 60 pieces in 16 ms give 60 * 8 / 16 = 30, and in 2 ms
  // give 240. A time of 0 would divide by zero, so the size doubles instead, and the least and
  // largest sizes bound the rest.
  it.each<[string, StepTiming | null, number]>([
    ['the first step', null, FIRST_STEP_PIECES],
    ['a step of its budget keeps its size', { pieces: 60, ms: 8 }, 60],
    ['a step twice as slow halves', { pieces: 60, ms: 16 }, 30],
    ['a quick step grows', { pieces: 60, ms: 2 }, 240],
    ['a step the clock did not see doubles', { pieces: 60, ms: 0 }, 120],
    ['a very slow step keeps a least size', { pieces: 60, ms: 500 }, MIN_STEP_PIECES],
    ['a very quick step keeps a largest size', { pieces: 800, ms: 1 }, MAX_STEP_PIECES],
  ])('%s', (_, last, expected) => {
    expect(nextStepPieces(last)).toBe(expected);
  });
});

describe('when a scroll draws the next step at once', () => {
  // What counts is the distance below the view: 1,700 - 844 = 856 is more than one screen of 844,
  // so it waits, while 1,600 - 844 = 756 is less and draws.
  it.each([
    ['the drawn end two screens below the view', 2_532, 844, false],
    ['the drawn end just over a screen below', 1_700, 844, false],
    ['less than a screen left', 1_600, 844, true],
    ['the drawn end in view', 500, 844, true],
  ])('%s', (_, bottom, viewport, expected) => {
    expect(isNearDrawnEnd(bottom, viewport)).toBe(expected);
  });
});

describe('the pixels a drawing covers', () => {
  // The cover is one screen, plus the larger of the distance scrolled and the position to restore,
  // plus one screen beyond. A list top of -4,890 means 4,890 px are scrolled past, which outweighs
  // a kept position of 100; a top of 110 counts as no scrolling.
  it.each([
    ['the list below the top of the screen: at least the screen, and one beyond', 110, 844, 0, 844 + 844],
    ['scrolled 5,000 px down', -4_890, 844, 0, 844 + 4_890 + 844],
    ['a position kept from the background further down', 110, 844, 9_000, 9_000 + 844 + 844],
    ['a kept position above the view', -4_890, 844, 100, 844 + 4_890 + 844],
  ])('%s', (_, top, viewport, restore, expected) => {
    expect(listCoverPx(top, viewport, restore)).toBe(expected);
  });
});
