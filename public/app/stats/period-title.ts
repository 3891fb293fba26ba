// The statistics period title, and its two-piece markup shared with the month list: the month, then the
// year in the secondary text colour.
import { escapeHtml } from '../../modules/utils.ts';
import { getMonthName } from '../shell/language.ts';
import { state } from '../shell/state.ts';

const YEAR_STYLE = 'color: var(--text-secondary); margin-left: 6px;';

/**
 * The result is markup meant for innerHTML, so each piece is escaped here; callers pass plain
 * text. An empty or missing title gives an empty string.
 */
export function wrapPeriodTitleWithSpans(titleText: string): string {
  const text = String(titleText ?? '').trim();
  if (!text) return '';
  const year = (value: string) => `<span class="year-part" style="${YEAR_STYLE}">${escapeHtml(value)}</span>`;
  const month = (value: string) => `<span class="month-part">${escapeHtml(value)}</span>`;
  // A bare year such as "2026" has no text before it, so the pattern below would miss it and it
  // would be styled as a month.
  if (/^\d{4}$/.test(text)) return year(text);
  // Only the last four digits are split off: "28 Dec 2025 - 3 Jan 2026" keeps its first year in
  // the month part.
  const match = /^(.*\S)\s+(\d{4})$/.exec(text);
  return match ? month(match[1]) + year(match[2]) : month(text);
}

export function formatStatsPeriodTitle(start: Date, end: Date): string {
  const month = (d: Date) => getMonthName(d.getMonth(), true);
  switch (state.statsPeriodType) {
    case 'annually':
      return String(start.getFullYear());
    case 'weekly':
    case 'period':
      // Parts shared by both ends are written once, from "28 Dec 2025 - 3 Jan 2026" down to "4 -
      // 10 May 2026".
      if (start.getFullYear() !== end.getFullYear()) {
        return `${start.getDate()} ${month(start)} ${start.getFullYear()} - ${end.getDate()} ${month(end)} ${end.getFullYear()}`;
      }
      if (start.getMonth() !== end.getMonth()) return `${start.getDate()} ${month(start)} - ${end.getDate()} ${month(end)} ${end.getFullYear()}`;
      return `${start.getDate()} - ${end.getDate()} ${month(end)} ${end.getFullYear()}`;
    default:
      // A month is named after its start, so one running from 15 May to 14 June is titled May.
      return `${month(start)} ${start.getFullYear()}`;
  }
}
