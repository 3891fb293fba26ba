// Which template a transaction belongs to: the template its link names; else the template whose occurrence
// id for the row's day the row carries; else, for a row of the older 'recurring_' kind alone, the first
// template of its amount, type and category that has an occurrence on its day. A plain row never belongs to
// a template by its content: it would take the series' mark, and its deletion would delete the series' day.
import { state } from '../shell/state.ts';
import { isSameCategory } from './category-match.ts';
import { getRecurringDatesForMonth } from './occurrence-days.ts';
import { generateDeterministicUUID } from './occurrence-id.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

type Matchable = { id?: unknown; recurring_template_id?: unknown; amount?: unknown; type?: unknown; category?: unknown; date?: unknown };

/** An amount as its two-decimal text; a missing or unreadable one counts as 0. */
export function amountKey(value: unknown): string {
  const n = parseFloat(String(value));
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** The day of a date text: before its first 'T' and before its first blank; it runs for every row of every pass. */
export function dayKeyOf(date: unknown): string {
  if (date === null || date === undefined) return '';
  const text = String(date);
  let end = text.indexOf('T');
  if (end < 0) end = text.length;
  const blank = text.indexOf(' ');
  return text.slice(0, blank >= 0 && blank < end ? blank : end);
}

export const isLegacyRecurringId = (id: unknown): boolean => String(id ?? '').startsWith('recurring_');

const hasLink = (tx: Matchable): boolean => tx.recurring_template_id !== undefined && tx.recurring_template_id !== null && tx.recurring_template_id !== '';

export function findTemplateById(id: unknown, templates: readonly RecurringTemplate[] = state.recurringTemplates ?? []): RecurringTemplate | null {
  const text = String(id);
  return templates.find((template) => template && String(template.id) === text) ?? null;
}

/** The day is one of the template's scheduled days. */
export function isScheduledDay(template: RecurringTemplate, day: string): boolean {
  const match = /^(\d{4})-(\d{2})-\d{2}$/.exec(day);
  if (!match) return false;
  return getRecurringDatesForMonth(template, Number(match[1]), Number(match[2]) - 1).includes(day);
}

function sameContent(template: RecurringTemplate, tx: Matchable): boolean {
  return amountKey(template.amount) === amountKey(tx.amount) && template.type === tx.type && isSameCategory(template.category, tx.category);
}

export function resolveRecurringTemplateForTx(tx: object | null | undefined): RecurringTemplate | null {
  if (!tx) return null;
  const row = tx as Matchable;
  const templates = state.recurringTemplates ?? [];
  if (templates.length === 0) return null;
  if (hasLink(row)) {
    const linked = findTemplateById(row.recurring_template_id, templates);
    if (linked) return linked;
  }
  const day = dayKeyOf(row.date);
  if (!day) return null;
  const id = String(row.id ?? '');
  const byId = templates.find((template) => template && generateDeterministicUUID(template.id, day) === id);
  if (byId) return byId;
  if (!isLegacyRecurringId(id)) return null;
  return templates.find((template) => template && sameContent(template, row) && isScheduledDay(template, day)) ?? null;
}

export function isTransactionRecurring(tx: object | null | undefined): boolean {
  return resolveRecurringTemplateForTx(tx) !== null;
}
