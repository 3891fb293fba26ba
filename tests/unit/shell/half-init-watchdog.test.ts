/*
 * Runs the start-up watchdog on a fake clock against small hand-written pages. The hooks swap
 * `window.showRecoveryMode` for a recorder and clear `_appLoaded`; a case then writes its markup,
 * installs the watchdog, advances the clock and reads `reasons`. The overview label acts as the
 * evidence: both built-in texts, Greek and English, count as untranslated, while 'Επισκόπηση'
 * shows that a language was applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHalfInitWatchdog } from '../../../public/app/shell/half-init-watchdog.ts';

/**
 * The blanks around the label matter: the check has to recognise the text despite surrounding
 * whitespace.
 */
const NAV = (label: string) => `<nav><button id="tab-nav-accounts"><span data-i18n="nav_accounts"> ${label} </span></button></nav>`;
let reasons: string[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  reasons = [];
  window.showRecoveryMode = (reason) => void reasons.push(reason);
  window._appLoaded = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the half-initialisation watchdog', () => {
  it.each(['Λογαριασμοί', 'Accounts'])('opens the recovery screen at 6 s when the overview label still reads %s', (label) => {
    document.body.innerHTML = NAV(label);
    installHalfInitWatchdog();
    // 5999 + 1 ms pins the deadline to exactly 6000 ms, neither earlier nor later.
    vi.advanceTimersByTime(5999);
    expect(reasons).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reasons).toEqual(['App did not finish initializing (nav labels not applied). Please reload.']);
    expect(console.error).toHaveBeenCalledWith('[Watchdog] App left in half-initialized state (nav not translated). Triggering recovery.');
  });

  // The first three rows keep an untranslated label, so only the named condition can hold the
  // watchdog back. The last two remove the symptom itself.
  it.each([
    ['start-up finished', NAV('Λογαριασμοί'), () => (window._appLoaded = true)],
    ['the recovery screen is already open', NAV('Accounts') + '<div id="recovery-overlay"></div>', () => {}],
    ['the sign-in overlay waits for a sign-in', NAV('Accounts') + '<div id="auth-overlay" style="display: flex"></div>', () => {}],
    ['the language was applied', NAV('Επισκόπηση'), () => {}],
    ['the page has no overview label', '<nav></nav>', () => {}],
  ])('does nothing when %s', (_name, markup, arrange) => {
    document.body.innerHTML = markup;
    arrange();
    installHalfInitWatchdog();
    vi.advanceTimersByTime(6000);
    expect(reasons).toEqual([]);
  });

  it('still checks when the sign-in overlay is hidden by its own display setting', () => {
    // Counterpart of the `display: flex` row above: the overlay's mere presence is no excuse, its
    // inline display decides.
    document.body.innerHTML = NAV('Λογαριασμοί') + '<div id="auth-overlay" style="display: none"></div>';
    installHalfInitWatchdog();
    vi.advanceTimersByTime(6000);
    expect(reasons).toHaveLength(1);
  });

  it('ignores a failing recovery screen', () => {
    document.body.innerHTML = NAV('Accounts');
    window.showRecoveryMode = () => {
      throw new Error('no body');
    };
    installHalfInitWatchdog();
    expect(() => vi.advanceTimersByTime(6000)).not.toThrow();
  });
});
