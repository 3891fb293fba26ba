// Pure: the day bounds of an export period, in local days of the device clock, and the texts that name them.
import { formatISODateLocal, formatShortDate } from '../../modules/utils.ts';
import type { ExportPeriod } from '../transactions/export/export-sheet.ts';

export type PeriodBounds = { start: string | null; end: string | null };
export type FixedPeriod = 'current-month' | 'prev-month' | 'current-year' | 'prev-year';

export const FIXED_PERIODS: readonly FixedPeriod[] = ['current-month', 'prev-month', 'current-year', 'prev-year'];

function fixedRange(period: FixedPeriod, now: Date): [Date, Date] {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (period) {
    case 'current-month':
      return [new Date(year, month, 1), new Date(year, month + 1, 0)];
    case 'prev-month':
      return [new Date(year, month - 1, 1), new Date(year, month, 0)];
    case 'current-year':
      return [new Date(year, 0, 1), new Date(year, month, now.getDate())];
    case 'prev-year':
      return [new Date(year - 1, 0, 1), new Date(year - 1, 11, 31)];
  }
}

export function isFixedPeriod(period: string): period is FixedPeriod {
  return (FIXED_PERIODS as readonly string[]).includes(period);
}

/** 'all' has no bounds; 'custom' takes the two chosen days as they are. */
export function periodBounds(period: ExportPeriod, now: Date, custom: PeriodBounds = { start: null, end: null }): PeriodBounds {
  if (period === 'all') return { start: null, end: null };
  if (period === 'custom') return { start: custom.start || null, end: custom.end || null };
  const [start, end] = fixedRange(period, now);
  return { start: formatISODateLocal(start), end: formatISODateLocal(end) };
}

/** "(D.M.YY ~ D.M.YY)" of a fixed period. */
export function periodRangeText(period: FixedPeriod, now: Date): string {
  const [start, end] = fixedRange(period, now);
  return `(${formatShortDate(start)} ~ ${formatShortDate(end)})`;
}

/** 'YYYY-MM-DD' as 'DD/MM/YYYY'. */
export function dayKeyLabel(dayKey: string): string {
  const [y, m, d] = dayKey.split('-');
  return `${d}/${m}/${y}`;
}

/** The file's date: the UTC day, whatever the device's zone. */
export function exportFileBase(now: Date): string {
  return `Lumetra_Export_${now.toISOString().slice(0, 10)}`;
}
