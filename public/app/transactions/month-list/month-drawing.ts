// Puts the month list's pieces (day headers and rows) on the page. Elements of the last drawing that still
// show the same are kept, so a redraw after one save builds only what changed, and a kept element whose
// look alone changed (a row's selection) is given the new look rather than built anew. A row or day that
// shows something new keeps its element too, patched where it differs, so that the layout the change
// costs is that of what changed. A drawing with many pieces to build puts the part in view on the page at
// once and appends the rest in later steps, after the first screen is painted and sooner where the person
// scrolls; the list's children are always a complete run of header, rows, header, rows from the top. A
// redraw that patches most of a month patches the part in view at once and the rest where it stands, in
// the same later steps.
import { readKey } from '../../shell/storage.ts';
import { patchElement, patchTexts } from './element-patch.ts';
import { isNearDrawnEnd, listCoverPx, nextStepPieces, PATCHED_AT_ONCE_BELOW_COVER, piecesCovering, piecesDrawnAtOnce, type StepTiming } from './month-chunks.ts';

/**
 * One header or row: `key` tells what it shows, `html` builds it, `bind` gives a row its gestures; `look`
 * names what `html` draws besides the key, and `showLook` gives it to a kept element drawn with another.
 * `identity` names the row or day whatever it shows, all that `bind` depends on: an element of the last
 * drawing with the same identity and another key is patched to show the new.
 */
export type ListPiece = {
  key: string;
  identity?: string;
  dayKey?: string;
  html: () => string;
  bind?: (el: HTMLElement) => void;
  look?: string;
  showLook?: (el: HTMLElement) => void;
};

/** `patch`: the element showed something else and is patched when the piece is built. */
type Placed = ListPiece & { el?: HTMLElement; patch?: boolean };

/** The elements of the last drawing by what each shows and by identity, for the context they were drawn in. */
type Drawn = { context: string; rows: Map<string, HTMLElement>; headers: Map<string, HTMLElement>; identities: Map<string, HTMLElement> };

/**
 * The pieces still to be drawn, and how the step before went. A step appends them; `inPlace`, they stand on
 * the page already, showing what they showed before, and a step patches them.
 */
type Pending = { list: HTMLElement; pieces: Placed[]; next: number; inPlace: boolean; drawn: Drawn; last: StepTiming | null; frame?: number; timer?: ReturnType<typeof setTimeout> };

const drawings = new WeakMap<HTMLElement, Drawn>();
/** The look each element wears, of the pieces that have one. */
const worn = new WeakMap<HTMLElement, string>();
/** The markup each element shows, while nothing but a drawing changed it. */
const shownHtml = new WeakMap<HTMLElement, string>();
let pending: Pending | null = null;

/**
 * The list last drawn, and its top on the screen at the last scroll: read in the scroll, where the layout
 * is fresh, rather than forcing a layout of the old content at every drawing.
 */
let watched: { list: HTMLElement; top: number } | null = null;

/** Takes a kept element once: two pieces that show the same must not share one element. */
function takeKept(kept: Map<string, HTMLElement> | undefined, key: string): HTMLElement | undefined {
  const el = kept?.get(key);
  if (el) kept?.delete(key);
  return el;
}

function remember(drawn: Drawn, piece: Placed): void {
  const el = piece.el as HTMLElement;
  (piece.bind ? drawn.rows : drawn.headers).set(piece.key, el);
  if (piece.identity !== undefined) drawn.identities.set(piece.identity, el);
}

/** Pieces without an element of the same key take the one of the same identity that no other piece took. */
function takeByIdentity(placed: Placed[], kept: Drawn | undefined): void {
  if (!kept) return;
  const taken = new Set(placed.map((piece) => piece.el));
  for (const piece of placed) {
    const el = piece.el || piece.identity === undefined ? undefined : kept.identities.get(piece.identity);
    if (!el || taken.has(el)) continue;
    taken.add(el);
    piece.el = el;
    piece.patch = true;
  }
}

const wearsOtherLook = (piece: Placed): boolean => piece.el !== undefined && piece.look !== undefined && worn.get(piece.el) !== piece.look;

const toBeBuilt = (piece: Placed): boolean => !piece.el || piece.patch === true;

