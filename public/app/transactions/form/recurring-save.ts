// A new recurring series saved from the form: the template is kept on the device and queued at once, and
// sent to the backend without waiting; the stored row it answers with replaces the local template.
import { processRecurringTemplates } from '../../recurring/generation.ts';
import { writeRecurringTemplates } from '../../recurring-templates/template-store.ts';
import { mapTemplateFromDb, mapTemplateToDb } from '../../recurring-templates/templates.ts';
import type { RecurringTemplate } from '../../records/recurring.ts';
import { updateUI } from '../../shell/render.ts';
import { state, type OwnedRecord } from '../../shell/state.ts';
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { dequeueSyncMutationById, enqueueSyncMutation } from '../../cloud/queue.ts';

const isEmptyList = (value: unknown): boolean => !Array.isArray(value) || value.length === 0;

/** The stored row, with the local lists and preset wherever the backend gave none back. */
function withLocalGaps(stored: RecurringTemplate, local: RecurringTemplate): RecurringTemplate {
  for (const field of ['days', 'months', 'years'] as const) {
    if (isEmptyList(stored[field])) stored[field] = local[field];
  }
  if (!stored.preset) stored.preset = local.preset || 'monthly';
  return stored;
}

function replaceByStoredRow(row: OwnedRecord | undefined, templateId: string): void {
  if (!row) return;
  // The reply can come after the user deleted or replaced the series; then it changes nothing.
  const at = state.recurringTemplates.findIndex((t) => String(t?.id) === templateId);
  if (at < 0) return;
  const local = state.recurringTemplates[at] as RecurringTemplate;
  const stored = mapTemplateFromDb(row);
  state.recurringTemplates[at] = stored ? withLocalGaps(stored, local) : local;
  writeRecurringTemplates();
  processRecurringTemplates();
  updateUI();
}

function sendTemplate(template: RecurringTemplate, mutationId: string): void {
  const client = getSupabaseClient();
  if (!client || !state.currentUser) return;
  const id = String(template.id);
  Promise.resolve(client.from('recurring_templates').insert(mapTemplateToDb(template) as OwnedRecord).select())
    .then(({ data, error }) => {
      if (error) {
        console.error('Failed to sync new recurring template to cloud:', error);
        return;
      }
      dequeueSyncMutationById(mutationId);
      replaceByStoredRow((data as OwnedRecord[] | null)?.[0], id);
    })
    .catch((err: unknown) => console.warn('Recurring template insert network error:', err));
}

export function saveNewRecurringSeries(template: RecurringTemplate): void {
  state.recurringTemplates.push(template);
  writeRecurringTemplates();
  sendTemplate(template, enqueueSyncMutation('save_template', template));
  processRecurringTemplates();
  updateUI();
}
