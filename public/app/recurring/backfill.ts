// Linking the rows a template made to it, after each full load. Only rows of recurring origin are linked:
// a row of the older 'recurring_' kind on one of the template's days with its content, or a row that carries
// the template's occurrence id for its day. A plain row with a template's content stays plain: linked, the
// clean-up would take it for a repeat of the real occurrence of that day.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state } from '../shell/state.ts';
import { getDayKey, type Transaction } from '../records/transactions.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { isLostConnection } from '../cloud/replay-outcome.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { isLegacyRecurringId, resolveRecurringTemplateForTx } from '../recurring-templates/template-match.ts';

const CHUNK_SIZE = 100;
const CHUNK_LIMIT_MS = 15_000;

const hasLink = (row: Transaction): boolean =>
  row.recurring_template_id !== undefined && row.recurring_template_id !== null && row.recurring_template_id !== '';

/** The row ids to link, by template, in list order. */
function linkRows(): Map<string, string[]> {
  const byTemplate = new Map<string, string[]>();
  for (const row of state.transactions) {
    if (!row || hasLink(row) || !getDayKey(row.date)) continue;
    const template = resolveRecurringTemplateForTx(row);
    if (!template) continue;
    const templateId = String(template.id);
    row.recurring_template_id = templateId;
    // Rows of the older kind live on this device only; the backend does not take their ids.
    if (isLegacyRecurringId(row.id)) continue;
    const ids = byTemplate.get(templateId);
    if (ids) ids.push(String(row.id));
    else byTemplate.set(templateId, [String(row.id)]);
  }
  return byTemplate;
}

/** One update per chunk of at most 100 ids, one after another; an answered error goes on, a lost one stops. */
export async function sendTemplateLinks(client: SupabaseClient, byTemplate: ReadonlyMap<string, readonly string[]>): Promise<void> {
  try {
    for (const [templateId, ids] of byTemplate) {
      for (let at = 0; at < ids.length; at += CHUNK_SIZE) {
        const chunk = ids.slice(at, at + CHUNK_SIZE);
        const { error, status } = await promiseTimeout(
          client.from('transactions').update({ recurring_template_id: templateId }).in('id', chunk),
          CHUNK_LIMIT_MS,
        );
        if (!error) continue;
        // The client answers a request that never reached the backend with an error of its own.
        if (isLostConnection({ ...error, status })) throw error;
        console.warn('[backfill] upsert error:', error);
      }
    }
  } catch (err) {
    console.warn('[backfill] failed to persist links:', err);
  }
}

export function backfillRecurringTemplateIds(): void {
  if (!state.recurringTemplates?.length || !state.transactions?.length) return;
  const byTemplate = linkRows();
  const client = getSupabaseClient();
  if (byTemplate.size === 0 || !client || !isCloudMode()) return;
  void sendTemplateLinks(client, byTemplate);
}
