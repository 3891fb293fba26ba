/*
 * Checks how a selection to be deleted is split into occurrences of a recurring template and plain
 * rows, and which dialog then opens. The state holds two rent occurrences around one plain row,
 * and timers are faked because the dialog opens only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateDeterministicUUID } from '../../../public/app/recurring/occurrence-id.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/store/records.ts';
import { deleteSelectedTransactions, splitSelection } from '../../../public/app/transactions/selection-delete.ts';

const rent = { id: 'rent', preset: 'monthly', startDate: '2026-01-15', amount: 600, type: 'expense', category: '🏠 Σπίτι' };
/**
 * The id is generated from the template id and the day, so calling this twice for one day names
 * the same row. Cases use that to select rows already in the state.
 */
const occ = (day: string) => ({ id: generateDeterministicUUID('rent', day), recurring_template_id: 'rent', date: day, amount: 600, type: 'expense' }) as Transaction;

beforeEach(() => {
  vi.useFakeTimers();
  state.recurringTemplates = [rent];
  state.transactions = [occ('2026-03-15'), { id: 'plain', date: '2026-03-02', amount: 5, type: 'expense' } as Transaction, occ('2026-02-15')];
  (window as unknown as Record<string, unknown>).renderTransactionsTab = () => undefined;
});
afterEach(() => {
  vi.useRealTimers();
  state.transactions = [];
  state.recurringTemplates = [];
  state.selectedIds.clear();
});

describe('the selection delete', () => {
  it('sorts the occurrences in list order from the plain ids, a missing row counting as plain', () => {
    // The set names February before March but the state lists March first: occurrences follow the
    // state, while plain ids keep the order of the set.
    const { recurring, plain } = splitSelection(new Set(['missing', occ('2026-02-15').id as string, 'plain', occ('2026-03-15').id as string]));
    expect(recurring.map((t) => t.date)).toEqual(['2026-03-15', '2026-02-15']);
    expect(plain).toEqual(['missing', 'plain']);
  });

  it.each([
    ['one occurrence alone opens the single dialog on its day', ['2026-02-15'], [], (args: unknown[]) => expect(args.slice(0, 2)).toEqual([occ('2026-02-15'), '2026-02-15'])],
    ['an occurrence with a plain row opens the bulk form', ['2026-02-15'], ['plain'], (args: unknown[]) => expect(args[2]).toEqual({ instant: true, plainSelectedIds: ['plain'] })],
  ])('%s, 100 ms after leaving selection mode', async (_label, days, plain, check) => {
    const open = vi.fn();
    (window as unknown as Record<string, unknown>).openRecurringDeleteModal = open;
    state.selectionMode = true;
    state.selectedIds = new Set([...days.map((d) => String(occ(d).id)), ...plain]);
    await deleteSelectedTransactions();
    expect(state.selectionMode).toBe(false);
    // The time is faked, so the dialog can't open until the clock is moved on by hand.
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(open).toHaveBeenCalledTimes(1);
    check(open.mock.calls[0]);
  });
});
