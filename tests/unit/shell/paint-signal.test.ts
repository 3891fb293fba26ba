/*
 * Checks when the native shell is told that content is on screen. A call of
 * `_notifyNativeContentPainted` leads to `NativeApp.onFirstPaint` two animation frames later,
 * provided the bridge reports a native platform and the hook exists.
 * `window._contentPaintNotified` is the shared latch: it blocks repeats until something clears it,
 * so the hooks and the resume case reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _notifyNativeContentPainted } from '../../../public/app/shell/paint-signal.ts';

const twoFrames = () => {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersToNextFrame();
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  delete window._contentPaintNotified;
});
afterEach(() => {
  vi.useRealTimers();
  delete window.LumetraNative;
  delete window.NativeApp;
});

describe('the content-painted signal', () => {
  it('reaches the native shell two frames after the content was written, once per cycle', () => {
    const onFirstPaint = vi.fn();
    window.LumetraNative = { isNativePlatform: () => true };
    window.NativeApp = { onFirstPaint };
    _notifyNativeContentPainted();
    // After one frame the hook must still be silent; only the second frame sends the signal.
    vi.advanceTimersToNextFrame();
    expect(onFirstPaint).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(onFirstPaint).toHaveBeenCalledTimes(1);
    _notifyNativeContentPainted();
    twoFrames();
    expect(onFirstPaint).toHaveBeenCalledTimes(1);
  });

  it('is sent again after a resume re-armed it', () => {
    const onFirstPaint = vi.fn();
    window.LumetraNative = { isNativePlatform: () => true };
    window.NativeApp = { onFirstPaint };
    _notifyNativeContentPainted();
    twoFrames();
    // Setting the latch to false is what re-arms the signal; without it the second call would send
    // nothing, as in the test above.
    window._contentPaintNotified = false;
    _notifyNativeContentPainted();
    twoFrames();
    expect(onFirstPaint).toHaveBeenCalledTimes(2);
  });

  // The first two rows supply a working hook, so only the platform check can stop the call; the
  // third reverses that.
  it.each([
    ['in a browser', undefined, true],
    ['in a shell that says it is not native', { isNativePlatform: () => false }, true],
    ['in a native shell without the hook', { isNativePlatform: () => true }, false],
  ])('does nothing %s and stays armed', (_name, bridge, withHook) => {
    const onFirstPaint = vi.fn();
    window.LumetraNative = bridge;
    window.NativeApp = withHook ? { onFirstPaint } : {};
    _notifyNativeContentPainted();
    twoFrames();
    expect(onFirstPaint).not.toHaveBeenCalled();
    // The latch must stay unset when nothing was sent, otherwise a later call with the hook in
    // place would be swallowed.
    expect(window._contentPaintNotified).toBeUndefined();
  });

  it('ignores a failing hook', () => {
    window.LumetraNative = { isNativePlatform: () => true };
    window.NativeApp = {
      onFirstPaint: () => {
        throw new Error('shell gone');
      },
    };
    _notifyNativeContentPainted();
    // The hook runs inside a frame callback, so an uncaught error would surface here, while the
    // frames advance, and not at the call above.
    expect(twoFrames).not.toThrow();
  });
});
