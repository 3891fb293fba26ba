import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { calculateInitialBalances } from '../../../public/app/store/balances.ts';
import { readDeviceRows, writeDeviceRows } from '../../../public/app/device/device-store.ts';
import { getActiveRowsOfDays } from '../../../public/app/store/month-index.ts';
import { sortTransactions, type Transaction } from '../../../public/app/records/transactions.ts';
import { queueRealtimeEvent, type RealtimeEvent } from '../../../public/app/sync/realtime-batch.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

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
  const rows = Array.from({ length: 12 }, (_, i) =>
    tx(`held-${i}`, { date: `2024-0${3 + (i % 2)}-${String(10 + i).padStart(2, '0')}T09:00`, amount: 5 + i, account_from: i % 3 ? 'Cash' : 'Card' }),
  );
  rows.push({ ...tx('', { date: '2024-03-15' }), id: undefined as unknown as string });
  return sortTransactions(rows);
}

/** The batch as a pass over the whole list does it: each id once, the events applied in turn, then sorted. */
function wholePass(list: readonly Transaction[], events: readonly RealtimeEvent[]): Transaction[] {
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
  const moved = tx('held-3', { date: '2024-03-01T08:00', amount: 77 });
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
    getActiveRowsOfDays('2024-03-01', '2024-03-31');

    const expected = wholePass(rows, events);
    for (const event of events) queueRealtimeEvent(event, ME);
    await vi.advanceTimersByTimeAsync(5000);

    expect(state.transactions).toEqual(expected);
    const byId = (list: readonly object[]) => [...list].map((r) => JSON.stringify(r)).sort();
    expect(byId(readDeviceRows('offline_transactions'))).toEqual(byId(expected));
    for (const [first, last] of [
      ['2024-03-01', '2024-03-31'],
      ['2024-04-01', '2024-04-30'],
    ]) {
      const scanned = expected.filter((t) => t.date.slice(0, 10) >= first && t.date.slice(0, 10) <= last);
      expect(sortTransactions(getActiveRowsOfDays(first, last))).toEqual(sortTransactions(scanned));
    }
    const applied = figures();
    calculateInitialBalances();
    expect(applied).toEqual(figures());
  });
});
