/*
 * Compares the cheap, incremental upkeep of the transaction store with a plain pass over the whole
 * list. Partner events are queued, the fake clock is moved 5 seconds so that the batch runs, and
 * the rows, device copy, month lists and account balances must equal what a full recalculation
 * gives. A second part runs a long sequence of saves, deletes, restores and partner batches on one
 * store and repeats the comparison after each step. The last part checks that waiting events can
 * be dropped for chosen rows. The tests share the one `state` object, so each sets the fields it
 * relies on before it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { calculateInitialBalances } from '../../../public/app/store/balances.ts';
import { deleteTransaction, saveTransaction } from '../../../public/app/store/save.ts';
import { restoreTransaction } from '../../../public/app/store/trash-restore.ts';
import { hasDemoData } from '../../../public/app/exchange/demo-badge.ts';
import { cleanCrossLanguageRecurringDuplicates } from '../../../public/app/recurring/duplicate-cleanup.ts';
import { readDeviceRows, writeDeviceRows } from '../../../public/app/device/device-store.ts';
import { getActiveRowsOfDays } from '../../../public/app/store/month-index.ts';
import { isDemoRow, sortTransactions, type Transaction } from '../../../public/app/records/transactions.ts';
import { cancelRealtimeEventsOf, queueRealtimeEvent, type RealtimeEvent } from '../../../public/app/sync/realtime-batch.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

// The module keeps its real exports except `updateUI`, which becomes a spy, so an applied batch
// draws nothing. Vitest moves this call above the imports, so the store modules get the spy too.
vi.mock('../../../public/app/shell/render.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  updateUI: vi.fn(),
}));

const ME = '11111111-1111-4111-8111-111111111111';
const PARTNER = '22222222-2222-4222-8222-222222222222';
const FAMILY = '44444444-4444-4444-8444-444444444444';

const tx = (id: string, fields: Partial<Transaction> = {}): Transaction => ({
  id,
  user_id: PARTNER,
  family_id: FAMILY,
  date: '2024-03-09T10:00',
  type: 'expense',
  amount: 10,
  category: 'c',
  currency: 'EUR',
  account_from: 'Cash',
  ...fields,
});
const insert = (row: Transaction): RealtimeEvent => ({ eventType: 'INSERT', new: { ...row } });
const update = (row: Transaction): RealtimeEvent => ({ eventType: 'UPDATE', new: { ...row } });
const remove = (id: string): RealtimeEvent => ({ eventType: 'DELETE', old: { id } });

/** A held list in the store's order: rows over two months, one of them without an id. */
function heldRows(): Transaction[] {
  // Even numbers fall in March and odd ones in April: held-0 is 2024-03-10 on Card with amount 5,
  // held-1 is 2024-04-11 on Cash with amount 6. Every third row is on Card, so both accounts have
  // rows to sum.
  const rows = Array.from({ length: 12 }, (_, i) =>
    tx(`held-${i}`, { date: `2024-0${3 + (i % 2)}-${String(10 + i).padStart(2, '0')}T09:00`, amount: 5 + i, account_from: i % 3 ? 'Cash' : 'Card' }),
  );
  rows.push({ ...tx('', { date: '2024-03-15' }), id: undefined as unknown as string });
  return sortTransactions(rows);
}

/** The batch as a pass over the whole list does it: each id once, the events applied in turn, then sorted. */
function wholePass(list: readonly Transaction[], events: readonly RealtimeEvent[]): Transaction[] {
  // A Map keeps one row for each id, the last one listed, so a list that holds held-6 twice ends
  // with it once. Rows without an id cannot be keyed and no event can name them, so they are
  // carried through unchanged.
  const byId = new Map<string, Transaction>();
  const unnamed: Transaction[] = [];
  for (const t of list) {
    if (t.id) byId.set(String(t.id), t);
    else unnamed.push(t);
  }
  for (const event of events) {
    if (event.eventType === 'DELETE') {
      byId.delete(String(event.old?.id));
      continue;
    }
    const row = { ...event.new } as unknown as Transaction;
    const held = byId.has(String(row.id));
    // An insert of a held id is ignored. An update is taken when the row is held or is not
    // deleted, so an edit of a row not held adds it, while a delete by status of such a row does
    // nothing. A held row with status deleted is set here and taken out by the next line.
    if (event.eventType === 'INSERT' ? !held : held || row.status !== 'deleted') byId.set(String(row.id), row);
    if (event.eventType === 'UPDATE' && row.status === 'deleted') byId.delete(String(row.id));
  }
  return sortTransactions([...byId.values(), ...unnamed]);
}

