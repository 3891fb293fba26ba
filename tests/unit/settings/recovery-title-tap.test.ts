/*
 * Drives the tap handler of the recovery title on fake timers and checks when a run of taps
 * scrolls the security row into view and shows its toast. The modules are imported anew before
 * each test, so a half-finished run of taps cannot carry over. Taps are spaced by moving the fake
 * clock, and a counting stub in place of the row's scrollIntoView records the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../public/app/shell/state.ts';

let handleRecoveryTitleTap: () => void;
let state: AppState;
let scrolled: number;

beforeEach(async () => {
  vi.useFakeTimers();
  // Imports after this reset evaluate the modules again. State has to come from the same round: a
  // static import at the top would hold another object than the freshly loaded handler sees, and
  // setting its language would change nothing.
  vi.resetModules();
  ({ handleRecoveryTitleTap } = await import('../../../public/app/settings/recovery-title-tap.ts'));
  ({ state } = await import('../../../public/app/shell/state.ts'));
  document.body.innerHTML = '<div id="hub-row-security"></div>';
  scrolled = 0;
  document.getElementById('hub-row-security')!.scrollIntoView = () => void scrolled++;
  state.lang = 'el';
});
afterEach(() => vi.useRealTimers());

function tapEvery(gapMs: number, taps: number): void {
  for (let i = 0; i < taps; i++) {
    handleRecoveryTitleTap();
    // The clock also moves after the last tap, so the gap already lies behind when a test taps
    // again.
    vi.advanceTimersByTime(gapMs);
  }
}

const toastText = async (): Promise<string | null | undefined> => {
  await vi.advanceTimersByTimeAsync(20);
  return document.getElementById('sync-toast')?.textContent;
};

describe("the application's recovery title taps", () => {
  it.each([
    ['el', '🛠️ Λειτουργίες Προγραμματιστή'],
    ['en', '🛠️ Developer Options'],
  ])('five within 3 s bring the security row into view with the %s toast', async (lang, message) => {
    state.lang = lang;
    // Taps fall at 0, 2900, 5800 and 8700 ms and the fifth at 11600 ms, so the 3 s limit holds
    // between neighbouring taps, not for the whole run.
    tapEvery(2900, 4);
    expect(scrolled).toBe(0);
    expect(document.getElementById('sync-toast')).toBeNull();
    tapEvery(0, 1);
    expect(scrolled).toBe(1);
    expect(await toastText()).toBe(message);
  });

  it('count again from zero after the fifth tap', () => {
    tapEvery(100, 5);
    tapEvery(100, 4);
    expect(scrolled).toBe(1);
    tapEvery(100, 1);
    expect(scrolled).toBe(2);
  });

  it('four taps, a pause over 3 s, then one: nothing', () => {
    tapEvery(100, 4);
    vi.advanceTimersByTime(3001);
    tapEvery(100, 1);
    expect(scrolled).toBe(0);
    expect(document.getElementById('sync-toast')).toBeNull();
    // The lone tap after the pause opened a new run, so these three make four and the next one
    // completes it.
    tapEvery(100, 3);
    expect(scrolled).toBe(0);
    tapEvery(100, 1);
    expect(scrolled).toBe(1);
  });

  it('never ask for the developer code nor touch the developer keys', () => {
    const prompt = vi.fn();
    window.prompt = prompt;
    localStorage.clear();
    tapEvery(100, 10);
    expect(prompt).not.toHaveBeenCalled();
    expect(Object.keys(localStorage)).toEqual([]);
  });
});
