// First head script, part four: the hidden developer entry. Five taps on the version label, or on the
// recovery screen's title, each within two seconds of the last, ask for the developer access code, a
// setting of the build; with none configured the gate never opens. Once the application script is
// evaluated it registers its own handling of the recovery title, so the code is asked for there only
// when the application never loaded.
(() => {
  const TAPS = 5;
  const RESET_MS = 2000;

  function accessCode(): string | null {
    const value = document.querySelector('meta[name="lumetra:developer-code"]')?.getAttribute('content') ?? '';
    return /^\d{4}$/.test(value) ? value : null;
  }

  function askForCode(): void {
    const code = accessCode();
    const answer = window.prompt('Εισάγετε τον κωδικό προγραμματιστή (PIN):');
    if (code !== null && answer === code) {
      try {
        localStorage.setItem('developer_mode_active', 'true');
      } catch {
        // developer mode then lasts for this page only
      }
      window.location.assign('/debug');
    } else {
      window.alert('Μη έγκυρος κωδικός.');
    }
  }

  function tapCounter(): () => void {
    let count = 0;
    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    return () => {
      count += 1;
      clearTimeout(resetTimer);
      if (count < TAPS) {
        resetTimer = setTimeout(() => {
          count = 0;
        }, RESET_MS);
        return;
      }
      count = 0;
      askForCode();
    };
  }

  const headTitleTap = tapCounter();
  let appTitleTap: (() => void) | null = null;

  window.handleVersionTap = tapCounter();
  window.handleRecoveryTitleTap = () => (appTitleTap ?? headTitleTap)();
  window.registerRecoveryTitleTapHandler = (handler: () => void) => {
    appTitleTap = handler;
  };
})();
