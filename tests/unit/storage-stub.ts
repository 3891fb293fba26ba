// A device storage of the test's own in place of the page's, for one test (undone by `vi.unstubAllGlobals`).
// Spying on happy-dom's storage instead leaves the spy behind: its methods are bound onto the instance.
import { vi } from 'vitest';

/** Holds `entries`; `write` sees each write first and may throw, as a full or refused storage does. */
export function stubStorage(entries: Record<string, string> = {}, write: (key: string, value: string) => void = () => {}): void {
  const data = new Map(Object.entries(entries));
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      write(key, value);
      data.set(key, String(value));
    },
    removeItem: (key: string) => void data.delete(key),
    clear: () => data.clear(),
  });
}

export function refuseWrites(): never {
  throw new DOMException('full', 'QuotaExceededError');
}
