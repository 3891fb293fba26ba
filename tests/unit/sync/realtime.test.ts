/*
 * Checks how live database changes reach the store, and how the channel that brings them is
 * opened, replaced and closed. `openFor` signs a user in and opens a channel on a fake client;
 * tests then either hand events straight to the handlers or let the fake channel report a status.
 * Transaction events wait in a batch for 5 quiet seconds, so those tests move a fake clock, while
 * category events are applied at once. The modules keep timers, a suppression counter and the
 * current channel between tests, which is why the clean-up after each test has a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateUI } from '../../../public/app/shell/render.ts';
import { _deletingTxIds, state } from '../../../public/app/shell/state.ts';
import { readDeviceRows } from '../../../public/app/device/device-store.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { cancelRealtimeBatch, type RealtimeEvent } from '../../../public/app/sync/realtime-batch.ts';
import {
  handleRealtimeCategoryChange,
  handleRealtimeTransactionChange,
  setupSupabaseRealtimeSubscription,
  stopSupabaseRealtimeSubscription,
} from '../../../public/app/sync/realtime.ts';
import { isRealtimeSuppressed, setSuppressRealtimeEvents, suppressRealtimeFor } from '../../../public/app/cloud/realtime-suppression.ts';
import { noteOwnWriteSent, noteOwnWriteSettled } from '../../../public/app/sync/own-writes.ts';
import { _markRecentlyDeleted } from '../../../public/app/store/recent-guards.ts';
import { forceSyncNow } from '../../../public/app/sync/force-sync.ts';
import { showSyncToast } from '../../../public/app/ui/toast.ts';

vi.mock('../../../public/app/shell/render.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  updateUI: vi.fn(),
}));
vi.mock('../../../public/app/sync/force-sync.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  forceSyncNow: vi.fn(async () => true),
}));
vi.mock('../../../public/app/ui/toast.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showSyncToast: vi.fn(),
}));

const ME = '11111111-1111-4111-8111-111111111111';
const PARTNER = '22222222-2222-4222-8222-222222222222';
const OTHER = '33333333-3333-4333-8333-333333333333';
const FAMILY = '44444444-4444-4444-8444-444444444444';

type Listener = { table: string; filter: string; callback: (payload: unknown) => void };
type FakeChannel = {
  listeners: Listener[];
  subscribed: boolean;
  tornDown: boolean;
  /** Reports a status as the library does, to the callback given to `subscribe`. */
  report: (status: string) => void;
  on: unknown;
  subscribe: unknown;
  teardown: unknown;
};

/** A client whose channels behave as the library's: one per topic until its leave completes. */
function fakeClient(leave: (channel: FakeChannel) => Promise<string> = async () => 'ok') {
  // `channels` holds the channels the client has now; `made` keeps each one it ever created, in
  // order, so a test can still reach a channel that was replaced.
  const channels: FakeChannel[] = [];
  const made: FakeChannel[] = [];
  // For a channel not in the list, indexOf gives -1, which >>> 0 turns into 4294967295, a place
  // past the end, and the count is 0. Removing a channel twice therefore takes nothing else out.
  const drop = (channel: FakeChannel) => channels.splice(channels.indexOf(channel) >>> 0, channels.includes(channel) ? 1 : 0);
  const client = {
    channels,
    made,
    channel(name: string) {
      expect(name).toBe('family-changes-channel');
      // While an old channel is still listed, asking for the topic gives that one back. A caller
      // that did not wait for it to go would add listeners to a subscribed channel, which `on`
      // refuses with an error.
      if (channels.length) return channels[0];
      const channel: FakeChannel = {
        listeners: [],
        subscribed: false,
        tornDown: false,
        report: () => {},
        on(_type: string, opts: { table: string; filter: string }, callback: (payload: unknown) => void) {
          if (this.subscribed) throw new Error('cannot add postgres_changes callbacks after subscribe()');
          this.listeners.push({ table: opts.table, filter: opts.filter, callback });
          return this;
        },
        subscribe(callback?: (status: string) => void) {
          this.subscribed = true;
          // The callback is kept behind `report`, so a test can send any status at the moment it
          // wants; before `subscribe` a report does nothing.
          this.report = (status) => callback?.(status);
          return this;
        },
        teardown() {
          this.tornDown = true;
        },
      };
      channels.push(channel);
      made.push(channel);
      return channel;
    },
    async removeChannel(channel: FakeChannel) {
      // The channel stays listed while the leave is under way, and goes only when the answer is
      // ok. After a time-out it remains until `realtime._remove` takes it out.
      const status = await leave(channel);
      if (status === 'ok') drop(channel);
      return status;
    },
    realtime: { _remove: (channel: FakeChannel) => drop(channel) },
  };
  return client;
}

