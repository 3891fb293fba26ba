/*
 * Checks that transactions without a template link get one when they belong to a series, and that
 * the new links are sent to the backend. Matching works on the templates and transactions in the
 * shared state, and sending groups transaction ids by template. The fake client records each
 * update but never settles it, so only the sender's own time limit can end a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backfillRecurringTemplateIds, sendTemplateLinks } from '../../../public/app/recurring/backfill.ts';
import { generateDeterministicUUID } from '../../../public/app/recurring-templates/occurrence-id.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

/** A backend client whose link updates are recorded and never answered. */
function silentClient() {
  const sent: { link: unknown; ids: string[] }[] = [];
  const client = {
    from: () => ({
      update: (change: { recurring_template_id: unknown }) => ({
        in: (_column: string, ids: string[]) => {
          sent.push({ link: change.recurring_template_id, ids });
          return new Promise(() => undefined);
        },
      }),
    }),
  };
  return { client, sent };
}

/**
 * The template's category is Greek and the rows below say 'Supermarket', so a match by content has
 * to work across the two languages.
 */
const shop = { id: 'tpl', preset: 'monthly', startDate: '2026-01-05', amount: 50, type: 'expense', category: '🛒 Σούπερ Μάρκετ' };
const row = (id: string, fields: Partial<Transaction> = {}) => ({ id, date: '2026-02-05', type: 'expense', amount: 50, category: 'Supermarket', ...fields }) as Transaction;

afterEach(() => {
  vi.useRealTimers();
  state.recurringTemplates = [];
  state.transactions = [];
  state.supabaseClient = null;
  state.currentUser = null;
});

describe('backfillRecurringTemplateIds', () => {
  beforeEach(() => {
    state.recurringTemplates = [shop];
    state.isSupabaseEnabled = true;
    state.currentUser = { id: 'user-a' };
  });

  it('links the occurrence id and older recurring rows, sends only what the backend can hold, and leaves plain rows plain', () => {
    const { client, sent } = silentClient();
    state.supabaseClient = client;
    const occurrenceId = generateDeterministicUUID('tpl', '2026-02-05');
    // The plain row stays unlinked although its content matches. The occurrence id is enough for
    // the second row, and recurring_1 matches by content on the 5th, a scheduled day. recurring_2
    // falls on the 6th and gets nothing, and an existing link is kept even though no template
    // 'gone' exists.
    state.transactions = [row('manual'), row(occurrenceId), row('recurring_1'), row('recurring_2', { date: '2026-02-06' }), row('linked', { recurring_template_id: 'gone' })];
    backfillRecurringTemplateIds();
    expect(state.transactions.map((t) => t.recurring_template_id ?? null)).toEqual([null, 'tpl', 'tpl', null, 'gone']);
    // recurring_1 was linked on the device too, but its id is not sent; only the row with the
    // generated UUID goes out.
    expect(sent).toEqual([{ link: 'tpl', ids: [occurrenceId] }]);
  });

  it('ends the run at a chunk that does not answer within 15 seconds', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client, sent } = silentClient();
    const run = sendTemplateLinks(client as never, new Map([['tpl', Array.from({ length: 150 }, (_, i) => `id-${i}`)]]));
    // One millisecond short of the limit the run must still be waiting; the next advance makes it
    // exactly 15,000. The count of one afterwards shows that nothing more is sent after a chunk
    // fails.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(sent).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith('[backfill] failed to persist links:', expect.anything());
  });
});
