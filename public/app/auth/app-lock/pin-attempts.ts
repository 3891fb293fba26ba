// Wrong PINs counted on the device: a few are free, then each further check waits, longer each time, so that
// ten thousand four-digit PINs cannot be tried in an afternoon. A reload keeps the count.
import { readKey, removeKey, writeKey } from '../../shell/storage.ts';

export const PIN_FAILURES_KEY = 'app_pin_failures';
const FREE_WRONG_PINS = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

interface PinFailures {
  count: number;
  until: number;
}

function readFailures(): PinFailures {
  try {
    const parsed = JSON.parse(readKey(PIN_FAILURES_KEY) ?? '') as Partial<PinFailures>;
    const count = Number(parsed.count);
    const until = Number(parsed.until);
    return {
      count: Number.isInteger(count) && count > 0 ? count : 0,
      until: Number.isFinite(until) && until > 0 ? until : 0,
    };
  } catch {
    return { count: 0, until: 0 };
  }
}

/** Whole seconds left before the next PIN may be checked; 0 when one may be checked now. */
export function pinWaitSeconds(now = Date.now()): number {
  const { until } = readFailures();
  return until > now ? Math.ceil((until - now) / 1000) : 0;
}

export function recordWrongPin(now = Date.now()): void {
  const count = readFailures().count + 1;
  // The fifth wrong PIN in a row starts the first wait.
  const extra = count - FREE_WRONG_PINS;
  const wait = extra >= 0 ? Math.min(FIRST_WAIT_MS * 2 ** extra, LONGEST_WAIT_MS) : 0;
  writeKey(PIN_FAILURES_KEY, JSON.stringify({ count, until: wait ? now + wait : 0 }));
}

export function clearWrongPins(): void {
  removeKey(PIN_FAILURES_KEY);
}