const tx = (id: string, fields: Partial<Transaction> = {}): Transaction => ({
  id,
  user_id: ME,
  date: '2024-03-09',
  type: 'expense',
  amount: 10,
  category: 'c',
  ...fields,
});
/**
 * The row may be partial, so a test can leave out columns and see what the handler makes of them.
 */
const insert = (row: Partial<Transaction> & { id: string }): RealtimeEvent => ({ eventType: 'INSERT', new: { ...row } });
const update = (row: Partial<Transaction> & { id: string }): RealtimeEvent => ({ eventType: 'UPDATE', new: { ...row } });
const remove = (id: string): RealtimeEvent => ({ eventType: 'DELETE', old: { id } });

/**
 * The user, profile and partner are set before the subscription is opened, because the filters are
 * built from them. The client is returned so that tests can look at its channels.
 */
async function openFor(userId: string, profile: { family_id?: string } = {}, partnerId: string | null = null) {
  state.currentUser = { id: userId };
  state.userProfile = { id: userId, ...profile };
  state.partnerProfile = partnerId ? { id: partnerId } : null;
  const client = fakeClient();
  state.supabaseClient = client as never;
  await setupSupabaseRealtimeSubscription();
  return client;
}

const ids = () => state.transactions.map((t) => t.id);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  _deletingTxIds.clear();
  vi.mocked(updateUI).mockClear();
  vi.mocked(showSyncToast).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // One row belongs to the user and one to the partner. They stand oldest first here, so a test
  // that depends on the newest-first order sorts them itself.
  state.transactions = [tx('held-1', { date: '2024-03-01' }), tx('held-2', { date: '2024-03-02', user_id: PARTNER })];
  state.categories = [];
});
afterEach(async () => {
  // The subscription is stopped first, which also drops a waiting batch. The remaining timers then
  // run on the fake clock, so that timed holds end, and only after that does the clock become real
  // again.
  stopSupabaseRealtimeSubscription();
  await vi.runAllTimersAsync();
  // A hold taken without a timer would outlast the test. Each call releases one, so the loop goes
  // on until the counter is at 0.
  while (isRealtimeSuppressed()) setSuppressRealtimeEvents(false);
  window._lastResumeTimestamp = 0;
  vi.useRealTimers();
});

