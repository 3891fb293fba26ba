// Catches a start-up that did not throw but stopped half way: six seconds after the application script
// was evaluated, a bottom navigation still in its markup's own words means the language was never applied.
const WATCHDOG_MS = 6000;
const UNTRANSLATED = ['Λογαριασμοί', 'Accounts'];

export function installHalfInitWatchdog(): void {
  setTimeout(() => {
    if (window._appLoaded || document.getElementById('recovery-overlay')) return;
    // Waiting for a sign-in is not a broken start.
    const auth = document.getElementById('auth-overlay');
    if (auth && auth.style.display !== 'none') return;
    const label = document.querySelector('#tab-nav-accounts [data-i18n="nav_accounts"]')?.textContent?.trim();
    if (!label || !UNTRANSLATED.includes(label)) return;
    console.error('[Watchdog] App left in half-initialized state (nav not translated). Triggering recovery.');
    try {
      window.showRecoveryMode('App did not finish initializing (nav labels not applied). Please reload.');
    } catch {
      // the recovery screen is the last resort; nothing is left to try
    }
  }, WATCHDOG_MS);
}
