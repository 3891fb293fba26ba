// Each template's next occurrence day from today on, for the payment-due alert; skipped days are left out.
import { state, type OwnedRecord } from '../shell/state.ts';
import { getDeletedDatesFromTemplate } from '../recurring-templates/deleted-dates.ts';
import { dayText, getRecurringDatesForMonth, lacksItsLists } from '../recurring-templates/occurrence-days.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

/** Far enough for a yearly series. */
const MONTHS_AHEAD = 13;

/**
 * Walks month by month from the current one and stops at the first day that passes; null means
 * none was found within the range.
 */
function nextDay(template: RecurringTemplate, today: string, now: Date, deleted: ReadonlySet<string>): string | null {
  if (lacksItsLists(template)) return null;
  const skipped = new Set(getDeletedDatesFromTemplate({ description: template.description }));
  for (let k = 0; k < MONTHS_AHEAD; k += 1) {
    // Built on day 1 because a later day could overflow: January 31 moved on by one month would
    // land in March.
    const month = new Date(now.getFullYear(), now.getMonth() + k, 1);
    // Days are compared as text, which works for zero-padded year-month-day. A day is skipped if
    // the template's description or the shared list, keyed as id_day, names it.
    const day = getRecurringDatesForMonth(template, month.getFullYear(), month.getMonth()).find(
      (d) => d >= today && !skipped.has(d) && !deleted.has(`${String(template.id)}_${d}`),
    );
    if (day) return day;
  }
  return null;
}

export function refreshUpcomingPayments(now: Date = new Date()): void {
  const today = dayText(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const deleted = new Set(state.deletedRecurringDates ?? []);
  const items: OwnedRecord[] = [];
  for (const template of state.recurringTemplates ?? []) {
    const next = template?.id ? nextDay(template, today, now, deleted) : null;
    if (next) items.push({ id: template.id, next_date: next, note: template.note ?? '', category: template.category ?? '', amount: template.amount });
  }
  // The list is replaced whole, so templates since removed or ended drop out.
  state.recurringTransactions = items;
}
