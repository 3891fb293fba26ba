// Tells the native shell, once per cycle, that real content is on screen, so that it can lift its cover.
import { afterTwoFrames } from './frames.ts';
import { isNativePlatform } from './native.ts';

export function _notifyNativeContentPainted(): void {
  const hook = window.NativeApp;
  if (!isNativePlatform() || typeof hook?.onFirstPaint !== 'function') return;
  if (window._contentPaintNotified) return;
  window._contentPaintNotified = true;
  // One frame only proves that some frame, possibly still blank, was committed.
  afterTwoFrames(() => {
    try {
      hook.onFirstPaint?.();
    } catch {
      // the shell lifts its cover by its own time limit
    }
  });
}
