// Which overlays are open, read from the page itself: an overlay is open while it carries `active`.

/** The open set of the modal manager and the render pass. */
export const OPEN_OVERLAYS = '.modal-overlay.active, .tx-modal-overlay.active, .profile-sheet-overlay.active';
/** The overlays that the back action and the gestures close or drag. */
export const CLOSABLE_OVERLAYS = '.modal-overlay.active, .tx-modal-overlay.active';

export const FULL_SCREEN_OVERLAY_IDS: ReadonlySet<string> = new Set(['transaction-modal', 'profile-settings-modal']);

/** Open overlays in document order; the last one is on top. */
export function getOpenOverlays(selector = OPEN_OVERLAYS): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(selector));
}

export function getTopOverlay(selector = OPEN_OVERLAYS): HTMLElement | null {
  const open = getOpenOverlays(selector);
  return open.length ? open[open.length - 1] : null;
}

export function isActive(id: string): boolean {
  return document.getElementById(id)?.classList.contains('active') ?? false;
}

type StampedOverlay = HTMLElement & { _openedAt?: number };

/** The open time lives on the element as a property, so markup and attributes never carry it. */
export function stampOpenTime(el: HTMLElement, now = Date.now()): void {
  (el as StampedOverlay)._openedAt = now;
}

export function getOpenTime(el: HTMLElement): number {
  return (el as StampedOverlay)._openedAt ?? 0;
}

export function isTextField(el: Element | null): el is HTMLInputElement | HTMLTextAreaElement {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}
