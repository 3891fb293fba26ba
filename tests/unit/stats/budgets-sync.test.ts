/*
 * Checks how backend and local budgets are joined by id, with the later updated_at winning and a
 * tie going to the backend. The result has two lists: the budgets to keep and those to send.
 */
import { describe, expect, it } from 'vitest';
import { mergeBudgets } from '../../../public/app/stats/budgets-sync.ts';

/**
 * The extra fields are spread last, so they can replace the amount of 100.
 */
const budget = (id: string, updated: string, extra: Record<string, unknown> = {}) => ({ id, amount: 100, updated_at: updated, ...extra });

describe('mergeBudgets', () => {
  // A deletion is itself a budget with is_deleted set. When the local one is newer, it is missing
  // from the kept ids but present in the sent ids.
  it.each([
    ['a local budget the backend lacks is kept and sent', [], [budget('a', '2026-12-01')], ['a'], ['a']],
    ['the newer backend copy wins over the local one', [budget('a', '2026-12-02', { amount: 5 })], [budget('a', '2026-12-01')], ['a'], []],
    ['the newer local copy wins and is sent', [budget('a', '2026-12-01')], [budget('a', '2026-12-02', { amount: 7 })], ['a'], ['a']],
    ['equal times keep the backend copy', [budget('a', '2026-12-01', { amount: 5 })], [budget('a', '2026-12-01')], ['a'], []],
    ['a budget deleted in the backend goes', [budget('a', '2026-12-02', { is_deleted: true })], [budget('a', '2026-12-01')], [], []],
    ['a budget deleted here goes, and the deletion is sent', [budget('a', '2026-12-01')], [budget('a', '2026-12-03', { is_deleted: true })], [], ['a']],
  ])('%s', (_case, cloud, local, kept, sent) => {
    const { merged, upload } = mergeBudgets(cloud, local);
    expect(merged.map((b) => b.id)).toEqual(kept);
    expect(upload.map((b) => b.id)).toEqual(sent);
  });

  it('takes the winner whole', () => {
    // The table above compares ids only; the amounts 100 and 7 show which copy was taken.
    const { merged } = mergeBudgets([budget('a', '2026-12-01')], [budget('a', '2026-12-02', { amount: 7 })]);
    expect(merged[0].amount).toBe(7);
  });
});
