// How much of the month list a drawing puts on the page at once and how much each later step adds. A
// redraw of a month of a few hundred rows is drawn in one step as ever, and so is a month of a few screens
// drawn anew; a larger one shows the part of the list in view first, the rest follows in steps of about
// half a frame each, sooner where the person scrolls. Pure: the sizes come in measured.

/** Less than a row or a day header is high at any width, so a count from it covers at least the pixels asked. */
export const MIN_PIECE_HEIGHT_PX = 40;
/** Up to this many pieces to build, the whole list is drawn in one step. */
export const ONE_STEP_PIECES = 300;
/**
 * Up to this many pieces, a list of which nothing is built yet is drawn in one step: about three screens at
 * the least piece height. Past it nothing on the page is moved by drawing the view first, and the first
 * paint of a start or a change of month waits for what is in view alone.
 */
export const FRESH_ONE_STEP_PIECES = 120;
export const STEP_BUDGET_MS = 8;
export const FIRST_STEP_PIECES = 60;
export const MIN_STEP_PIECES = 10;
export const MAX_STEP_PIECES = 1000;
/**
 * Past this many kept rows and days to patch below what a drawing must cover, those are patched where they
 * stand in the steps after the first paint: a change of most of a month shows the screen in view first.
 */
export const PATCHED_AT_ONCE_BELOW_COVER = 60;

/** How many pieces from the top cover at least `coverPx` pixels of the list. */
export const piecesCovering = (coverPx: number): number => Math.max(1, Math.ceil(coverPx / MIN_PIECE_HEIGHT_PX));

/**
 * How many pieces, from the top, a drawing puts on the page at once: all of them when few are to be built,
 * otherwise enough to cover `coverPx` pixels of the list (what is in view, and a screen beyond it).
 */
export function piecesDrawnAtOnce(pieceCount: number, piecesToBuild: number, coverPx: number): number {
  if (piecesToBuild <= (piecesToBuild < pieceCount ? ONE_STEP_PIECES : FRESH_ONE_STEP_PIECES)) return pieceCount;
  return Math.min(pieceCount, piecesCovering(coverPx));
}

export type StepTiming = { pieces: number; ms: number };

/** The size of the next step, scaled from the last one so that a step takes about its budget. */
export function nextStepPieces(last: StepTiming | null): number {
  if (!last) return FIRST_STEP_PIECES;
  // The page's clock counts in tenths of a millisecond or coarser: a step too quick to see doubles.
  const scaled = last.ms > 0 ? Math.floor((last.pieces * STEP_BUDGET_MS) / last.ms) : last.pieces * 2;
  return Math.min(MAX_STEP_PIECES, Math.max(MIN_STEP_PIECES, scaled));
}

/** Whether less than a screen of drawn list is left below what is in view: the next step is drawn at once. */
export function isNearDrawnEnd(drawnBottomPx: number, viewportHeightPx: number): boolean {
  return drawnBottomPx - viewportHeightPx < viewportHeightPx;
}

/** The pixels of the list, from its top, that a drawing must cover: the view, a screen more, a position to restore. */
export function listCoverPx(listTopPx: number, viewportHeightPx: number, restoreTopPx: number): number {
  return Math.max(viewportHeightPx - listTopPx, restoreTopPx + viewportHeightPx) + viewportHeightPx;
}