function shows(piece: Placed, html: string, drawn: Drawn): void {
  const el = piece.el as HTMLElement;
  piece.patch = false;
  shownHtml.set(el, html);
  if (piece.look !== undefined) worn.set(el, piece.look);
  remember(drawn, piece);
}

/** Whether a patched element shows the piece with no parse: it shows that already, or its texts alone differ. */
function patchedWithoutParse(el: HTMLElement, html: string): boolean {
  const shown = shownHtml.get(el);
  return shown !== undefined && (shown === html || patchTexts(el, shown, html));
}

/**
 * Builds the pieces that have no element yet and patches those that show something new, parsing what
 * has to be in one go, and gives the kept ones their look.
 */
function build(pieces: Placed[], drawn: Drawn): void {
  const toParse: Placed[] = [];
  const markup: string[] = [];
  for (const piece of pieces) {
    if (!toBeBuilt(piece)) {
      if (!wearsOtherLook(piece)) continue;
      const el = piece.el as HTMLElement;
      piece.showLook?.(el);
      worn.set(el, piece.look as string);
      shownHtml.delete(el);
      continue;
    }
    const html = piece.html();
    if (piece.patch && patchedWithoutParse(piece.el as HTMLElement, html)) {
      shows(piece, html, drawn);
      continue;
    }
    toParse.push(piece);
    markup.push(html);
  }
  if (toParse.length === 0) return;
  const template = document.createElement('template');
  template.innerHTML = markup.join('');
  const built = Array.from(template.content.children) as HTMLElement[];
  toParse.forEach((piece, i) => {
    if (piece.patch) {
      patchElement(piece.el as HTMLElement, built[i]);
    } else {
      piece.el = built[i];
      piece.bind?.(built[i]);
    }
    shows(piece, markup[i], drawn);
  });
}

function stopPending(): void {
  if (!pending) return;
  if (pending.frame !== undefined) cancelAnimationFrame(pending.frame);
  clearTimeout(pending.timer);
  pending = null;
}

/** Draws the next `count` pending pieces. */
function drawStep(job: Pending, count: number): void {
  const start = performance.now();
  const step = job.pieces.slice(job.next, job.next + count);
  build(step, job.drawn);
  if (!job.inPlace) {
    const fragment = document.createDocumentFragment();
    for (const piece of step) fragment.append(piece.el as HTMLElement);
    job.list.append(fragment);
  }
  job.next += step.length;
  job.last = { pieces: step.length, ms: performance.now() - start };
  if (job.next >= job.pieces.length) stopPending();
}

function runStep(): void {
  const job = pending;
  if (!job) return;
  job.timer = undefined;
  drawStep(job, nextStepPieces(job.last));
  if (pending === job) job.timer = setTimeout(runStep, 0);
}

/** Where the drawn part of the pending list ends on the screen: its bottom, or the first piece still to patch. */
function drawnEndPx(job: Pending, listBox: DOMRect): number {
  return job.inPlace ? (job.pieces[job.next].el as HTMLElement).getBoundingClientRect().top : listBox.bottom;
}

function onScroll(event: Event): void {
  const target = event.target;
  if (!watched || !(target instanceof Node) || !target.contains(watched.list)) return;
  const box = watched.list.getBoundingClientRect();
  watched.top = box.top;
  const job = pending;
  if (job?.list === watched.list && isNearDrawnEnd(drawnEndPx(job, box), window.innerHeight)) drawStep(job, nextStepPieces(job.last));
}

function watch(list: HTMLElement): void {
  if (!watched) document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  if (watched?.list !== list) watched = { list, top: 0 };
}

/** The pixels of the list that must be on the page now; a scroll position kept from the background counts. */
function coverPx(): number {
  const restore = Number.parseInt(readKey('bg_scroll_top') ?? '', 10);
  return listCoverPx(watched?.top ?? 0, window.innerHeight, Number.isFinite(restore) ? restore : 0);
}

/**
 * Puts these pieces on the page in one step, as the list's whole content, moving only what changed;
 * whether elements already on it were kept.
 */