const figures = () => state.accounts.map((a) => a.initial_balance);

beforeEach(() => {
  vi.useFakeTimers();
  // No device database here: its writes reach only the in-memory copy.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.CurrencyService = createCurrencyService();
  state.currentUser = { id: ME };
  state.userProfile = { id: ME, family_id: FAMILY };
  state.partnerProfile = { id: PARTNER };
  state.activeAccountMode = 'family';
  state.accounts = [
    { name: 'Cash', type: 'cash', balance: 100, currency: 'EUR' },
    { name: 'Card', type: 'card', balance: 40, currency: 'EUR' },
  ];
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a batch of partner events', () => {
  // held-3 starts on 2024-04-13, on Card, with amount 8. This edit changes its month, its account
  // and its amount together, so an old share left behind in the April rows or in Card's balance
  // would show.
  const moved = tx('held-3', { date: '2024-03-01T08:00', amount: 77 });
  // The third column alters the list before the events arrive. The last two cases use it to break
  // what the store's order normally gives: a February row at the front, and one id present twice.
  it.each<[string, RealtimeEvent[], (rows: Transaction[]) => void]>([
    ['new rows of both months', [insert(tx('new-1', { date: '2024-04-30' })), insert(tx('new-2', { date: '2024-03-01', account_from: 'Card' }))], () => {}],
    ['an edit that moves a row to another day', [update(moved)], () => {}],
    ['deletes, by event and by status', [remove('held-1'), update(tx('held-4', { status: 'deleted' }))], () => {}],
    ['an insert of a held id, and an edit of a row not held', [insert(tx('held-2', { amount: 1 })), update(tx('elsewhere'))], () => {}],
    ['a row deleted and inserted again', [remove('held-5'), insert(tx('held-5', { amount: 3, date: '2024-04-02' }))], () => {}],
    ['a row inserted, then edited', [insert(tx('new-3', { date: '2024-04-20' })), update(tx('new-3', { amount: 30, date: '2024-03-21' }))], () => {}],
    ['events on a list out of order, after a save at its front', [insert(tx('new-4', { date: '2024-03-25' }))], (rows) => rows.unshift(tx('saved', { date: '2024-02-01' }))],
    ['events on a list that holds an id twice', [update(tx('held-6', { amount: 60 }))], (rows) => rows.push(tx('held-6', { date: '2024-02-01' }))],
  ])('with %s end as the whole list sorted again: rows, device copy, months and balances', async (_name, events, prepare) => {
    const rows = heldRows();
    prepare(rows);
    state.transactions = rows;
    void writeDeviceRows('offline_transactions', rows);
    calculateInitialBalances();
    // The result is not used. The balances and the March rows are asked for before the events, so
    // anything kept from those answers belongs to the old list, and a batch that failed to bring
    // it up to date would fail below.
    getActiveRowsOfDays('2024-03-01', '2024-03-31');

    // Worked out before any event is queued, so that nothing the batch does to the array `rows`
    // can change which rows are expected or their order.
    const expected = wholePass(rows, events);
    for (const event of events) queueRealtimeEvent(event, ME);
    await vi.advanceTimersByTimeAsync(5000);

    expect(state.transactions).toEqual(expected);
    // The device copy has to hold the same rows, but in no set order, so both sides become sorted
    // JSON strings. JSON leaves out an undefined id, so the row without one compares by its other
    // fields.
    const byId = (list: readonly object[]) => [...list].map((r) => JSON.stringify(r)).sort();
    expect(byId(readDeviceRows('offline_transactions'))).toEqual(byId(expected));
    for (const [first, last] of [
      ['2024-03-01', '2024-03-31'],
      ['2024-04-01', '2024-04-30'],
    ]) {
      // The first ten characters cut off the time. Without that, a row of 2024-03-31T09:00 would
      // sort after the bound 2024-03-31 and drop out of March.
      const scanned = expected.filter((t) => t.date.slice(0, 10) >= first && t.date.slice(0, 10) <= last);
      expect(sortTransactions(getActiveRowsOfDays(first, last))).toEqual(sortTransactions(scanned));
    }
    // The balances as the batch left them are read first, since the full calculation on the next
    // line writes over them.
    const applied = figures();
    calculateInitialBalances();
    expect(applied).toEqual(figures());
  });
});

const TEMPLATE = 'tpl-rent';
/**
 * Two rows made for the same day share template, day, type and amount, which is what `repeatsLeft`
 * counts as a repeat; only their ids differ.
 */
