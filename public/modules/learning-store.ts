// What the device's learning stores share: objects without a prototype, so any user or model text is an
// ordinary key, and a tolerant read of a stored JSON object.

export type Bare<T> = Record<string, T>;

export function bare<T>(): Bare<T> {
  return Object.create(null) as Bare<T>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The stored object copied into one without a prototype, or null when missing, unreadable or no object. */
export function readStoredObject(key: string): Bare<unknown> | null {
  let parsed: unknown;
  try {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const copy = bare<unknown>();
  for (const [k, v] of Object.entries(parsed)) copy[k] = v;
  return copy;
}

export function asRecord(value: unknown): Bare<unknown> | null {
  if (!isRecord(value)) return null;
  const copy = bare<unknown>();
  for (const [k, v] of Object.entries(value)) copy[k] = v;
  return copy;
}

/** Debug lines of the engines reach the console only while the page-wide switch is on. */
export function debugLine(prefix: string, ...parts: unknown[]): void {
  if (window.AI_DEBUG) console.log(prefix, ...parts);
}
