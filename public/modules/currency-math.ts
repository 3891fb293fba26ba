// The numbers and days of the currency service: half-up rounding and the day key of a date.

const DOUBLE_STEP = 2 ** -52;

/**
 * Rounds half towards positive infinity. The step lifted over the value is relative to its size, so a
 * decimal half stored just below itself (1.005, 2.135, 20000.005) still rounds up at any magnitude.
 */
export function round(value: number, decimals = 4): number {
  const v = Number(value);
  if (Number.isNaN(v)) return NaN;
  const factor = 10 ** decimals;
  const lifted = v + Math.max(1, Math.abs(v)) * DOUBLE_STEP;
  return Math.round(lifted * factor) / factor;
}

/** 'YYYY-MM-DD' of a date: a date object's UTC day, else the first 10 characters of its text; null when empty. */
export function toDateKey(date: unknown): string | null {
  if (date === null || date === undefined || date === '') return null;
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date.toISOString().slice(0, 10);
  return String(date).slice(0, 10);
}

/** The UTC day of a moment. */
export const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
