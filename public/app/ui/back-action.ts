// One back step, chosen by a fixed priority: whatever lies on top closes first, then the tabs step back.
import { state, type TabName } from '../shell/state.ts';
import { closeModal } from './modal-manager.ts';
import { CLOSABLE_OVERLAYS, FULL_SCREEN_OVERLAY_IDS, getOpenOverlays, getTopOverlay, isActive } from './overlays.ts';

export const TAB_ORDER: readonly TabName[] = ['trans', 'stats', 'accounts', 'more'];

export function isPhotoViewerOpen(): boolean {
  return document.getElementById('photo-lightbox-modal')?.style.display === 'flex';
}

export function isPhotoZoomed(): boolean {
  const scale = parseFloat(document.getElementById('photo-lightbox-img')?.getAttribute('data-scale') ?? '1');
  return scale > 1;
}

/** Something that a back step or an edge swipe can close is open. */
export function hasActiveOverlay(): boolean {
  return (
    isPhotoViewerOpen() ||
    isActive('custom-calculator-keypad') ||
    getOpenOverlays(CLOSABLE_OVERLAYS).length > 0 ||
    isActive('search-overlay') ||
    state.selectionMode
  );
}

/** Full-screen overlays have no edge to swipe from. */
export function hasFullScreenModalActive(): boolean {
  return getOpenOverlays().some((el) => FULL_SCREEN_OVERLAY_IDS.has(el.id));
}

/** The element that an edge drag moves, or null when what is open has nothing to slide. */
export function getActiveOverlayElement(): HTMLElement | null {
  if (isPhotoViewerOpen()) return document.getElementById('photo-lightbox-modal');
  if (isActive('custom-calculator-keypad')) return null;
  const card = getTopOverlay(CLOSABLE_OVERLAYS)?.querySelector<HTMLElement>('.modal-content');
  if (card) return card;
  if (isActive('search-overlay')) return document.getElementById('search-overlay');
  return null;
}

export function previousTab(tab: TabName): TabName | null {
  const index = TAB_ORDER.indexOf(tab);
  return index > 0 ? TAB_ORDER[index - 1] : null;
}

/** Closes or steps back one thing; false when nothing was left to do. */
export function triggerBackAction(): boolean {
  if (document.visibilityState === 'hidden') return false;
  if (isPhotoViewerOpen()) {
    window.closePhotoLightbox?.();
    return true;
  }
  if (isActive('custom-calculator-keypad')) {
    window.closeCalculatorKeypad?.();
    return true;
  }
  if (isActive('custom-date-picker-bs')) {
    window.closeCustomDatePickerBS?.();
    return true;
  }
  const top = getTopOverlay(CLOSABLE_OVERLAYS);
  if (top) {
    // A back press is always the user's own, so the resume window never blocks it.
    window.__userInitiatedClose = true;
    closeModal(top.id);
    return true;
  }
  if (isActive('search-overlay')) {
    window.closeSearchOverlay?.();
    return true;
  }
  if (state.selectionMode) {
    window.exitSelectionMode?.();
    return true;
  }
  const back = previousTab(state.activeTab);
  if (back) {
    window.switchTab(back);
    return true;
  }
  return false;
}
