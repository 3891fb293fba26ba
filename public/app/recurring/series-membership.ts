// Which transactions belong to a series: those linked to its template, and those that lost the link on the
// way: an occurrence that still carries the id the series gave it for its day, and a row of the older
// 'recurring_' kind with the series' content on one of its days. A plain row never belongs to a series by
// its content, however alike: deleting "this and future" or "all" must not take the person's own rows. A
// row linked to another template belongs to that one.
import { getDayKey } from '../records/transactions.ts';
import { isSameCategory } from '../recurring-templates/category-match.ts';
import { generateDeterministicUUID } from '../recurring-templates/occurrence-id.ts';
import { _computeRecurringSeriesDates } from './series-days.ts';
import { findTemplateById, isLegacyRecurringId } from '../recurring-templates/template-match.ts';

/** What a membership test compares: the series' template id and content. */
export type SeriesContent = { templateId?: string | null; amount?: unknown; type?: unknown; category?: unknown };

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

function twoDecimals(value: unknown): string | null {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n.toFixed(2) : null;
}

/** The series' days, computed once for a whole deletion; none without a template. */
export function seriesDaySet(templateId: string | null | undefined): Set<string> {
  if (isEmpty(templateId)) return new Set();
  return new Set(_computeRecurringSeriesDates(findTemplateById(templateId)));
}

type Row = { id?: unknown; recurring_template_id?: unknown; amount?: unknown; type?: unknown; category?: unknown; date?: unknown };

function hasSeriesContent(t: Row, ctx: SeriesContent): boolean {
  const amount = twoDecimals(isEmpty(t.amount) ? 0 : t.amount);
  if (amount === null || amount !== (twoDecimals(ctx.amount) ?? '0.00')) return false;
  if (String(t.type ?? '') !== String(ctx.type ?? '')) return false;
  return isSameCategory(t.category, ctx.category);
}

export function _txBelongsToRecurringSeries(t: Row | null | undefined, ctx: SeriesContent | null | undefined, days?: ReadonlySet<string>): boolean {
  if (!t || !ctx) return false;
  const templateId = isEmpty(ctx.templateId) ? '' : String(ctx.templateId);
  const link = isEmpty(t.recurring_template_id) ? '' : String(t.recurring_template_id);
  if (templateId !== '' && link === templateId) return true;
  if (link !== '' && findTemplateById(link)) return false;
  if (templateId === '' || !findTemplateById(templateId)) return false;
  const day = getDayKey(t.date);
  const id = isEmpty(t.id) ? '' : String(t.id);
  if (day !== '' && id !== '' && id === generateDeterministicUUID(templateId, day)) return true;
  if (!isLegacyRecurringId(id) || !hasSeriesContent(t, ctx)) return false;
  return (days ?? seriesDaySet(templateId)).has(day);
}
