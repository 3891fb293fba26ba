/*
 * Runs the splash module on a fake clock and checks when the cold-start cover begins to fade and
 * when it leaves the page. Storage, window marks and markup that must exist before the application
 * are set first; then a fresh copy of the module is evaluated at a chosen offset, and the clock is
 * moved to fixed points past T0. The window, localStorage and the document body are shared by the
 * tests, so they are put back to a first-launch state before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Splash = typeof import('../../../public/app/shell/splash.ts');

const T0 = 1_700_000_000_000;
let splash: Splash;

/** A fresh module, as when the application script is evaluated `after` ms past the page start. */
async function evaluateAppScript(after = 0): Promise<Splash> {
  // The module remembers that its fade has run. Without this reset the import would hand back the
  // copy an earlier test had already used up.
  vi.resetModules();
  // Sets the date before the import, so code that reads the clock during evaluation sees T0 +
  // after. Unlike advancing, this fires no timers.
  vi.setSystemTime(T0 + after);
  splash = await import('../../../public/app/shell/splash.ts');
  return splash;
}

const cover = () => document.getElementById('cold-start-frame');
/**
 * A removed cover counts as faded, so this stays true during the 450 ms of the fade and after it.
 */
const fadeStarted = () => cover() === null || cover()!.style.opacity === '0';
/** Moves the clock to `ms` past the page start. */
const at = (ms: number) => vi.advanceTimersByTime(T0 + ms - Date.now());

beforeEach(() => {
  // Date is faked together with the timers, so Date.now() moves with them, which `at` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  vi.setSystemTime(T0);
  window._pageLoadTimestamp = T0;
  window.__launchGoneAt = 0;
  delete window._splashFrameStartMs;
  delete window._authConfirmed;
  localStorage.clear();
  // The frame's element; its page does not matter here.
  document.body.innerHTML = '<div id="cold-start-frame"></div>';
});

afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('the fade of the cold-start cover', () => {
  it('in a browser starts 1500 ms after the page start even when start-up was faster, and removes the cover 450 ms later', async () => {
    // The guest flag spares the hand-off the wait for the sign-in card, leaving the 1500 ms
    // minimum as the only limit to measure.
    localStorage.setItem('auth_guest_mode', 'true');
    const { startSplashHandOff } = await evaluateAppScript(100);
    startSplashHandOff();
    at(1499);
    expect(fadeStarted()).toBe(false);
    at(1500);
    expect(cover()!.style.opacity).toBe('0');
    expect(cover()!.style.pointerEvents).toBe('none');
    at(1949);
    expect(cover()).not.toBeNull();
    at(1950);
    expect(cover()).toBeNull();
  });

  it.each([
    ['the splash frame finished loading', '_markSplashFrameLoaded', 600],
    ['the native launch window was dismissed', '_markLaunchWindowGone', 2000],
  ] as const)('counts the 1500 ms from when %s, when that is later', async (_name, mark, markedAt) => {
    const s = await evaluateAppScript(50);
    at(markedAt);
    s[mark]();
    s.fadeOutColdStartOverlay();
    // For the two rows the fade is due at 600 + 1500 = 2100 and 2000 + 1500 = 3500 ms.
    at(markedAt + 1499);
    expect(fadeStarted()).toBe(false);
    at(markedAt + 1500);
    expect(fadeStarted()).toBe(true);
  });

  it('takes the launch window mark that the head script recorded before the application existed', async () => {
    window.__launchGoneAt = T0 + 1000;
    const s = await evaluateAppScript(1200);
    at(1800);
    // This later mark must not replace the recorded one: 1000 + 1500 gives 2500, while counting
    // from 1800 would give 3300.
    s._markLaunchWindowGone();
    s.fadeOutColdStartOverlay();
    at(2499);
    expect(fadeStarted()).toBe(false);
    at(2500);
    expect(fadeStarted()).toBe(true);
    expect(window.__launchGoneAt).toBe(T0 + 1000);
  });

  it('keeps the first of two launch window marks', async () => {
    const s = await evaluateAppScript();
    at(1000);
    s._markLaunchWindowGone();
    at(3000);
    s._markLaunchWindowGone();
    expect(window.__launchGoneAt).toBe(T0 + 1000);
    s.fadeOutColdStartOverlay();
    // The clock already stands at 3000, so this advances by zero. The fade was due at 2500 and has
    // to start without further delay.
    at(3000);
    expect(fadeStarted()).toBe(true);
  });

  it('runs once: later calls neither fade nor re-schedule', async () => {
    const s = await evaluateAppScript();
    at(2000);
    s.fadeOutColdStartOverlay();
    // The reference is kept because the cover is detached at 2000 + 450 = 2450. Putting it back at
    // full opacity makes a second fade visible.
    const frame = cover()!;
    at(2450);
    document.body.appendChild(frame);
    frame.style.opacity = '1';
    s.fadeOutColdStartOverlay();
    expect(frame.style.opacity).toBe('1');
  });

  it('without a cover does nothing and is done', async () => {
    document.body.innerHTML = '';
    const s = await evaluateAppScript();
    at(2000);
    // Finding no cover still uses up the single run, so the overlay inserted afterwards keeps its
    // empty inline opacity.
    s.fadeOutColdStartOverlay();
    document.body.innerHTML = '<div id="cold-start-overlay"></div>';
    s.fadeOutColdStartOverlay();
    expect(document.getElementById('cold-start-overlay')!.style.opacity).toBe('');
  });

  it('treats a cold-start overlay like the frame', async () => {
    document.body.innerHTML = '<div id="cold-start-overlay"></div>';
    const s = await evaluateAppScript();
    at(1500);
    s.fadeOutColdStartOverlay();
    expect(document.getElementById('cold-start-overlay')!.style.opacity).toBe('0');
  });
});

describe('the hand-off at the end of start-up', () => {
  it('on a first launch waits up to 2500 ms for the sign-in card, then two frames and 120 ms', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="auth-overlay" style="display: none"><div id="auth-card"></div></div>');
    const s = await evaluateAppScript(200);
    s.startSplashHandOff();
    // No layout here: the card never reports a height, so only the time limit ends the wait.
    at(2700);
    // 2700 is 200 + 2500, the end of the wait itself. The two frames and the 120 ms follow it, and
    // 3200 leaves room for them.
    expect(fadeStarted()).toBe(false);
    at(3200);
    expect(fadeStarted()).toBe(true);
  });

  it.each([
    ['a cached user', () => localStorage.setItem('cached_current_user', '{"id":"u1"}')],
    ['the guest flag', () => localStorage.setItem('auth_guest_mode', 'true')],
    ['a confirmed sign-in', () => (window._authConfirmed = true)],
  ])('with %s does not wait for the sign-in card', async (_name, arrange) => {
    document.body.insertAdjacentHTML('beforeend', '<div id="auth-overlay"><div id="auth-card"></div></div>');
    arrange();
    const s = await evaluateAppScript(1400);
    s.startSplashHandOff();
    // Waiting for the card would hold the cover until at least 1400 + 2500 = 3900, so a fade by
    // 1700 shows that the wait was skipped.
    at(1700);
    expect(fadeStarted()).toBe(true);
  });

  it('the safety timer fades a cover that start-up never handed over, 5000 ms after evaluation', async () => {
    const s = await evaluateAppScript(300);
    s.armSplashSafetyFade();
    at(5299);
    expect(fadeStarted()).toBe(false);
    at(5300);
    expect(fadeStarted()).toBe(true);
    at(5750);
    expect(cover()).toBeNull();
  });
});
