// Rebuilding a series after its template was edited: every missing day from the start to the end or the
// horizon, whatever year is on view. A day the device holds as deleted stays deleted, and an occurrence the
// user moved to another day is not made again on its old one.
import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { calculateInitialBalances } from '../store/balances.ts';
import { computeCurrencyFields } from '../currency/currency-fields.ts';
import { checkHighExpenseAlert } from '../store/expense-alert.ts';
import { queueAndUploadSave, saveTransactionOffline } from '../store/save.ts';
import { buildOccurrence, cleanCrossLanguageRecurringDuplicates, hasOccurrence, indexTransactions } from './generation.ts';
import { generateDeterministicUUID } from '../recurring-templates/occurrence-id.ts';
import { walkSeriesDays } from './series-days.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

/** The days the regeneration walks: no month cap, and a custom template has none. */
export function regenerationDays(template: RecurringTemplate, now: Date = new Date()): string[] {
  return walkSeriesDays(template, now, { maxMonths: Number.POSITIVE_INFINITY, withCustom: false });
}

export function regenerateRecurringTemplateTransactions(template?: RecurringTemplate | null): number | undefined {
  if (!template) return undefined;
  const templateId = String(template.id);
  const index = indexTransactions(state.transactions, state.recurringTemplates ?? []);
  const deletedKeys = new Set(state.deletedRecurringDates ?? []);
  let created = 0;
  for (const day of regenerationDays(template)) {
    if (deletedKeys.has(`${templateId}_${day}`)) continue;
    const id = generateDeterministicUUID(template.id, day);
    if (index.ids.has(id) || hasOccurrence(index.byDay.get(day), template, id, index)) continue;
    // Sent whole and active: the backend may still hold this day's row as deleted from an earlier end.
    const occurrence = computeCurrencyFields({ ...buildOccurrence(template, day, id), status: 'active', deleted_at: null, deleted_by: null });
    checkHighExpenseAlert(occurrence);
    saveTransactionOffline(occurrence);
    void queueAndUploadSave(occurrence);
    index.ids.add(id);
    const rows = index.byDay.get(day);
    if (rows) rows.push(occurrence);
    else index.byDay.set(day, [occurrence]);
    created += 1;
  }
  cleanCrossLanguageRecurringDuplicates();
  calculateInitialBalances();
  updateUI();
  return created;
}
