// The circular wave that answers a press on buttons, navigation items, rows and keys. List rows wait a
// moment first, so that a finger scrolling or swiping across them flashes none.
import { state } from '../shell/state.ts';

export const RIPPLE_LIFE_MS = 450;
export const LIST_ROW_DELAY_MS = 80;

const RIPPLE_TARGETS = 'button, .nav-item, .transaction-item, .calc-key-btn, .fab, .stats-tab-btn, .stats-dropdown-item';
const LIST_ROW_CLASSES = ['transaction-item', 'settings-list-item', 'stats-sub-row'];

/**
 * The wave sits in a layer of its own that clips it to the element's box. Clipping the element itself would
 * let a flexible button shrink under the finger, and its neighbour take the press.
 */
function drawWave(target: HTMLElement, x: number, y: number): void {
  if (getComputedStyle(target).position === 'static') target.style.position = 'relative';
  const rect = target.getBoundingClientRect();
  const d = 1.5 * Math.max(rect.width, rect.height);
  const clip = document.createElement('span');
  clip.className = 'ripple-clip';
  const wave = document.createElement('span');
  wave.className = 'ripple-effect';
  wave.style.width = `${d}px`;
  wave.style.height = `${d}px`;
  wave.style.left = `${x - rect.left - target.clientLeft - d / 2}px`;
  wave.style.top = `${y - rect.top - target.clientTop - d / 2}px`;
  clip.appendChild(wave);
  target.appendChild(clip);
  requestAnimationFrame(() => wave.classList.add('active'));
  setTimeout(() => clip.remove(), RIPPLE_LIFE_MS);
}

/** A touch on a list row waits: a move, or the browser taking the touch for a scroll, means no wave. */
function waitForListRowTap(target: HTMLElement, x: number, y: number): void {
  let moved = false;
  const onMove = () => {
    moved = true;
  };
  const onCancel = () => {
    moved = true;
    stopWatching();
  };
  const stopWatching = () => {
    document.removeEventListener('pointermove', onMove);
    document.removeEventListener('pointerup', stopWatching);
    document.removeEventListener('pointercancel', onCancel);
  };
  document.addEventListener('pointermove', onMove, { passive: true });
  document.addEventListener('pointerup', stopWatching, { passive: true });
  document.addEventListener('pointercancel', onCancel, { passive: true });
  setTimeout(() => {
    stopWatching();
    if (!moved && !state.isSwipingMonth) drawWave(target, x, y);
  }, LIST_ROW_DELAY_MS);
}

function onPointerDown(e: PointerEvent): void {
  const target = e.target instanceof Element ? e.target.closest<HTMLElement>(RIPPLE_TARGETS) : null;
  if (!target) return;
  const isListRow = LIST_ROW_CLASSES.some((c) => target.classList.contains(c));
  if (e.pointerType === 'touch' && isListRow) waitForListRowTap(target, e.clientX, e.clientY);
  else drawWave(target, e.clientX, e.clientY);
}

let installed = false;

export function initRippleEffects(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('pointerdown', onPointerDown, { passive: true });
}
