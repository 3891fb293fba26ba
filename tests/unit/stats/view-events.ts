// Sequences of what happens to the store's rows between two render passes, for the tests that hold each
// screen's kept path to what a drawing from scratch decides: the rows belong to the signed-in user 'me',
// whose partner is 'anna'.
import { state } from '../../../public/app/shell/state.ts';
import { expect } from 'vitest';
import type { Transaction } from '../../../public/app/records/transactions.ts';

export type ViewEvent = [name: string, steps: (() => void)[]];

const rows = (): Transaction[] => state.transactions;
const row = (id: string): Transaction => rows().find((t) => t.id === id)!;
let restored: Transaction | null = null;

/** Rows of June 2026 and of other months, one in dollars whose base amount waits for a rate. */
export function eventRows(): Transaction[] {
  const base = { user_id: 'me', currency: 'EUR', base_currency: 'EUR', account_from: 'Bank Account' };
  return [
    { ...base, id: 'e1', date: '2026-06-10T12:00', type: 'expense', amount: 30, amount_base: 30, category: 'Καφές', subcategory: 'Freddo' },
    { ...base, id: 'e2', date: '2026-06-03T09:00', type: 'expense', amount: 45.5, amount_base: 45.5, category: 'Σινεμά' },
    { ...base, id: 'i1', date: '2026-06-01T08:00', type: 'income', amount: 1200, amount_base: 1200, category: 'Μισθός' },
    { ...base, id: 'u1', date: '2026-05-20T10:00', type: 'expense', amount: 20, currency: 'USD', amount_base: null, rate_to_base: null, category: 'Καφές' },
    { ...base, id: 'e3', date: '2026-05-02T10:00', type: 'expense', amount: 12.25, amount_base: 12.25, category: 'Καφές', subcategory: 'Freddo' },
    { ...base, id: 'i2', date: '2025-11-01T10:00', type: 'income', amount: 900, amount_base: 900, category: 'Μισθός' },
    { ...base, id: 'e4', date: '2025-11-05T10:00', type: 'expense', amount: 300, amount_base: 300, category: 'Σπίτι' },
  ] as Transaction[];
}

export function signInForEvents(): void {
  state.currentUser = { id: 'me' };
  state.partnerProfile = { id: 'anna' };
  state.userProfile = { id: 'me', family_id: null };
  state.activeAccountMode = 'family';
  state.lang = 'el';
}

export const VIEW_EVENTS: ViewEvent[] = [
  ['nothing at all', [() => {}]],
  [
    'a save, its edit in place, then its delete',
    [
      () => (state.transactions = [{ ...row('e1'), id: 'n1', amount: 8, category: 'Φούρνος' }, ...rows()]),
      () => (row('n1').amount = 9.5),
      () => (state.transactions = rows().filter((t) => t.id !== 'n1')),
    ],
  ],
  [
    'a delete, then its restore in the same place',
    [
      () => {
        restored = row('e2');
        state.transactions = rows().filter((t) => t !== restored);
      },
      () => (state.transactions = [rows()[0], restored!, ...rows().slice(1)]),
    ],
  ],
  [
    'an edit that replaces the row, then one that moves a date to another month',
    [
      () => (state.transactions = rows().map((t) => (t.id === 'e1' ? { ...t, category: 'Σινεμά', subcategory: '' } : t))),
      () => (row('e3').date = '2026-06-20T10:00'),
      () => (row('i1').date = '2025-11-20T10:00'),
    ],
  ],
  [
    'the list put in place whole with equal rows, then with one amount changed',
    [() => (state.transactions = rows().map((t) => ({ ...t }))), () => (state.transactions = rows().map((t) => (t.id === 'e2' ? { ...t, amount: 50 } : { ...t })))],
  ],
  [
    'partner events: a row arrives, is edited, the partner leaves and comes back',
    [
      () => (state.transactions = [{ ...row('e1'), id: 'p1', user_id: 'anna', amount: 70, category: 'Κοινά της Άννας' }, ...rows()]),
      () => (state.transactions = rows().map((t) => (t.id === 'p1' ? { ...t, amount: 75, date: '2026-05-28T10:00' } : t))),
      () => (state.partnerProfile = null),
      () => (state.partnerProfile = { id: 'anna' }),
    ],
  ],
  [
    'a rate arriving, the language switched, then the waiting base amount filled in place',
    [
      () => window.CurrencyService.setManualRate('EUR', 'USD', '2026-05-20', 1.25),
      () => (state.lang = 'en'),
      () => {
        row('u1').rate_to_base = 1.25;
        row('u1').amount_base = 16;
      },
    ],
  ],
  [
    'the personal view and back, and a row of the family',
    [
      () => (state.activeAccountMode = 'personal'),
      () => (state.activeAccountMode = 'family'),
      () => (state.transactions = [...rows(), { ...row('e1'), id: 'f1', user_id: 'kid', family_id: null, amount: 5 }]),
    ],
  ],
  [
    'every date moved two years back, then one row back to this year',
    [() => rows().forEach((t) => (t.date = `${Number(t.date!.slice(0, 4)) - 2}${t.date!.slice(4)}`)), () => (row('e2').date = '2026-06-03T09:00')],
  ],
  ['a subcategory, then a note edited in place', [() => (row('e1').subcategory = 'Espresso'), () => (row('e2').note = 'Πρεμιέρα')]],
];

/** The inputs of the rows that either screen shows, as one text: a drawing from scratch redraws when it changes. */
export function shownInputs(): string {
  return JSON.stringify([
    rows().map((t) => [
      t.id, t.date, t.amount, t.currency, t.base_currency, t.rate_to_base, t.amount_base, t.rate_to_base_actual, t.fx_snapshot?.rate,
      t.category, t.subcategory, t.type, t.user_id, t.note, t.description, t.account_from, t.family_id, t.is_demo,
    ]),
    state.currentUser?.id, state.partnerProfile?.id ?? null, state.activeAccountMode, state.lang,
  ]);
}

/**
 * Runs the steps from the event rows, one render pass after each: the list with the id `listId` is drawn
 * anew exactly when the inputs changed, and then `expectWholeView` holds its figures to the whole view's.
 */
export function followSteps(steps: (() => void)[], listId: string, render: () => void, expectWholeView: () => void): void {
  state.transactions = eventRows();
  render();
  for (const step of steps) {
    const before = shownInputs();
    document.getElementById(listId)!.append(document.createElement('hr'));
    step();
    render();
    const drawn = document.querySelector(`#${listId} hr`) === null;
    expect(drawn).toBe(shownInputs() !== before);
    if (drawn) expectWholeView();
  }
}
