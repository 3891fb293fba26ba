// Unlocking in Chromium: from the fourth digit on the lock keypad until the lock screen is hidden (the
// keypad's own 100 ms pause before the check included), beside one bare derivation of the PIN record's
// iteration count in the same page.
import { pinRecordFor } from '../public/app/auth/app-lock/pin-record.ts';
import { withGuestPage } from './app-page.ts';
import { median } from './median.ts';

const RUNS = 7;
const PIN = '2580';

export async function benchAppLock(report: (figure: string) => void): Promise<void> {
  const record = await pinRecordFor(PIN);
  // The second `$`-separated field of the record is its iteration count, reused below so that the
  // bare derivation does the same number of rounds.
  const iterations = Number(record.split('$')[1]);
  await withGuestPage(async (page) => {
    const unlocks: number[] = [];
    const derivations: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      unlocks.push(
        await page.evaluate(
          ({ stored, pin }) =>
            new Promise<number>((resolve) => {
              // The record and the flag are written again before the lock screen is shown in each
              // run, so no run depends on what the previous unlock left in storage.
              localStorage.setItem('app_pin', stored);
              localStorage.setItem('app_lock_enabled', 'true');
              window.showLockScreen();
              const screen = document.getElementById('lock-screen')!;
              // The first three digits are entered before the clock starts; only the fourth, which
              // completes the PIN, is timed.
              for (const digit of pin.slice(0, 3)) window.pressKey(Number(digit));
              const start = performance.now();
              const observer = new MutationObserver(() => {
                // Other class changes also wake the observer, so it keeps waiting while `active`
                // is present. The time ends when the class is removed, not when the screen is
                // repainted.
                if (screen.classList.contains('active')) return;
                observer.disconnect();
                resolve(performance.now() - start);
              });
              // Observing begins before the last digit is pressed, so the removal cannot be
              // missed.
              observer.observe(screen, { attributes: true, attributeFilter: ['class'] });
              window.pressKey(Number(pin[3]));
            }),
          { stored: record, pin: PIN },
        ),
      );
      derivations.push(
        await page.evaluate(async (count) => {
          const start = performance.now();
          const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('2580'), 'PBKDF2', false, ['deriveBits']);
          const salt = crypto.getRandomValues(new Uint8Array(16));
          // 256 bits is exactly one SHA-256 output, so PBKDF2 runs its iterations once; a longer
          // result would repeat them for each further block.
          await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: count }, key, 256);
          return performance.now() - start;
        }, iterations),
      );
    }
    // The ratio reported below divides the medians: an unlock of 300 ms beside a derivation of 200
    // ms prints 1.50×.
    const unlock = median(unlocks);
    const derivation = median(derivations);
    report(
      `fourth digit to lock hidden: ${unlock.toFixed(0)} ms (one bare PBKDF2 of ${iterations.toLocaleString('en')} iterations ` +
        `${derivation.toFixed(0)} ms, ${(unlock / derivation).toFixed(2)}×; the keypad waits 100 ms before the check)`,
    );
  });
}
