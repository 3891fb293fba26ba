// Two guards of the page's viewport: autofill or pinch zoom snaps back to scale 1, and on iOS the pan
// that the keyboard left behind is taken back when a field loses the focus.

const LOCKED_VIEWPORT =
  'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, shrink-to-fit=no, viewport-fit=cover';
const ZOOM_QUIET_MS = 300;
const FOCUS_SETTLE_MS = 100;
const FIELDS = 'input, textarea, select';

export function installAntiZoomGuard(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  let quietUntil = 0;
  viewport.addEventListener('resize', () => {
    if (Date.now() < quietUntil || viewport.scale === 1) return;
    quietUntil = Date.now() + ZOOM_QUIET_MS;
    document.querySelector('meta[name="viewport"]')?.setAttribute('content', LOCKED_VIEWPORT);
    window.scrollTo(0, 0);
    document.body.scrollTop = 0;
    document.documentElement.scrollTop = 0;
  });
}

export function installIOSFocusOutReset(): void {
  document.addEventListener('focusout', (event) => {
    if (!(event.target instanceof Element) || !event.target.matches(FIELDS)) return;
    setTimeout(() => {
      if (document.activeElement?.matches(FIELDS)) return;
      window.forceViewportReset();
    }, FOCUS_SETTLE_MS);
  });
}
