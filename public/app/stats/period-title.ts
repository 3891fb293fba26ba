// The two-piece period title of the month list and the statistics: the month, then the year in the
// secondary text colour.
import { escapeHtml } from '../../modules/utils.ts';

const YEAR_STYLE = 'color: var(--text-secondary); margin-left: 6px;';

export function wrapPeriodTitleWithSpans(titleText: string): string {
  const text = String(titleText ?? '').trim();
  if (!text) return '';
  const year = (value: string) => `<span class="year-part" style="${YEAR_STYLE}">${escapeHtml(value)}</span>`;
  const month = (value: string) => `<span class="month-part">${escapeHtml(value)}</span>`;
  if (/^\d{4}$/.test(text)) return year(text);
  const match = /^(.*\S)\s+(\d{4})$/.exec(text);
  return match ? month(match[1]) + year(match[2]) : month(text);
}
