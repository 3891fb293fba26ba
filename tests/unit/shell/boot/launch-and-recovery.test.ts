/*
 * Covers two head scripts: launch, which stamps when the page started and when its launch window
 * and splash frame were first reported, and recovery, which builds the recovery overlay. Each case
 * runs the script first, because that run defines the window functions it then calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CURRENT_BUILD } from '../../../../public/app/shell/build-label.ts';
import { runHeadScript } from './head-script.ts';

beforeEach(() => {
  // With Date faked as well, timestamps move only when a case advances the clock, so they can be
  // compared exactly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  // A timer set under the fake clock has to be cleared before the real clock returns, which does
  // not know its handle.
  clearTimeout(window._startupTimeout);
  vi.useRealTimers();
});

describe('the launch mark', () => {
  it('records the page start and the first dismissal of the launch window only', async () => {
    await runHeadScript('launch');
    expect(window._pageLoadTimestamp).toBe(Date.now());
    expect(window.__launchGoneAt).toBe(0);
    vi.advanceTimersByTime(700);
    window._markLaunchWindowGone();
    vi.advanceTimersByTime(700);
    // This second report comes at 1400 ms and must not overwrite the 700 ms already stored.
    window._markLaunchWindowGone();
    expect(window.__launchGoneAt).toBe(window._pageLoadTimestamp + 700);
  });

  it('records the first load of the splash frame only', async () => {
    // A value left on the shared window could pass for the first load.
    delete window._splashFrameStartMs;
    await runHeadScript('launch');
    vi.advanceTimersByTime(300);
    window._markSplashFrameLoaded();
    vi.advanceTimersByTime(300);
    window._markSplashFrameLoaded();
    expect(window._splashFrameStartMs).toBe(window._pageLoadTimestamp + 300);
  });
});

describe('the recovery screen of the head script', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="cold-start-frame"></div>';
  });

  it("names the page's own build, which stays the application's build number", async () => {
    await runHeadScript('recovery');
    window.showRecoveryMode('x');
    expect(document.getElementById('recovery-overlay')!.textContent).toContain(`Lumetra • build v${CURRENT_BUILD}`);
  });

  it('sits at stacking level 9999999 and takes the splash frame away', async () => {
    await runHeadScript('recovery');
    window.showRecoveryMode('x');
    expect(document.getElementById('recovery-overlay')!.style.zIndex).toBe('9999999');
    expect(document.getElementById('cold-start-frame')).toBeNull();
  });
});
