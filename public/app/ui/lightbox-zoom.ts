// Pinch, double-tap and drag zoom of the photo viewer's image. The image's `data-scale` always holds the
// scale, so that the edge swipe-back can stay off while the photo is zoomed.
import {
  clampScale,
  clampToBound,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SCALE,
  doubleTapTranslation,
  MIN_PINCH_DISTANCE,
  pinchTranslation,
  withResistance,
  zoomBound,
} from './zoom-math.ts';

const ZOOM_TRANSITION = 'transform 0.25s cubic-bezier(0.25, 0.8, 0.25, 1)';
const SNAP_TRANSITION = 'transform 0.2s ease-out';

type Point = { x: number; y: number };

/**
 * The `pinch…` and `drag…` fields are snapshots taken when a gesture begins. Each move is worked
 * out from the snapshot plus the finger's total travel, not added to the last position, so
 * resistance and clamping never build up from one event to the next. `x` and `y` are CSS pixels.
 */
const zoom = {
  scale: 1,
  x: 0,
  y: 0,
  pinchDistance: 0,
  pinchScale: 1,
  pinchMid: { x: 0, y: 0 } as Point,
  pinchTranslation: { x: 0, y: 0 } as Point,
  dragging: false,
  dragStart: { x: 0, y: 0 } as Point,
  dragTranslation: { x: 0, y: 0 } as Point,
  lastTapAt: 0,
};

let image: HTMLImageElement | null = null;

/**
 * The one place where the state reaches the page, so changes to `zoom` show only after this runs.
 * The translation is written before the scale, which keeps it in screen pixels: `translate(10px,
 * 0px) scale(2)` moves the image by 10, not 20.
 */
