// Guards that the render scheduler shares with the rest of the page: the reference-counted no-transition
// hold, the resume window, the authentication gate, the open-overlay test and the active tab's scroller.
import { state } from './state.ts';
import { readKey } from './storage.ts';

let _noTransitionCount = 0;

/** Takes one hold on the root's `no-transition` class; holds overlap freely. */
export function pushNoTransition(): void {
  _noTransitionCount += 1;
  document.documentElement.classList.add('no-transition');
}

/** Releases one hold; the class goes when the last holder has released. */
export function popNoTransition(): void {
  _noTransitionCount = Math.max(0, _noTransitionCount - 1);
  if (_noTransitionCount === 0) document.documentElement.classList.remove('no-transition');
}

/** Whether the app came back from the background less than `ms` ago. */
export function _isWithinResumeWindow(ms: number): boolean {
  const resumedAt = window._lastResumeTimestamp || 0;
  return resumedAt > 0 && Date.now() - resumedAt < ms;
}

/** Personal data may be drawn: a confirmed session, guest mode, or an offline start with a cached user. */
export function _isAuthenticated(): boolean {
  return window._authConfirmed === true || state.guestMode === true || readKey('auth_guest_mode') === 'true';
}

export const OPEN_OVERLAY_SELECTOR = '.modal-overlay.active, .tx-modal-overlay.active, .profile-sheet-overlay.active';

/** The first open overlay in document order, or null. */
export function findOpenOverlay(): HTMLElement | null {
  return document.querySelector<HTMLElement>(OPEN_OVERLAY_SELECTOR);
}

const SCROLL_CONTAINERS: Record<string, string> = {
  trans: 'trans-scroll-content',
  stats: 'stats-scroll-content',
  accounts: 'accounts-scroll-content',
  more: 'more-scroll-content',
};

export function getActiveScrollContainer(): HTMLElement | null {
  const className = Object.hasOwn(SCROLL_CONTAINERS, state.activeTab) ? SCROLL_CONTAINERS[state.activeTab] : null;
  return className ? document.querySelector<HTMLElement>(`.${className}`) : null;
}
