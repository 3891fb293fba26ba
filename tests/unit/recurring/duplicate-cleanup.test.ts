/*
 * Runs the duplicate cleanup over prepared transactions and checks which rows survive, what stays
 * in the sync queue and which days are recorded as deleted. A row is only at risk when it is tied
 * to a series, by a template link or by an id starting with recurring_; manual rows stay even when
 * they are identical. Removing a row also takes its queued changes away and marks its day on the
 * template. The cases share state and localStorage, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanCrossLanguageRecurringDuplicates } from '../../../public/app/recurring/duplicate-cleanup.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { enqueueSyncMutation, readSyncQueue } from '../../../public/app/cloud/queue.ts';

/**
 * By default all rows agree in day, type, amount, category and note, so each case names only the
 * difference it is about.
 */
const row = (id: string, fields: Partial<Transaction> = {}) =>
  ({ id, date: '2026-03-01', type: 'expense', amount: 50, category: '🛒 Σούπερ Μάρκετ', note: 'Weekly shop', ...fields }) as Transaction;
const ids = () => state.transactions.map((t) => t.id);

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  state.currentUser = { id: 'user-a' };
  // With the backend off and no client, the effects to check are those on local state and the
  // stored queue.
  state.isSupabaseEnabled = false;
  state.supabaseClient = null;
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
});
afterEach(() => {
  state.transactions = [];
  state.currentUser = null;
});

describe('cleanCrossLanguageRecurringDuplicates', () => {
  // Each case lists the rows and then the ids expected to survive. Of two occurrences of one
  // template on one day the earlier created stays: with a at 10:00 and b at 09:00, b is kept
  // although it comes second. On equal times the first in the list stays. A recurring_ row yields
  // to any other row of its day and amount whose category matches across languages, even with a
  // different note or type.
  it.each<[string, Transaction[], string[]]>([
    ['two occurrences of one template on one day: the later created goes',
      [row('a', { recurring_template_id: 't', created_at: '2026-03-01T10:00:00Z' }), row('b', { recurring_template_id: 't', created_at: '2026-03-01T09:00:00Z' })], ['b']],
    ['equal creation times: the second goes',
      [row('a', { recurring_template_id: 't', created_at: '2026-03-01T10:00:00Z' }), row('b', { recurring_template_id: 't', created_at: '2026-03-01T10:00:00Z' })], ['a']],
    ['an older recurring row beside the generated one of equal note: the older goes',
      [row('recurring_1', { note: 'WEEKLY shop.' }), row('gen', { recurring_template_id: 't' })], ['gen']],
    ['two identical manual rows both stay', [row('m1'), row('m2')], ['m1', 'm2']],
    ['two manual rows of one template content both stay', [row('m1', { note: '' }), row('m2', { note: '' })], ['m1', 'm2']],
    ['occurrences of two templates on one day both stay', [row('a', { recurring_template_id: 't1' }), row('b', { recurring_template_id: 't2' })], ['a', 'b']],
    ['the same template on two days: both stay', [row('a', { recurring_template_id: 't' }), row('b', { recurring_template_id: 't', date: '2026-03-02' })], ['a', 'b']],
    ['another amount: both stay', [row('a', { recurring_template_id: 't' }), row('b', { recurring_template_id: 't', amount: 51 })], ['a', 'b']],
    ['manual rows of the same content around two occurrences change nothing: the later created goes',
      [row('m1'), row('a', { recurring_template_id: 't', created_at: '2026-03-01T10:00:00Z' }), row('m2'), row('b', { recurring_template_id: 't', created_at: '2026-03-01T09:00:00Z' })],
      ['m1', 'm2', 'b']],
    ['an older recurring row on another day still lets two occurrences of one day be compared',
      [row('a', { recurring_template_id: 't', created_at: '2026-03-01T10:00:00Z' }), row('recurring_1', { date: '2026-03-05' }), row('b', { recurring_template_id: 't', created_at: '2026-03-01T09:00:00Z' })],
      ['recurring_1', 'b']],
    ['an older recurring row goes beside any row of its day, amount and category, manual too',
      [row('recurring_1', { note: 'something else', type: 'income', category: 'Supermarket' }), row('m1')], ['m1']],
  ])('%s', (_case, rows, kept) => {
    state.transactions = rows;
    cleanCrossLanguageRecurringDuplicates();
    // The order is compared too, so survivors must keep their relative places, as in m1, m2, b.
    expect(ids()).toEqual(kept);
  });

  it('takes the removed rows, older recurring ids and empty entries off the queue, and leaves the rest', () => {
    // Here b was created an hour after a, so b is the row that goes and its queued save must go
    // with it.
    state.transactions = [row('a', { recurring_template_id: 't', created_at: '2026-03-01T09:00:00Z' }), row('b', { recurring_template_id: 't', created_at: '2026-03-01T10:00:00Z' })];
    enqueueSyncMutation('save', { id: 'b' });
    enqueueSyncMutation('save', { id: 'a' });
    // No transaction has the id recurring_9; the entry is dropped for the form of its id alone.
    enqueueSyncMutation('delete', 'recurring_9');
    enqueueSyncMutation('save', { id: 'keep' });
    const queue = JSON.parse(localStorage.getItem('orvanta_sync_queue')!);
    // This entry is added to the stored text directly so that its payload is null. It carries the
    // current user as owner, so it belongs to the same account as the others.
    queue.push({ id: 'empty', action: 'save', payload: null, timestamp: 1, owner: 'user-a' });
    localStorage.setItem('orvanta_sync_queue', JSON.stringify(queue));
    cleanCrossLanguageRecurringDuplicates();
    // Of the five entries, b, recurring_9 and the empty one go. The saves of a and keep remain in
    // their order.
    expect(readSyncQueue().map((entry) => (entry.payload as { id: string }).id)).toEqual(['a', 'keep']);
    // The pending count in state must follow the shortened queue, or the app would go on counting
    // changes that are no longer there.
    expect(state.syncPendingCount).toBe(2);
  });

  it('records the removed day as deleted for its template', () => {
    // The template has to be in state for this case, since the marker is written into its
    // description.
    state.recurringTemplates = [{ id: 't', amount: 50, type: 'expense', category: 'Supermarket', description: '' }];
    state.transactions = [row('a', { recurring_template_id: 't', created_at: '2026-03-01T09:00:00Z' }), row('b', { recurring_template_id: 't', created_at: '2026-03-01T10:00:00Z' })];
    cleanCrossLanguageRecurringDuplicates();
    // The day is recorded although a, the other occurrence of the same day, is kept.
    expect(state.deletedRecurringDates).toEqual(['t_2026-03-01']);
    expect(state.recurringTemplates[0].description).toBe('||deleted_dates:2026-03-01');
  });

  it('leaves an unreadable queue as it is', () => {
    // Broken queue text must not stop the cleanup of the rows, and it must be left exactly as
    // found, not replaced by an empty queue.
    localStorage.setItem('orvanta_sync_queue', '{broken');
    state.transactions = [row('recurring_1'), row('gen', { recurring_template_id: 't' })];
    cleanCrossLanguageRecurringDuplicates();
    expect(ids()).toEqual(['gen']);
    expect(localStorage.getItem('orvanta_sync_queue')).toBe('{broken');
  });
});