function apply(transition: string): void {
  if (!image) return;
  image.style.transition = transition;
  image.style.transform = `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
  image.setAttribute('data-scale', String(zoom.scale));
}

export function resetLightboxPinchZoom(): void {
  zoom.scale = 1;
  zoom.x = 0;
  zoom.y = 0;
  zoom.dragging = false;
  apply(ZOOM_TRANSITION);
}

/** The image's bounds at the current scale, from its untransformed layout size. */
function bounds(): Point {
  // `offsetWidth` ignores transforms, so the scale has to be multiplied in: a 300 px wide image at
  // scale 2 counts as 600 px.
  const w = (image?.offsetWidth ?? 0) * zoom.scale;
  const h = (image?.offsetHeight ?? 0) * zoom.scale;
  return { x: zoomBound(w, window.innerWidth), y: zoomBound(h, window.innerHeight) };
}

const distance = (a: Touch, b: Touch): number => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
const midpoint = (a: Touch, b: Touch): Point => ({ x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 });

function onTouchStart(e: TouchEvent): void {
  if (e.touches.length === 1) {
    const touch = e.touches[0];
    const now = Date.now();
    if (now - zoom.lastTapAt < DOUBLE_TAP_MS) {
      // Cancelling the touch keeps the browser's own double-tap handling and the click that would
      // follow away from the photo.
      e.preventDefault();
      zoom.lastTapAt = 0; // a third tap starts a new pair
      if (zoom.scale > 1) {
        resetLightboxPinchZoom();
        return;
      }
      zoom.x = doubleTapTranslation(touch.clientX, window.innerWidth, image?.offsetWidth ?? 0);
      zoom.y = doubleTapTranslation(touch.clientY, window.innerHeight, image?.offsetHeight ?? 0);
      zoom.scale = DOUBLE_TAP_SCALE;
      apply(ZOOM_TRANSITION);
      return;
    }
    zoom.lastTapAt = now;
    // One finger pans only a zoomed photo. The first tap of a possible double tap therefore also
    // starts a drag, which does nothing until the finger moves.
    if (zoom.scale > 1) {
      zoom.dragging = true;
      zoom.dragStart = { x: touch.clientX, y: touch.clientY };
      zoom.dragTranslation = { x: zoom.x, y: zoom.y };
    }
  } else if (e.touches.length === 2) {
    // A second finger turns the drag into a pinch. When one finger lifts, `onTouchEnd` leaves
    // `dragging` off, so the remaining finger pans only after a new touch.
    zoom.dragging = false;
    e.preventDefault();
    zoom.pinchDistance = distance(e.touches[0], e.touches[1]);
    zoom.pinchScale = zoom.scale;
    zoom.pinchMid = midpoint(e.touches[0], e.touches[1]);
    zoom.pinchTranslation = { x: zoom.x, y: zoom.y };
  }
}

function onTouchMove(e: TouchEvent): void {
  if (e.touches.length === 1 && zoom.dragging && zoom.scale > 1) {
    e.preventDefault();
    const touch = e.touches[0];
    const bound = bounds();
    // A finger that went down at 100 and is now at 130, with an earlier translation of 20, asks
    // for 50; `withResistance` then decides how much of that is granted at this bound.
    zoom.x = withResistance(zoom.dragTranslation.x + touch.clientX - zoom.dragStart.x, bound.x);
    zoom.y = withResistance(zoom.dragTranslation.y + touch.clientY - zoom.dragStart.y, bound.y);
    apply('none');
  } else if (e.touches.length === 2) {
    e.preventDefault();
    const now = distance(e.touches[0], e.touches[1]);
    // Fingers almost on top of each other would make the ratio below jump wildly, or divide by
    // zero.
    if (now <= MIN_PINCH_DISTANCE || zoom.pinchDistance <= MIN_PINCH_DISTANCE) return;
    // Starting at scale 1.5 with the fingers 100 px apart, a spread to 200 px asks for 3 before
    // the clamp. The scale must be set before the translations, which take the clamped value.
    zoom.scale = clampScale((zoom.pinchScale * now) / zoom.pinchDistance);
    const mid = midpoint(e.touches[0], e.touches[1]);
    zoom.x = pinchTranslation(mid.x, zoom.pinchMid.x, zoom.pinchTranslation.x, zoom.scale, zoom.pinchScale, window.innerWidth);
    zoom.y = pinchTranslation(mid.y, zoom.pinchMid.y, zoom.pinchTranslation.y, zoom.scale, zoom.pinchScale, window.innerHeight);
    apply('none');
  }
}

function onTouchEnd(): void {
  zoom.dragging = false;
  // A photo pinched smaller than its normal size springs back to scale 1, centred.
  if (zoom.scale < 1) {
    resetLightboxPinchZoom();
    return;
  }
  if (zoom.scale <= 1) return;
  const bound = bounds();
  const x = clampToBound(zoom.x, bound.x);
  const y = clampToBound(zoom.y, bound.y);
  // An image already within its bounds is left alone, so an ordinary lift starts no transition.
  if (x === zoom.x && y === zoom.y) return;
  zoom.x = x;
  zoom.y = y;
  apply(SNAP_TRANSITION);
}

let installed = false;

export function initLightboxPinchZoom(): void {
  const modal = document.getElementById('photo-lightbox-modal');
  const img = document.getElementById('photo-lightbox-img') as HTMLImageElement | null;
  // `installed` is set only once both elements exist, so a call that comes too early can be
  // repeated later.
  if (installed || !modal || !img) return;
  installed = true;
  image = img;
  img.setAttribute('data-scale', '1');
  // Both handlers call `preventDefault`, which a passive listener would ignore.
  img.addEventListener('touchstart', onTouchStart, { passive: false });
  img.addEventListener('touchmove', onTouchMove, { passive: false });
  img.addEventListener('touchend', onTouchEnd);
  img.addEventListener('touchcancel', onTouchEnd);
  // Every opening starts unzoomed: the zoom is dropped whenever the viewer is hidden.
  new MutationObserver(() => {
    if (modal.style.display === 'none') resetLightboxPinchZoom();
  }).observe(modal, { attributes: true, attributeFilter: ['style'] });
  window.resetLightboxPinchZoom = resetLightboxPinchZoom;
}