describe('transaction events', () => {
  beforeEach(async () => {
    await openFor(ME, { family_id: FAMILY }, PARTNER);
  });

  // The inserts come at 0, 1000 and 2000 ms, and the loop ends at 3000. Another 3999 ms gives
  // 6999, where nothing has run yet; one more gives 7000, which is 5 seconds after the third
  // insert. Each event thus starts the wait again.
  it('applies three partner inserts within 2 s once, 5 s after the third, with one toast', async () => {
    for (const id of ['p1', 'p2', 'p3']) {
      handleRealtimeTransactionChange(insert({ id, user_id: PARTNER, date: '2024-03-20', type: 'income' }));
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(3999);
    expect(updateUI).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(updateUI).toHaveBeenCalledTimes(1);
    // The new rows share the date 2024-03-20 and lead the list, since it is kept newest first.
    // Their order among themselves is not checked, hence the sort.
    expect(ids().slice(0, 3).sort()).toEqual(['p1', 'p2', 'p3']);
    expect(readDeviceRows('offline_transactions').map((r) => r.id)).toEqual(ids());
    expect(localStorage.getItem('offline_transactions_owner')).toBe(ME);
    // The handlers may show other toasts as well, so only those that begin with the inbox sign are
    // counted.
    expect(vi.mocked(showSyncToast).mock.calls.filter(([message]) => message.startsWith('📥'))).toEqual([
      ['📥 Νέα κίνηση προστέθηκε από άλλο μέλος', 3000],
    ]);
  });

  // The last column is the number of redraws. It is 0 where the batch leaves the list as it was,
  // so an event that changes nothing costs no drawing.
  it.each([
    ['an UPDATE with status deleted removes a held row', [update({ id: 'held-2', user_id: PARTNER, status: 'deleted' })], ['held-1'], 1],
    ['an UPDATE replaces a held row', [update(tx('held-2', { date: '2024-03-02', user_id: PARTNER, amount: 99 }))], ['held-2', 'held-1'], 1],
    ['a DELETE removes a held row', [remove('held-1')], ['held-2'], 1],
    ['an UPDATE of a row not held, restored elsewhere, puts it in', [update({ id: 'restored', user_id: PARTNER, date: '2024-03-03', status: 'active' })], ['restored', 'held-2', 'held-1'], 1],
    ['an UPDATE deleting a row not held changes nothing', [update({ id: 'elsewhere', user_id: PARTNER, status: 'deleted' })], ['held-2', 'held-1'], 0],
    ['an INSERT of a held id changes nothing', [insert({ id: 'held-1', user_id: PARTNER, amount: 5 })], ['held-2', 'held-1'], 0],
  ] as const)('%s', async (_case, events, expected, redraws) => {
    // Newest first from the start, so that the expected order is also right for the cases in which
    // the batch changes nothing and has no reason to sort.
    state.transactions.sort((a, b) => String(b.date).localeCompare(String(a.date)));
    for (const event of events) handleRealtimeTransactionChange(event);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ids()).toEqual(expected);
    expect(updateUI).toHaveBeenCalledTimes(redraws);
    expect(vi.mocked(showSyncToast).mock.calls.filter(([message]) => message.startsWith('📥'))).toEqual([]);
  });

  it('keeps the client-only fields of a row an UPDATE replaces', async () => {
    // The local photo path exists only on this device, so the event does not carry it. A plain
    // replacement by the event's row would lose it.
    state.transactions[1] = tx('held-2', { user_id: PARTNER, photo_local_uri: 'file://r.jpg', type: 'income' });
    handleRealtimeTransactionChange(update({ id: 'held-2', user_id: PARTNER, amount: 42, type: 'income' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.transactions.find((t) => t.id === 'held-2')).toMatchObject({ amount: 42, photo_local_uri: 'file://r.jpg' });
  });

  it("drops the echoes of this device's own writes, and applies another member's change of the user's row at once after a save", async () => {
    // This hold would silence category events, but the edit of held-2 below is still applied: for
    // transactions, the ids of own writes decide what is an echo.
    suppressRealtimeFor(8000);
    noteOwnWriteSent(['mine', 'held-1']);
    noteOwnWriteSettled(['mine', 'held-1']);
    handleRealtimeTransactionChange(insert({ id: 'mine', user_id: ME }));
    handleRealtimeTransactionChange(update({ id: 'held-1', user_id: ME, status: 'deleted' }));
    // The row carries the user's own id, yet no write of held-2 was noted here, so it must be the
    // change of another member or device and is applied.
    handleRealtimeTransactionChange(update(tx('held-2', { user_id: ME, date: '2024-03-02', amount: 77 })));
    await vi.advanceTimersByTimeAsync(5000);
    expect(ids()).toContain('held-1');
    expect(ids()).not.toContain('mine');
    expect(state.transactions.find((t) => t.id === 'held-2')?.amount).toBe(77);
  });

  it('takes an own write for an echo until 8 s after its answer, and a row deleted here moments ago never comes back by an update', async () => {
    noteOwnWriteSent(['held-1']);
    // The answer takes 20 seconds. The 8 seconds count from the answer and not from the sending,
    // so the window ends at 28000 ms; a slow write would otherwise have its echo taken for a
    // foreign change.
    await vi.advanceTimersByTimeAsync(20_000);
    noteOwnWriteSettled(['held-1']);
    await vi.advanceTimersByTimeAsync(7999);
    // At 27999 ms this is still an echo and is dropped. The same kind of update, sent again after
    // the next 5 seconds, falls outside the window and sets the amount to 2.
    handleRealtimeTransactionChange(update(tx('held-1', { user_id: ME, date: '2024-03-01', amount: 1 })));
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.transactions.find((t) => t.id === 'held-1')?.amount).not.toBe(1);
    handleRealtimeTransactionChange(update(tx('held-1', { user_id: ME, date: '2024-03-01', amount: 2 })));
    // An active row that is not held would normally be added, as one restored elsewhere. The mark
    // of the recent delete keeps a late update from bringing it back.
    _markRecentlyDeleted('gone');
    handleRealtimeTransactionChange(update({ id: 'gone', user_id: PARTNER, status: 'active' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.transactions.find((t) => t.id === 'held-1')?.amount).toBe(2);
    expect(ids()).not.toContain('gone');
  });

  it('ignores a DELETE of an id being deleted on this device', async () => {
    // The id stays in this set while the local delete is under way, so the row is still in the
    // list: the event leaves the removal to that delete and causes no redraw.
    _deletingTxIds.add('held-1');
    handleRealtimeTransactionChange(remove('held-1'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(ids()).toContain('held-1');
    expect(updateUI).not.toHaveBeenCalled();
  });

  it('drops the events of a channel opened for another user', async () => {
    // The channel was opened for the first user. Its event arrives after the account has changed,
    // and must not put one account's rows into another's list.
    state.currentUser = { id: OTHER };
    handleRealtimeTransactionChange(insert({ id: 'p1', user_id: PARTNER }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(ids()).not.toContain('p1');
  });

  it.each([
    ['a sign-out', () => stopSupabaseRealtimeSubscription()],
    ['a load', () => cancelRealtimeBatch()],
    ['a change of account', () => (state.currentUser = { id: OTHER })],
  ])('never runs a pending batch after %s', async (_case, interrupt) => {
    handleRealtimeTransactionChange(insert({ id: 'p1', user_id: PARTNER }));
    // The batch has waited 2 of its 5 seconds when it is interrupted. The 10 seconds that follow
    // are well past its due time, so it was dropped and not merely put off.
    await vi.advanceTimersByTimeAsync(2000);
    interrupt();
    await vi.advanceTimersByTimeAsync(10000);
    expect(ids()).not.toContain('p1');
    expect(updateUI).not.toHaveBeenCalled();
  });

  it('alerts once for a partner expense at the alert limit', async () => {
    vi.stubGlobal('formatCurrency', (n: number) => `${n} €`);
    vi.stubGlobal('addInAppNotification', vi.fn());
    localStorage.setItem('settings_expense_alert_enabled', 'true');
    // The limit itself counts: 100 raises an alert and 99 does not. Both inserts are in one batch,
    // so the single alert comes from the first row alone.
    localStorage.setItem('settings_expense_alert_limit', '100');
    handleRealtimeTransactionChange(insert({ id: 'big', user_id: PARTNER, type: 'expense', amount: 100 }));
    handleRealtimeTransactionChange(insert({ id: 'small', user_id: PARTNER, type: 'expense', amount: 99 }));
    await vi.advanceTimersByTimeAsync(5000);
    const alerts = vi.mocked(showSyncToast).mock.calls.filter(([message]) => String(message).includes('Υψηλή Δαπάνη'));
    expect(alerts).toHaveLength(1);
  });

  it('within the resume window redraws without transitions, which return 800 ms later', async () => {
    // The page counts as just resumed. The batch runs 5 seconds later, which still falls within
    // the resume window, so the redraw happens with the class that turns transitions off.
    window._lastResumeTimestamp = Date.now();
    handleRealtimeTransactionChange(insert({ id: 'p1', user_id: PARTNER }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(updateUI).toHaveBeenCalledTimes(1);
    expect(document.documentElement.classList.contains('no-transition')).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    expect(document.documentElement.classList.contains('no-transition')).toBe(false);
  });
});

describe('category events', () => {
  beforeEach(async () => {
    await openFor(ME, { family_id: FAMILY });
    state.categories = [{ id: 'c1', name: 'Food', type: 'expense' } as never];
  });

  it.each([
    ['an INSERT appends', { eventType: 'INSERT', new: { id: 'c2', name: 'Rent', type: 'expense' } }, ['Food', 'Rent']],
    ['an UPDATE replaces', { eventType: 'UPDATE', new: { id: 'c1', name: 'Groceries', type: 'expense' } }, ['Groceries']],
    ['a DELETE removes', { eventType: 'DELETE', old: { id: 'c1' } }, []],
    ['an UPDATE of an unknown id changes nothing but still redraws', { eventType: 'UPDATE', new: { id: 'zz', name: 'X', type: 'expense' } }, ['Food']],
  ] as const)('%s, writes and redraws at once', (_case, event, names) => {
    // The clock is not moved before the checks, so the list, the stored copy and the redraw must
    // all be done when the handler returns.
    handleRealtimeCategoryChange(event as RealtimeEvent);
    expect(state.categories.map((c) => c.name)).toEqual(names);
    expect(JSON.parse(localStorage.getItem('offline_categories') ?? '[]').map((c: { name: string }) => c.name)).toEqual(names);
    expect(updateUI).toHaveBeenCalledTimes(1);
  });

  it('ignores every change while suppressed', () => {
    // For categories any hold drops the event for good; it is not kept for later. Transaction
    // events are judged by row instead.
    suppressRealtimeFor(4000);
    handleRealtimeCategoryChange({ eventType: 'DELETE', old: { id: 'c1' } });
    expect(state.categories).toHaveLength(1);
    expect(updateUI).not.toHaveBeenCalled();
  });
});

describe('the suppression counter', () => {
  it('holds while any hold lasts and never goes below 0', async () => {
    suppressRealtimeFor(4000);
    suppressRealtimeFor(8000);
    // Two holds make the count 2. At 4000 ms the first ends and leaves 1, so events stay
    // suppressed; at 8000 ms the second ends and leaves 0.
    await vi.advanceTimersByTimeAsync(4000);
    expect(isRealtimeSuppressed()).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(isRealtimeSuppressed()).toBe(false);
    // One release too many. If the count went to -1, the hold on the next line would only bring it
    // back to 0 and suppress nothing.
    setSuppressRealtimeEvents(false);
    setSuppressRealtimeEvents(true);
    expect(isRealtimeSuppressed()).toBe(true);
    setSuppressRealtimeEvents(false);
  });
});

describe('the channel back from a drop', () => {
  // Events sent while the channel was down are lost to it, so a return has to be followed by a
  // sync. A first join needs none, but a join after a failed one does. TIMED_OUT followed by
  // CLOSED is one drop and gives one sync.
  it.each([
    ['a first join', ['SUBSCRIBED'], 0],
    ['a join again after an error', ['SUBSCRIBED', 'CHANNEL_ERROR', 'SUBSCRIBED'], 1],
    ['a join after a time-out or a close', ['SUBSCRIBED', 'TIMED_OUT', 'CLOSED', 'SUBSCRIBED'], 1],
    ['a join after a first join that failed', ['CHANNEL_ERROR', 'SUBSCRIBED'], 1],
    ['two drops, each joined again', ['SUBSCRIBED', 'CHANNEL_ERROR', 'SUBSCRIBED', 'CHANNEL_ERROR', 'SUBSCRIBED'], 2],
    ['a drop not yet joined again', ['SUBSCRIBED', 'CHANNEL_ERROR'], 0],
  ])('%s runs a sync for each return: %j', async (_case, statuses, syncs) => {
    vi.mocked(forceSyncNow).mockClear();
    const client = await openFor(ME);
    for (const status of statuses) client.made[0].report(status);
    // Both the number of calls and their single argument `true` are compared.
    expect(vi.mocked(forceSyncNow).mock.calls).toEqual(Array.from({ length: syncs }, () => [true]));
  });

  it('runs none for a channel that was replaced or closed', async () => {
    vi.mocked(forceSyncNow).mockClear();
    const client = await openFor(ME);
    const old = client.made[0];
    // The drop is reported while this channel is still the current one. Once it is replaced, its
    // later SUBSCRIBED must be ignored, or an old channel could start a sync for the new one.
    old.report('CHANNEL_ERROR');
    await setupSupabaseRealtimeSubscription();
    old.report('SUBSCRIBED');
    stopSupabaseRealtimeSubscription();
    // The second channel reports after the subscription was stopped, as can happen when a leave
    // ends late. Neither status may count as a drop or a return.
    client.made[1].report('CLOSED');
    client.made[1].report('SUBSCRIBED');
    expect(forceSyncNow).not.toHaveBeenCalled();
  });
});

describe('opening the channel', () => {
  const filtersOf = (channel: { listeners: Listener[] }) => channel.listeners.map((l) => `${l.table} ${l.filter}`);

  it('listens to the family rows with a family', async () => {
    const client = await openFor(ME, { family_id: FAMILY }, PARTNER);
    expect(filtersOf(client.made[0])).toEqual([`transactions family_id=eq.${FAMILY}`, `categories family_id=eq.${FAMILY}`]);
    expect(client.made[0].subscribed).toBe(true);
  });

  it('listens to the user and the partner without a family; ids of another form stay out', async () => {
    // The family id does not have the form of a UUID, so it is left out of the filter text and the
    // listeners fall back to the user and the partner, one pair of tables for each.
    const client = await openFor(ME, { family_id: 'x) or (1=1' }, PARTNER);
    expect(filtersOf(client.made[0])).toEqual([
      `transactions user_id=eq.${ME}`,
      `categories user_id=eq.${ME}`,
      `transactions user_id=eq.${PARTNER}`,
      `categories user_id=eq.${PARTNER}`,
    ]);
  });

  it.each([
    ['leaves that complete', async () => 'ok'],
    ['a leave that times out', async () => 'timed out'],
  ])('two overlapping openings end with one channel of the latest filters (%s)', async (_case, leave) => {
    state.currentUser = { id: ME };
    state.userProfile = { id: ME };
    state.partnerProfile = null;
    const client = fakeClient(leave);
    state.supabaseClient = client as never;
    await setupSupabaseRealtimeSubscription();
    // The first opening is not awaited, and the family is set before the second one starts. The
    // two thus overlap with different filters, and the later one must win.
    const first = setupSupabaseRealtimeSubscription();
    state.userProfile = { id: ME, family_id: FAMILY };
    const second = setupSupabaseRealtimeSubscription();
    await Promise.all([first, second]);
    expect(client.channels).toHaveLength(1);
    expect(filtersOf(client.channels[0])).toEqual([`transactions family_id=eq.${FAMILY}`, `categories family_id=eq.${FAMILY}`]);
    // One channel from the awaited opening and one from each of the overlapping two. The old one
    // has to be out of the client before the next is made, even when its leave times out;
    // otherwise the topic would give back the subscribed channel.
    expect(client.made).toHaveLength(3);
  });

  it('opens nothing without a client or a user', async () => {
    // Each requirement is taken away in turn: first a user without a client, which must resolve
    // quietly, then a client without a user, which must make no channel.
    state.supabaseClient = null;
    state.currentUser = { id: ME };
    await expect(setupSupabaseRealtimeSubscription()).resolves.toBeUndefined();
    const client = fakeClient();
    state.supabaseClient = client as never;
    state.currentUser = null;
    await setupSupabaseRealtimeSubscription();
    expect(client.made).toHaveLength(0);
  });
});
