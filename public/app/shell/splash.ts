// The splash cover of a cold start: shown for at least 1.5 s from the moment the user could see it, then
// faded out once the first real content (or, on a first launch, the sign-in card) is on screen.
import { afterTwoFrames } from './frames.ts';
import { readKey } from './storage.ts';

/** Lets the loader sweep play briefly after the splash page's 0.9 s sequence. */
const MIN_DISPLAY_MS = 1500;
const FADE_MS = 450;
const SAFETY_FADE_MS = 5000;
const CARD_POLL_MS = 80;
const CARD_POLL_LIMIT_MS = 2500;
const AFTER_FRAMES_MS = 120;

const _splashAppStartTime = typeof window._pageLoadTimestamp === 'number' ? window._pageLoadTimestamp : Date.now();
let _splashFrameStartMs = 0;
let _launchWindowGoneMs = 0;
let _coldStartFadeDone = false;

/** The cover frame's load handler. The first call wins, the head script's included. */
export function _markSplashFrameLoaded(): void {
  if (!_splashFrameStartMs) _splashFrameStartMs = window._splashFrameStartMs || Date.now();
}

/** The native shell dismissed its launch window. The first call wins, the head script's included. */
export function _markLaunchWindowGone(): void {
  if (_launchWindowGoneMs) return;
  _launchWindowGoneMs = window.__launchGoneAt || Date.now();
  window.__launchGoneAt = _launchWindowGoneMs;
}

function findCover(): HTMLElement | null {
  return document.getElementById('cold-start-frame') ?? document.getElementById('cold-start-overlay');
}

/** The latest moment from which the user could see the splash: frame loaded, launch window gone, page start. */
function splashAnchor(): number {
  const frameLoaded = _splashFrameStartMs || window._splashFrameStartMs || 0;
  const launchGone = _launchWindowGoneMs || window.__launchGoneAt || 0;
  return Math.max(frameLoaded, launchGone, _splashAppStartTime);
}

export function fadeOutColdStartOverlay(): void {
  if (_coldStartFadeDone) return;
  const cover = findCover();
  if (!cover) {
    _coldStartFadeDone = true;
    return;
  }
  const shownFor = Date.now() - splashAnchor();
  if (shownFor < MIN_DISPLAY_MS) {
    setTimeout(fadeOutColdStartOverlay, MIN_DISPLAY_MS - shownFor);
    return;
  }
  _coldStartFadeDone = true;
  cover.style.pointerEvents = 'none';
  cover.style.transition = `opacity ${FADE_MS}ms ease`;
  cover.style.opacity = '0';
  setTimeout(() => cover.remove(), FADE_MS);
}

/** Lets a render requested during start-up paint before the fade begins. */
function fadeAfterPaint(): void {
  afterTwoFrames(() => setTimeout(fadeOutColdStartOverlay, AFTER_FRAMES_MS));
}

function isSignInCardShown(overlay: HTMLElement): boolean {
  const card = document.getElementById('auth-card');
  if (card && card.getBoundingClientRect().height > 0) return true;
  return overlay.style.display !== 'none' && overlay.getClientRects().length > 0;
}

/** The hand-off at the end of start-up. A first launch waits for the sign-in card, since nothing else draws. */
export function startSplashHandOff(): void {
  const overlay = document.getElementById('auth-overlay');
  const firstLaunch =
    !!overlay && !readKey('cached_current_user') && readKey('auth_guest_mode') !== 'true' && window._authConfirmed !== true;
  if (!overlay || !firstLaunch) {
    fadeAfterPaint();
    return;
  }
  const startedAt = Date.now();
  const poll = () => {
    if (isSignInCardShown(overlay) || Date.now() - startedAt > CARD_POLL_LIMIT_MS) fadeAfterPaint();
    else setTimeout(poll, CARD_POLL_MS);
  };
  poll();
}

/** A start-up that failed before its hand-off never leaves the cover in place. */
export function armSplashSafetyFade(): void {
  setTimeout(fadeOutColdStartOverlay, SAFETY_FADE_MS);
}