function placeAtOnce(list: HTMLElement, pieces: Placed[]): boolean {
  // A kept row may still wear the pressed look of a touch that the redraw interrupted.
  for (const el of list.querySelectorAll('.pressed')) el.classList.remove('pressed');
  const wanted = new Set<Node>(pieces.map((piece) => piece.el as HTMLElement));
  if (![...list.childNodes].some((child) => wanted.has(child))) {
    const fragment = document.createDocumentFragment();
    for (const piece of pieces) fragment.append(piece.el as HTMLElement);
    list.replaceChildren(fragment);
    return false;
  }
  for (const child of [...list.childNodes]) if (!wanted.has(child)) child.remove();
  let next = list.firstChild;
  for (const piece of pieces) {
    const el = piece.el as HTMLElement;
    if (el === next) next = el.nextSibling;
    else list.insertBefore(el, next);
  }
  return true;
}

/**
 * Draws the pieces into the list, keeping the elements of the last drawing in the same context. Whether
 * the list was patched in place: then nothing of it moves that its change did not move.
 */
export function drawMonthPieces(list: HTMLElement, pieces: readonly ListPiece[], context: string): boolean {
  stopPending();
  watch(list);
  const earlier = drawings.get(list);
  const kept = earlier?.context === context ? earlier : undefined;
  const drawn: Drawn = { context, rows: new Map(), headers: new Map(), identities: new Map() };
  const placed: Placed[] = pieces.map((piece) => ({ ...piece, el: takeKept(piece.bind ? kept?.rows : kept?.headers, piece.key) }));
  takeByIdentity(placed, kept);
  for (const piece of placed) if (piece.el && !piece.patch) remember(drawn, piece);
  drawings.set(list, drawn);
  const cover = coverPx();
  let later = patchedLater(placed, piecesCovering(cover));
  // With too many new pieces as well, the list is drawn from the view down and the patches go with the rest.
  if (piecesDrawnAtOnce(placed.length, piecesToBuild(placed, new Set(later)), cover) < placed.length) later = [];
  const waiting = new Set(later);
  const atOnce = piecesDrawnAtOnce(placed.length, piecesToBuild(placed, waiting), cover);
  const first = placed.slice(0, atOnce);
  build(first.filter((piece) => !waiting.has(piece)), drawn);
  const patched = placeAtOnce(list, first);
  // Found by identity, an element still to patch is patched by the next drawing from what it shows.
  for (const piece of later) drawn.identities.set(piece.identity as string, piece.el as HTMLElement);
  if (later.length > 0) drawLater({ list, pieces: later, next: 0, inPlace: true, drawn, last: null });
  else if (atOnce < placed.length) drawLater({ list, pieces: placed, next: atOnce, inPlace: false, drawn, last: null });
  return patched;
}

/** The pieces to build or to give a new look, but those that wait. */
function piecesToBuild(placed: readonly Placed[], waiting: ReadonlySet<Placed>): number {
  // A new look costs far less than a build, but a month of thousands given one at once would still hold the screen.
  return placed.reduce((count, piece) => count + (!waiting.has(piece) && (toBeBuilt(piece) || wearsOtherLook(piece)) ? 1 : 0), 0);
}

/** The kept pieces below the first `cover` that are to be patched, when they are too many to patch before the first paint. */
function patchedLater(placed: readonly Placed[], cover: number): Placed[] {
  const later = placed.slice(cover).filter((piece) => piece.patch === true);
  return later.length > PATCHED_AT_ONCE_BELOW_COVER ? later : [];
}

/** The first screen is painted before the rest is drawn. */
function drawLater(job: Pending): void {
  pending = job;
  job.frame = requestAnimationFrame(() => {
    job.frame = undefined;
    if (pending === job) job.timer = setTimeout(runStep, 0);
  });
}

/** The list's content goes: a drawing still appending stops, and nothing is kept for the next one. */
export function forgetMonthDrawing(list: HTMLElement): void {
  if (pending?.list === list) stopPending();
  drawings.delete(list);
}

/**
 * Draws the list at once down to the header of that day and a screen beyond it, when it is still to come;
 * pieces still to patch are all patched, as any of them may move the day.
 */
export function drawMonthListThroughDay(dayKey: string): void {
  const job = pending;
  if (!job) return;
  if (job.inPlace) {
    drawStep(job, job.pieces.length - job.next);
    return;
  }
  const at = job.pieces.findIndex((piece, i) => i >= job.next && piece.dayKey === dayKey);
  if (at >= 0) drawStep(job, at - job.next + 1 + piecesCovering(window.innerHeight));
}