const rent = (id: string, day: string) => tx(id, { date: day, amount: 850, recurring_template_id: TEMPLATE, created_at: `${day}T08:00:00Z` });

/**
 * All events are queued before the clock moves, so they are applied together as one batch, in the
 * order given.
 */
async function partner(...events: RealtimeEvent[]): Promise<void> {
  for (const event of events) queueRealtimeEvent(event, ME);
  await vi.advanceTimersByTimeAsync(5000);
}
/**
 * The cast hides that a row not in the list gives undefined; the last test relies on that to see
 * that a row is gone.
 */
const held = (id: string) => state.transactions.find((t) => t.id === id) as Transaction;

/** What a pass over the whole list finds: no two occurrences of one template on one day, of one type and amount. */
function repeatsLeft(): string[] {
  const seen = new Set<string>();
  const repeats: string[] = [];
  for (const t of state.transactions) {
    if (!t.recurring_template_id) continue;
    // For a rent row this gives tpl-rent|2024-03-01|expense|850. The time of day is cut off, so
    // two occurrences at different hours of one day still share a key.
    const key = [t.recurring_template_id, String(t.date).slice(0, 10), t.type, t.amount].join('|');
    if (seen.has(key)) repeats.push(String(t.id));
    seen.add(key);
  }
  return repeats;
}

/** Each step changes the store as the app does; after each, every cheaper answer must equal a full pass's. */
const steps: [string, () => Promise<unknown> | void][] = [
  ['a save of a new row', () => saveTransaction(tx('mine-1', { user_id: ME, amount: 19.99, account_from: 'Card' }))],
  ['an edit that moves a row to another month', () => saveTransaction({ ...held('held-2'), date: '2024-04-02', amount: 3 })],
  ['an edit made on the held row itself', () => {
    // The object in the list is changed before the save is called, so its old amount of 8 can no
    // longer be read from the list. Balances that are adjusted by the difference must know the old
    // amount from elsewhere.
    const row = held('held-3');
    row.amount = 41;
    return saveTransaction(row);
  }],
  ['a delete', () => deleteTransaction('held-4')],
  ['a restore from the trash', () => restoreTransaction('held-4')],
  ['partner inserts, edits and a delete', () =>
    partner(insert(tx('p-1', { date: '2024-04-20', amount: 7 })), update({ ...held('held-5'), amount: 55 }), remove('held-6'))],
  ['a partner edit that deletes by status', () => partner(update({ ...held('held-7'), status: 'deleted' }))],
  ['a partner row restored elsewhere', () => partner(update(tx('restored-elsewhere', { date: '2024-03-02', amount: 2 })))],
  ['a rate arriving for a row in another currency, then a partner edit', () => {
    // The rate is for the day of the row `chf`, which the partner edit does not touch. The
    // balances must still take in the new rate for it, and an adjustment for held-8 alone would
    // miss that.
    window.CurrencyService.setManualRate('CHF', 'EUR', '2024-03-11', 1.25);
    return partner(update({ ...held('held-8'), amount: 80 }));
  }],
  ['a sample row saved', () => saveTransaction(tx('demo_1', { user_id: ME, amount: 1 }))],
  ['the sample row deleted again', () => deleteTransaction('demo_1')],
  ['more edits between two passes than are kept, the first marking a sample row', async () => {
    // The mark on held-9 is followed by 70 saves of another row. If only a limited number of
    // recent edits is kept, the mark has dropped out by the next check, which then has to find the
    // sample row by other means.
    await saveTransaction({ ...held('held-9'), is_demo: true });
    for (let i = 0; i < 70; i += 1) await saveTransaction({ ...held('held-10'), amount: i });
  }],
  ['the sample row edited back', () => saveTransaction({ ...held('held-9'), is_demo: false })],
  ['a partner occurrence that repeats a held one', () => partner(insert(rent('rent-copy', '2024-03-01')))],
  ['a saved occurrence that repeats a held one', () => saveTransaction({ ...rent('rent-copy-2', '2024-03-01'), user_id: ME })],
  ['a sample row added in place, as a restore of older data does', () => {
    // The row goes into the same array without a save, so a check that compares only the array's
    // identity would not notice it.
    state.transactions.push(tx('demo_2', { date: '2024-03-03' }));
    calculateInitialBalances();
  }],
  ['the list replaced, as a load does', () => {
    // `filter` gives a new array, so answers tied to the old array no longer hold even though the
    // other rows are the same objects.
    state.transactions = state.transactions.filter((t) => t.id !== 'demo_2');
    calculateInitialBalances();
  }],
  ['a sample row arriving from the partner', () => partner(insert(tx('p-demo', { is_demo: true, date: '2024-04-01' })))],
];

