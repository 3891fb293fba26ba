import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let handleRecoveryTitleTap: () => void;
let scrolled: number;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.resetModules();
  ({ handleRecoveryTitleTap } = await import('../../../public/app/settings/recovery-title-tap.ts'));
  document.body.innerHTML = '<div id="hub-row-security"></div>';
  scrolled = 0;
  document.getElementById('hub-row-security')!.scrollIntoView = () => void scrolled++;
});
afterEach(() => vi.useRealTimers());

function tapEvery(gapMs: number, taps: number): void {
  for (let i = 0; i < taps; i++) {
    handleRecoveryTitleTap();
    vi.advanceTimersByTime(gapMs);
  }
}

describe("the application's recovery title taps", () => {
  it('bring the security row into view on the fifth tap, and count again from there', () => {
    tapEvery(2900, 4);
    expect(scrolled).toBe(0);
    tapEvery(2900, 1);
    expect(scrolled).toBe(1);
    tapEvery(100, 4);
    expect(scrolled).toBe(1);
    tapEvery(100, 1);
    expect(scrolled).toBe(2);
  });

  it('start the count again after a pause of more than 3 s', () => {
    tapEvery(100, 4);
    vi.advanceTimersByTime(3000);
    tapEvery(100, 1);
    expect(scrolled).toBe(0);
    tapEvery(100, 3);
    expect(scrolled).toBe(0);
    tapEvery(100, 1);
    expect(scrolled).toBe(1);
  });

  it('never ask for the developer code', () => {
    const prompt = vi.fn();
    window.prompt = prompt;
    tapEvery(100, 10);
    expect(prompt).not.toHaveBeenCalled();
  });
});
