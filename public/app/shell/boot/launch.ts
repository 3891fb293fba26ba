// First head script, part one: the page's start time, and the two marks that the native shell and the
// splash frame may send before any module exists. Defined first, so that neither signal is ever lost;
// the splash hand-off reads what they recorded.
(() => {
  window._pageLoadTimestamp = Date.now();
  window.__launchGoneAt = 0;
  window._markLaunchWindowGone = () => {
    if (!window.__launchGoneAt) window.__launchGoneAt = Date.now();
  };
  window._markSplashFrameLoaded = () => {
    if (!window._splashFrameStartMs) window._splashFrameStartMs = Date.now();
  };
  // The cover frame is not parsed yet; its load event is caught on its way down through the document.
  document.addEventListener(
    'load',
    (e) => {
      if ((e.target as Element | null)?.id === 'cold-start-frame') window._markSplashFrameLoaded();
    },
    true,
  );
})();
