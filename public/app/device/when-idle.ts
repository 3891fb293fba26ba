// Work that waits for an idle moment of the page, or for a time limit, whichever comes first; where the
// browser has no idle callbacks, for a fixed while.
const FALLBACK_DELAY_MS = 1000;

export function whenIdle(run: () => void, limitMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: limitMs });
  else setTimeout(run, FALLBACK_DELAY_MS);
}