/** The answers of a pass over the whole list, for what the render pass asks after each change. */
function fullAnswers() {
  // The balances as the steps left them must be copied first: the next line recalculates them in
  // place. The caller compares `figures`, the cheap result, with `balances`, the full one.
  const figures = state.accounts.map((a) => a.initial_balance);
  calculateInitialBalances();
  return {
    demo: state.transactions.some((t) => isDemoRow(t)),
    balances: state.accounts.map((a) => a.initial_balance),
    figures,
    months: ['2024-03', '2024-04'].map((month) => sortTransactions(state.transactions.filter((t) => String(t.date).startsWith(month))).map((t) => t.id)),
  };
}

describe('the render pass after each save, edit, delete, restore, partner batch and rate', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    (window as unknown as Record<string, unknown>).checkOverBudgetNotification = () => undefined;
    // With Supabase off and no client, the steps act on the local store alone.
    state.isSupabaseEnabled = false;
    state.supabaseClient = null;
    state.budgets = [];
    state.recurringTemplates = [];
    state.trashTransactions = [];
    // The row without an id is left out here, as the steps and month lists name rows by id. The
    // two added rows serve later steps: `chf` waits for its rate, and rent-march is the occurrence
    // that the two copies repeat.
    state.transactions = sortTransactions([...heldRows().filter((t) => t.id), tx('chf', { currency: 'CHF', base_currency: 'EUR', amount: 20, date: '2024-03-11' }), rent('rent-march', '2024-03-01')]);
  });
  afterEach(() => {
    state.transactions = [];
    state.trashTransactions = [];
  });

  it('answers as a pass over the whole list: sample rows, repeated occurrences, balances and months', async () => {
    calculateInitialBalances();
    // Both checks run once before the first step, so that each later call comes after an earlier
    // answer, as it does between two render passes.
    expect(hasDemoData()).toBe(false);
    cleanCrossLanguageRecurringDuplicates();
    const demo: boolean[] = [];
    const repeated: string[] = [];
    // The steps share one store and depend on their order: held-4 is deleted before it is
    // restored, and held-9 is marked as a sample before it is edited back. A new step should be
    // placed with the rows it needs in mind.
    for (const [name, step] of steps) {
      await step();
      // Noted before the clean-up runs, to know which steps brought a repeat in; after the
      // clean-up there must be none.
      if (repeatsLeft().length > 0) repeated.push(name);
      // The render pass's order: the sample check, the repeat clean-up, then what is drawn.
      const cheap = hasDemoData();
      cleanCrossLanguageRecurringDuplicates();
      expect(repeatsLeft(), name).toEqual([]);
      const months = ['2024-03', '2024-04'].map((month) => sortTransactions(getActiveRowsOfDays(`${month}-01`, `${month}-31`)).map((t) => t.id));
      // This comes after the cheap answers are taken, because it recalculates the balances and so
      // could hide a stale one.
      const full = fullAnswers();
      expect(cheap, name).toBe(full.demo);
      expect(full.figures, name).toEqual(full.balances);
      expect(months, name).toEqual(full.months);
      demo.push(cheap);
    }
    // The sequence goes through both answers, so that each check is put to the test.
    expect(new Set(demo)).toEqual(new Set([true, false]));
    // Exactly these two steps leave a repeat for the clean-up to remove, so the checks above
    // cannot pass merely because there was nothing to find.
    expect(repeated).toEqual(['a partner occurrence that repeats a held one', 'a saved occurrence that repeats a held one']);
  });
});

describe('waiting events of rows read and written since', () => {
  it('are dropped for those rows alone, whatever their kind; the events of other rows still apply', async () => {
    state.transactions = heldRows();
    calculateInitialBalances();
    for (const event of [update(tx('held-1', { status: 'deleted' })), remove('held-2'), update(tx('held-3', { amount: 33 })), remove('held-4')]) {
      queueRealtimeEvent(event, ME);
    }
    // Four events wait, and those of three rows are dropped: a delete by status, a DELETE and an
    // edit. held-1 to held-3 keep their first amounts 6, 7 and 8, and only held-4 is removed, so
    // its amount reads undefined.
    cancelRealtimeEventsOf(new Set(['held-1', 'held-2', 'held-3']));
    await vi.advanceTimersByTimeAsync(5000);
    expect(['held-1', 'held-2', 'held-3', 'held-4'].map((id) => held(id)?.amount)).toEqual([6, 7, 8, undefined]);
  });
});
