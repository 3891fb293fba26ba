// Backend times as instants at their full precision: Postgres gives microseconds, which a Date would
// cut to milliseconds, and two rows written a few microseconds apart must still tell which came first.

const ZONED_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export type Instant = { seconds: number; fraction: string };

/** An ISO or Postgres time text as whole UTC seconds and its fraction digits; null when unreadable. */
export function readInstant(text: unknown): Instant | null {
  if (typeof text !== 'string') return null;
  const m = ZONED_TIME.exec(text.trim());
  if (!m) return null;
  const seconds = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) / 1000;
  let offsetSeconds = 0;
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetSeconds = sign * (Number(digits.slice(1, 3)) * 3600 + Number(digits.slice(3, 5) || 0) * 60);
  }
  return { seconds: seconds - offsetSeconds, fraction: (m[7] ?? '').replace(/0+$/, '') };
}

/** Negative, zero or positive as `a` is before, at or after `b`; null when either cannot be read. */
export function compareInstants(a: unknown, b: unknown): number | null {
  const x = readInstant(a);
  const y = readInstant(b);
  if (!x || !y) return null;
  if (x.seconds !== y.seconds) return x.seconds - y.seconds;
  const width = Math.max(x.fraction.length, y.fraction.length);
  const fx = x.fraction.padEnd(width, '0');
  const fy = y.fraction.padEnd(width, '0');
  return fx === fy ? 0 : fx < fy ? -1 : 1;
}
