/*
 * Drives the hidden developer-mode gate through its two tap handlers and counts the prompts and
 * alerts that follow. loadGate writes the code into a meta tag and runs the compiled head script;
 * tap then calls a handler repeatedly and moves the fake clock after each call. The stubbed prompt
 * and alert record into prompts and alerts, which are reset before every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runHeadScript } from './head-script.ts';

let prompts: number;
let alerts: string[];

async function loadGate(code: string | null): Promise<void> {
  document.head.innerHTML = code === null ? '' : `<meta name="lumetra:developer-code" content="${code}" />`;
  await runHeadScript('developer-gate');
}

function tap(times: number, gapMs = 100, handler = () => window.handleVersionTap()): void {
  for (let i = 0; i < times; i++) {
    handler();
    vi.advanceTimersByTime(gapMs);
  }
}

beforeEach(() => {
  // Date stays real, so the gaps made by tap are visible only to code that waits on setTimeout.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  prompts = 0;
  alerts = [];
  window.prompt = () => {
    prompts++;
    return '0000';
  };
  window.alert = (text?: string) => void alerts.push(String(text));
});
afterEach(() => vi.useRealTimers());

describe('the developer gate', () => {
  it.each([
    ['the version label', () => window.handleVersionTap()],
    ['the recovery title', () => window.handleRecoveryTitleTap()],
  ])('asks for the code on the fifth tap on %s, each within 2 s of the last', async (_name, handler) => {
    await loadGate('1234');
    // Each gap stays 1 ms under the limit, so the count survives to the fifth tap. The prompt then
    // restarts the count, which is why four further taps add no second one.
    tap(4, 1999, handler);
    expect(prompts).toBe(0);
    tap(1, 0, handler);
    expect(prompts).toBe(1);
    tap(4, 100, handler);
    expect(prompts).toBe(1);
  });

  it('starts counting again after 2 s without a tap', async () => {
    await loadGate('1234');
    tap(4);
    // The last tap already moved the clock by 100 ms, so the pause is 2100 ms and the first four
    // taps are forgotten.
    vi.advanceTimersByTime(2000);
    tap(4);
    expect(prompts).toBe(0);
    tap(1);
    expect(prompts).toBe(1);
  });

  it('keeps a separate count for each label', async () => {
    await loadGate('1234');
    // Three and two make five, so a count shared by both labels would prompt here.
    tap(3);
    tap(2, 100, () => window.handleRecoveryTitleTap());
    expect(prompts).toBe(0);
  });

  it.each([
    ['a wrong code', '1234'],
    ['no code in the build: even an empty answer', ''],
    ['a build setting that is not four digits, even when typed as it stands', '12345'],
  ])('refuses %s and leaves developer mode as it was', async (_name, code) => {
    window.prompt = () => {
      prompts++;
      // Outside the wrong-code case the answer is the build's value itself, which must still not open.
      return code === '1234' ? '4321' : code;
    };
    await loadGate(code);
    tap(5);
    expect(prompts).toBe(1);
    expect(alerts).toEqual(['Μη έγκυρος κωδικός.']);
    expect(localStorage.getItem('developer_mode_active')).toBeNull();
  });

  it("hands the recovery title to the application's own handling once it registers", async () => {
    await loadGate('1234');
    const appTap = vi.fn();
    window.registerRecoveryTitleTapHandler!(appTap);
    tap(5, 100, () => window.handleRecoveryTitleTap());
    expect(appTap).toHaveBeenCalledTimes(5);
    expect(prompts).toBe(0);
    // The version label stays with the gate after the recovery title has been handed over.
    tap(5);
    expect(prompts).toBe(1);
  });
});
