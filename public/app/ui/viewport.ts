// Keeps the root's viewport and keyboard variables in step with the visual viewport, so that sheets and
// the transaction form stay above the on-screen keyboard, and takes back the shift iOS leaves behind.
import { isAndroid, isIOS } from '../shell/state.ts';
import { isTextField } from './overlays.ts';

export function computeKeyboardHeight(
  innerHeight: number,
  viewportHeight: number,
  viewportOffsetTop: number,
  ios: boolean,
): number {
  const raw = ios ? innerHeight - viewportHeight : innerHeight - viewportHeight - viewportOffsetTop;
  return Math.max(0, raw);
}

function setVar(name: string, value: string): void {
  document.documentElement.style.setProperty(name, value);
}

export function updateViewportHeight(force = false): void {
  const vv = window.visualViewport;
  if (!vv) return;
  if (force) {
    // On a resume the keyboard is closed and the visual viewport may not have settled yet.
    setVar('--viewport-height', `${window.innerHeight}px`);
    setVar('--viewport-offset-top', '0px');
    setVar('--keyboard-height', '0px');
    return;
  }
  if (window._appJustResumed) return;
  const keyboard = computeKeyboardHeight(window.innerHeight, vv.height, vv.offsetTop, isIOS);
  setVar('--viewport-height', `${window.innerHeight}px`);
  setVar('--viewport-offset-top', `${vv.offsetTop}px`);
  setVar('--keyboard-height', `${keyboard}px`);
}

let viewportInstalled = false;

export function initViewportTracking(): void {
  if (viewportInstalled) return;
  viewportInstalled = true;
  const vv = window.visualViewport;
  if (vv) {
    let frame = 0;
    const onViewportChange = isIOS
      ? () => {
          // iOS reports a resize on every frame of the keyboard animation.
          if (frame) return;
          frame = requestAnimationFrame(() => {
            frame = 0;
            updateViewportHeight();
          });
        }
      : () => updateViewportHeight();
    vv.addEventListener('resize', onViewportChange);
    vv.addEventListener('scroll', onViewportChange);
    window.addEventListener('resize', () => updateViewportHeight());
    updateViewportHeight();
  } else {
    setVar('--viewport-height', '100vh');
    setVar('--viewport-offset-top', '0px');
    setVar('--keyboard-height', '0px');
  }
  if (!isIOS) {
    // A focused field must not pan the page; iOS is left alone here and reset on blur instead.
    window.addEventListener('scroll', () => {
      if (isTextField(document.activeElement) && window.scrollY !== 0) window.scrollTo(0, 0);
    });
  }
}

function isInstalledApp(): boolean {
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standalone || window.matchMedia?.('(display-mode: standalone)').matches === true;
}

/** An installed Android app whose system reports no bottom inset still keeps 12 px above the gesture bar. */
export function initSafeAreaFallback(): void {
  if (!isAndroid || !isInstalledApp()) return;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;bottom:0;left:0;width:1px;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  if (height === 0) setVar('--safe-area-bottom', '12px');
}

export function forceViewportReset(syncOnly = false): void {
  if (!isIOS) return;
  window.scrollTo(0, 0);
  document.body.scrollTop = 0;
  if (syncOnly) return;
  const shifted = window.scrollY !== 0 || (window.visualViewport?.offsetTop ?? 0) > 0;
  if (!shifted) return;
  const body = document.body;
  const formerHeight = body.style.height;
  body.style.setProperty('height', `${window.innerHeight + 150}px`, 'important');
  window.scrollTo(0, 10);
  setTimeout(() => {
    window.scrollTo(0, 0);
    if (formerHeight) body.style.height = formerHeight;
    else body.style.removeProperty('height');
    body.scrollTop = 0;
  }, 100);
}

/** The keyboard shift can linger after the page has loaded; reset it a few times while things settle. */
export function scheduleLoadViewportResets(): void {
  window.addEventListener('load', () => {
    setTimeout(() => forceViewportReset(), 300);
    setTimeout(() => forceViewportReset(), 800);
  });
  setTimeout(() => forceViewportReset(), 800);
}
