/*
 * Covers how budgets on the device and in the backend are brought together: the merge by change
 * time, the choice of records to upload, the shape of an uploaded row, and a sync against a
 * backend without the table. The merge returns two lists, one to keep on the device and one to
 * send, and the filter and the row builder then decide what may go up and in what form. The last
 * group runs the full sync with a fake client and checks that local records survive a failed read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { mergeBudgets, syncBudgets, toBudgetRow, uploadableBudgets } from '../../../public/app/budgets/budgets-sync.ts';

/**
 * The change time may be undefined, which is needed for the cases where a copy has no time or
 * falls back on its creation time.
 */
const budget = (id: string, updated: string | undefined, extra: Record<string, unknown> = {}) => ({ id, amount: 100, updated_at: updated, ...extra });

describe('mergeBudgets', () => {
  // Each row gives the backend copies, the local copies, the ids kept and the ids sent. The later
  // time wins, a tie goes to the backend and isn't sent, and a copy with no time at all loses to
  // one that has it. Times are compared as instants, so .123000+00:00 equals .123Z. A winning
  // deletion from the backend removes the record, but one made here stays in the list until it is
  // uploaded, or the backend's live copy would bring the budget back.
  it.each([
    ['a local budget the backend lacks is kept and sent', [], [budget('a', '2026-12-01')], ['a'], ['a']],
    ['the newer backend copy wins over the local one', [budget('a', '2026-12-02', { amount: 5 })], [budget('a', '2026-12-01')], ['a'], []],
    ['the newer local copy wins and is sent', [budget('a', '2026-12-01')], [budget('a', '2026-12-02', { amount: 7 })], ['a'], ['a']],
    ['equal times keep the backend copy', [budget('a', '2026-12-01', { amount: 5 })], [budget('a', '2026-12-01')], ['a'], []],
    [
      'equal instants in different texts keep the backend copy',
      [budget('a', '2026-12-01T10:00:00.123000+00:00', { amount: 5 })],
      [budget('a', '2026-12-01T10:00:00.123Z')],
      ['a'],
      [],
    ],
    ['a local record without any time loses', [budget('a', '2026-12-01', { amount: 5 })], [budget('a', undefined)], ['a'], []],
    ['creation counts when there is no change time', [budget('a', undefined, { created_at: '2026-12-01' })], [budget('a', undefined, { created_at: '2026-12-02' })], ['a'], ['a']],
    ['a budget deleted in the backend goes, even when the local copy is live', [budget('a', '2026-12-02', { is_deleted: true })], [budget('a', '2026-12-01')], [], []],
    ['a deletion made here stays, hidden, until the backend has it', [budget('a', '2026-12-01')], [budget('a', '2026-12-03', { is_deleted: true })], ['a'], ['a']],
    ['a local-only deletion is sent too', [], [budget('a', '2026-12-03', { is_deleted: true })], ['a'], ['a']],
    ['rows new to the device follow, deleted ones left out', [budget('x', '2026-12-01'), budget('y', '2026-12-01', { is_deleted: true })], [budget('a', '2026-12-01')], ['a', 'x'], ['a']],
  ])('%s', (_case, cloud, local, kept, sent) => {
    const { merged, upload } = mergeBudgets(cloud, local);
    expect(merged.map((b) => b.id)).toEqual(kept);
    expect(upload.map((b) => b.id)).toEqual(sent);
  });

  // Copies aren't blended field by field: the newer local amount, 7, replaces the backend's 100
  // along with the rest of the record.
  it('takes the winner whole', () => {
    const { merged } = mergeBudgets([budget('a', '2026-12-01')], [budget('a', '2026-12-02', { amount: 7 })]);
    expect(merged[0].amount).toBe(7);
  });
});

describe('what goes up', () => {
  const ME = '11111111-1111-4111-8111-111111111111';
  const PARTNER = '22222222-2222-4222-8222-222222222222';

  // A record by 'offline-user' was made here before signing in and counts as the user's own. The
  // set holds the family members, so the partner's record passes and the stranger's doesn't. The
  // demo flag excludes a record even when the user owns it.
  it('leaves out demo budgets and records of people outside the family', () => {
    const rows = [
      budget('mine', '1', { user_id: ME }),
      budget('offline', '1', { user_id: 'offline-user' }),
      budget('partner', '1', { user_id: PARTNER }),
      budget('demo_budget_1_0', '1', { user_id: 'guest' }),
      budget('flagged', '1', { user_id: ME, is_demo: true }),
      budget('stranger', '1', { user_id: '33333333-3333-4333-8333-333333333333' }),
    ];
    expect(uploadableBudgets(rows, ME, new Set([PARTNER])).map((r) => r.id)).toEqual(['mine', 'offline', 'partner']);
  });

  // The text amount '12.5' becomes a number, and a notify_threshold of 0 is treated as not set and
  // becomes 0.8. The family comes from the argument, not from the record, so the stale 'old' turns
  // into null.
  it("sends an 'offline-user' record under the user's id with the current family and the defaults", () => {
    const row = toBudgetRow({ id: 'o', user_id: 'offline-user', category: 'Καφές', amount: '12.5', notify_threshold: 0, family_id: 'old' }, ME, null);
    expect(row).toMatchObject({
      user_id: ME,
      family_id: null,
      subcategory: '',
      amount: 12.5,
      currency: 'EUR',
      period: 'monthly',
      scope: 'personal',
      notify_threshold: 0.8,
      is_deleted: false,
    });
  });
});

describe('syncBudgets against a backend whose table is missing', () => {
  const ME = '11111111-1111-4111-8111-111111111111';
  // Replaced each time a client is made, so the assertion sees the calls of its own test.
  let upsert: ReturnType<typeof vi.fn>;

  function clientAnswering(reply: object) {
    upsert = vi.fn();
    // The read may be narrowed with eq or with or; both give the same reply, so the test doesn't
    // depend on which one is used.
    const query = { eq: () => Promise.resolve(reply), or: () => Promise.resolve(reply) };
    return { from: () => ({ select: () => query, upsert }) };
  }

  beforeEach(() => {
    state.currentUser = { id: ME };
    state.userProfile = null;
    // A deletion made on the device is the most telling record here: it would have to be uploaded
    // if the sync took the failed read for an empty backend, and it would be lost if the list were
    // replaced.
    localStorage.setItem('orvanta_budgets', JSON.stringify([budget('a', '2026-12-01', { user_id: ME, is_deleted: true })]));
  });
  afterEach(() => {
    state.currentUser = null;
    state.supabaseClient = null;
    state.budgets = [];
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // A missing table can show up as either of two error codes or as a reply with status 404, and
  // each has to end in the same local mode.
  it.each([
    ['PGRST116', { data: null, error: { code: 'PGRST116' }, status: 406 }],
    ['42P01', { data: null, error: { code: '42P01' }, status: 400 }],
    ['a 404 reply', { data: null, error: { code: '', message: 'Not Found' }, status: 404 }],
  ])('%s leaves the list and uploads nothing', async (_case, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    state.supabaseClient = clientAnswering(reply) as never;
    await syncBudgets();
    expect(upsert).not.toHaveBeenCalled();
    // The deleted record is still there, in memory and in storage, so a later sync can send it
    // once the table exists.
    expect(state.budgets?.map((b) => b.id)).toEqual(['a']);
    expect(JSON.parse(localStorage.getItem('orvanta_budgets')!)).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('[BudgetsSync] category_budgets table not found in database. Operating in local mode.');
  });
});
