/*
 * Checks two guards against unwanted viewport changes: one rewrites the viewport meta tag after a
 * zoom, the other asks for a viewport reset after a field loses the focus. Both work through event
 * listeners and delays, so the tests dispatch events by hand and move a fake clock. Listeners
 * added to the document are recorded, because a leftover one would react to the events of later
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAntiZoomGuard, installIOSFocusOutReset } from '../../../public/app/shell/viewport-guards.ts';

/**
 * Compared as a whole string, so the order and spacing of the parts count.
 */
const LOCKED =
  'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, shrink-to-fit=no, viewport-fit=cover';

// The guards install listeners for the page's life; each test takes back the ones it added.
let installed: [EventTarget, string, EventListenerOrEventListenerObject][] = [];

function recordListeners(target: EventTarget): void {
  // Bound before the spy takes its place; calling target.addEventListener inside the mock would
  // call the mock again without end.
  const add = target.addEventListener.bind(target);
  vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
    if (listener) installed.push([target, type, listener]);
    add(type, listener, options);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  document.head.innerHTML = '<meta name="viewport" content="width=device-width" />';
  recordListeners(document);
});
afterEach(() => {
  // Removal needs the very function that was added, which is why the recorder keeps the listener
  // itself.
  for (const [target, type, listener] of installed) target.removeEventListener(type, listener);
  installed = [];
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the anti-zoom guard', () => {
  let viewport: EventTarget & { scale: number };
  const meta = () => document.querySelector('meta[name="viewport"]')!;
  const zoomTo = (scale: number) => {
    viewport.scale = scale;
    viewport.dispatchEvent(new Event('resize'));
  };

  beforeEach(() => {
    // A new target for each test, so resize listeners vanish with it and need no recording.
    viewport = Object.assign(new EventTarget(), { scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    installAntiZoomGuard();
  });

  it('snaps a zoom back to scale 1, and ignores the next 300 ms of resizes', () => {
    zoomTo(1.4);
    expect(meta().getAttribute('content')).toBe(LOCKED);
    // A marker text: had the guard acted at 299 ms, it would have been overwritten with LOCKED.
    meta().setAttribute('content', 'zoomed');
    vi.advanceTimersByTime(299);
    zoomTo(1.4);
    expect(meta().getAttribute('content')).toBe('zoomed');
    vi.advanceTimersByTime(1);
    zoomTo(1.4);
    expect(meta().getAttribute('content')).toBe(LOCKED);
  });

  it('leaves a resize at scale 1 alone', () => {
    // Rules out the 300 ms pause as the reason why nothing is written.
    vi.advanceTimersByTime(1000);
    zoomTo(1);
    expect(meta().getAttribute('content')).toBe('width=device-width');
  });
});

describe('the iOS focus-out reset', () => {
  let resets: number;

  beforeEach(() => {
    resets = 0;
    // Stands in for the page's global function and counts its calls.
    vi.stubGlobal('forceViewportReset', () => void resets++);
    document.body.innerHTML = '<input id="a" /><textarea id="b"></textarea><button id="c"></button>';
  });

  it('resets the viewport 100 ms after a field lost the focus to no other field', () => {
    installIOSFocusOutReset();
    document.getElementById('a')!.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    vi.advanceTimersByTime(99);
    expect(resets).toBe(0);
    vi.advanceTimersByTime(1);
    expect(resets).toBe(1);
  });

  it('does not reset when the focus moved on to another field, or when no field lost it', () => {
    installIOSFocusOutReset();
    document.getElementById('a')!.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    // The textarea holds the focus when the delay for the input runs out, so that reset is
    // dropped. The button is no field, and 200 ms covers the 100 ms delay of both events.
    document.getElementById('b')!.focus();
    document.getElementById('c')!.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    vi.advanceTimersByTime(200);
    expect(resets).toBe(0);
  });
});
