/*
 * Covers the small checks and holds that rendering leans on: a counted `no-transition` class on
 * the root element, the time window after a resume, the authentication test and the lookup of the
 * scrolling element for the active tab. They share no data with one another, but each reads
 * page-wide state that outlives a test, so every block resets its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _isAuthenticated,
  _isWithinResumeWindow,
  getActiveScrollContainer,
  popNoTransition,
  pushNoTransition,
} from '../../../public/app/shell/render-guards.ts';
import { state, type TabName } from '../../../public/app/shell/state.ts';

const root = document.documentElement;
const held = () => root.classList.contains('no-transition');

describe('the no-transition hold', () => {
  beforeEach(() => {
    // Release whatever an earlier test left held.
    for (let i = 0; i < 10; i++) popNoTransition();
  });

  it('stays while any holder remains and goes with the last release', () => {
    pushNoTransition();
    pushNoTransition();
    popNoTransition();
    expect(held()).toBe(true);
    popNoTransition();
    expect(held()).toBe(false);
  });

  it('never counts below zero: a release without a hold leaves the next hold intact', () => {
    // If these two releases took the count to -2, the next hold would only bring it to -1 and the
    // class would be missing.
    popNoTransition();
    popNoTransition();
    pushNoTransition();
    expect(held()).toBe(true);
    popNoTransition();
    expect(held()).toBe(false);
  });

  it('adds the class on every hold, even after code removed it directly', () => {
    pushNoTransition();
    // The class is gone but the count is still 1. The second hold makes it 2 and must put the
    // class back, rather than adding it only on the step from 0 to 1. Two releases then lead
    // through 1, still held, to 0.
    root.classList.remove('no-transition');
    pushNoTransition();
    expect(held()).toBe(true);
    popNoTransition();
    expect(held()).toBe(true);
    popNoTransition();
    expect(held()).toBe(false);
  });
});

describe('_isWithinResumeWindow', () => {
  afterEach(() => {
    vi.useRealTimers();
    delete window._lastResumeTimestamp;
  });

  it('is false before any resume', () => {
    expect(_isWithinResumeWindow(10_000)).toBe(false);
  });

  // The window excludes its upper end: 9999 ms is inside a 10000 ms window, 10000 ms is not.
  it.each([
    [9_999, true],
    [10_000, false],
  ])('%d ms after a resume it is %s for a 10000 ms window', (elapsed, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    // With the clock frozen, the distance from this stamp is exactly `elapsed`, so a difference of
    // one millisecond can be tested.
    window._lastResumeTimestamp = Date.now();
    vi.advanceTimersByTime(elapsed);
    expect(_isWithinResumeWindow(10_000)).toBe(expected);
  });
});

describe('_isAuthenticated', () => {
  afterEach(() => {
    delete window._authConfirmed;
    delete state.guestMode;
    localStorage.clear();
  });

  it('is false with no confirmed sign-in and no guest flag anywhere', () => {
    expect(_isAuthenticated()).toBe(false);
  });

  // Any one of the three is sufficient; each row sets its own and leaves the other two absent.
  it.each([
    ['a confirmed sign-in', () => (window._authConfirmed = true)],
    ['guest mode in the state', () => (state.guestMode = true)],
    ['the guest flag on the device alone', () => localStorage.setItem('auth_guest_mode', 'true')],
  ])('passes with %s', (_name, arrange) => {
    arrange();
    expect(_isAuthenticated()).toBe(true);
  });

  it('does not take a guest flag other than "true"', () => {
    // A stored 'false' is a non-empty string and therefore truthy, so the flag has to be compared
    // with 'true'.
    localStorage.setItem('auth_guest_mode', 'false');
    expect(_isAuthenticated()).toBe(false);
  });
});

describe('getActiveScrollContainer', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div class="trans-scroll-content" id="t1"></div><div class="trans-scroll-content" id="t2"></div>
      <div class="stats-scroll-content" id="s"></div>
      <div class="accounts-scroll-content" id="a"></div>`;
  });
  afterEach(() => {
    state.activeTab = 'trans';
  });

  // Two elements match for 'trans' and the first one wins. 'constructor' guards the lookup against
  // names inherited from `Object.prototype`: a plain object indexed with it would return a
  // function instead of nothing.
  it.each([
    ['trans', 't1'],
    ['stats', 's'],
    ['accounts', 'a'],
    ['more', null],
    ['constructor', null],
  ])('for the tab %s gives %s', (tab, id) => {
    state.activeTab = tab as TabName;
    expect(getActiveScrollContainer()?.id ?? null).toBe(id);
  });
});
