/*
 * Tests the month list from stored transactions to page elements, mostly by comparing a redrawn
 * list with the same state drawn from nothing. A test draws, changes the shared state, draws
 * again, and then checks two things: the markup equals that of a fresh drawing, and elements that
 * could be kept are the same objects. renderTransactionsTab returns true when it patched the
 * drawing on the page and false when it built a new one. Big months are drawn in steps, so those
 * tests use fake timers and run them before comparing. Selection state is shared too, and the
 * groups that use it clear it themselves.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import type { Transaction } from '../../../../public/app/records/transactions.ts';
import { formatCurrency } from '../../../../public/app/transactions/format/format.ts';
import { renderTransactionsTab } from '../../../../public/app/transactions/month-list/month-list.ts';
import { createCurrencyService } from '../../../../public/modules/currency-service.ts';

/**
 * Read once and used both for the page of each test and for the blank page that the comparison
 * drawing needs.
 */
const screen = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../../public/app/transactions/markup/trans-screen.html'), 'utf8');

const HOSTILE = '<img src=x onerror="window.__hacked=1">';

/**
 * The full markup of each child is taken, so that a leftover class or attribute counts as a
 * difference.
 */
const shown = () => Array.from(document.getElementById('transactions-list')!.children, (el) => el.outerHTML);
/** The list as a drawing from nothing shows the same state, on a page of its own; the page is put back after. */
const fresh = async (untilDrawn: () => Promise<unknown> = async () => undefined) => {
  // The nodes themselves are held, not copies, so element references in a test stay valid after
  // the comparison drawing.
  const held = [...document.body.childNodes];
  document.body.innerHTML = screen;
  // The new page has an empty list element, so this drawing has no earlier rows to keep or patch.
  renderTransactionsTab();
  // By default there is nothing to wait for; a big month passes a function that runs the timers,
  // as its list would otherwise be read half drawn.
  await untilDrawn();
  const drawn = shown();
  // The markup has been read by now, so the comparison page can be dropped and the page under test
  // put back.
  document.body.replaceChildren(...held);
  return drawn;
};
/**
 * Rows go round the days in turn: with 3 days and 2 rows each, r0 and r3 fall on the 1st, r1 and
 * r4 on the 2nd, r2 and r5 on the 3rd. The amounts differ from row to row, so mixed-up rows would
 * show.
 */
const month = (days: number, perDay: number) =>
  Array.from({ length: days * perDay }, (_, i) => ({
    id: `r${i}`,
    date: `2025-03-${String((i % days) + 1).padStart(2, '0')}`,
    type: 'expense',
    amount: i + 1,
    category: 'X',
  })) as Transaction[];

beforeEach(() => {
  window.CurrencyService = createCurrencyService();
  // The currency amounts reach the screen's formatter through its page-wide name.
  vi.stubGlobal('formatCurrency', formatCurrency);
  // Each test gets a new list element, so no drawing from an earlier test stands on the page.
  document.body.innerHTML = screen;
  state.lang = 'el';
  state.selectedYear = 2025;
  // Zero-based, so 2 selects March.
  state.selectedMonth = 2;
  state.accounts = [];
  state.categories = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  state.transactions = [];
  localStorage.clear();
});

describe('the month list markup', () => {
  it('draws every stored text as text, the day key too', () => {
    // The date begins with 2025-03-05, so the row still belongs to the selected month and is
    // drawn, and the rest of the text then reaches the day header.
    state.transactions = [
      {
        id: `x" onclick="alert(1)`,
        date: `2025-03-05"><img src=x onerror="window.__hacked=1">`,
        type: 'expense',
        amount: 5,
        category: HOSTILE,
        subcategory: HOSTILE,
        note: HOSTILE,
        account_from: HOSTILE,
        currency: '<b>X</b>',
      } as Transaction,
    ];
    renderTransactionsTab();
    const list = document.getElementById('transactions-list')!;
    expect(list.querySelectorAll('.transaction-item')).toHaveLength(1);
    // Any match would mean that a stored value had become an element or an attribute.
    expect(list.querySelector('img, b, [onclick]')).toBeNull();
    expect(list.querySelector('.tx-title')!.textContent).toBe(HOSTILE);
    expect(list.querySelector('.tx-account-line')!.textContent).toBe(HOSTILE);
  });

  it('leaves out rows without a date and rows of other months', () => {
    // Row b has no date at all, which the types do not allow, hence the cast; row c is one day
    // past the end of the month range on the calendar.
    state.transactions = [
      { id: 'a', date: '2025-03-05', type: 'expense', amount: 5, category: 'X' },
      { id: 'b', type: 'expense', amount: 5, category: 'X' } as unknown as Transaction,
      { id: 'c', date: '2025-04-01', type: 'expense', amount: 5, category: 'X' },
    ];
    renderTransactionsTab();
    expect(Array.from(document.querySelectorAll('.transaction-item'), (el) => el.getAttribute('data-id'))).toEqual(['a']);
  });

  it('skips a drawing with an unchanged signature but still writes the totals', () => {
    state.transactions = [{ id: 'a', date: '2025-03-05', type: 'income', amount: 5, category: 'X' }];
    renderTransactionsTab();
    const row = document.querySelector('.transaction-item');
    // The total is emptied by hand, so its return proves that the totals are written even when the
    // rows are left alone.
    document.getElementById('summary-income-val')!.textContent = '';
    renderTransactionsTab();
    expect(document.querySelector('.transaction-item')).toBe(row);
    expect(document.getElementById('summary-income-val')!.textContent).toBe('€ 5,00');
  });

  it('a redraw keeps the elements of unchanged rows and day headers, patches the changed ones, and builds all anew in a new context', () => {
    state.transactions = [
      { id: 'a', date: '2025-03-05', type: 'expense', amount: 5, category: 'X' },
      { id: 'b', date: '2025-03-05', type: 'expense', amount: 6, category: 'X' },
      { id: 'c', date: '2025-03-07', type: 'income', amount: 7, category: 'X' },
    ];
    renderTransactionsTab();
    const before = (selector: string) => document.querySelector(selector);
    const [a, b, c, fifth, seventh] = ['[data-id="a"]', '[data-id="b"]', '[data-id="c"]', '[data-day="2025-03-05"]', '[data-day="2025-03-07"]'].map(before);
    // Row a becomes a new object while the other two stay the same objects. Its day must change
    // with it, as the day's expense total goes from 5 + 6 = 11 to 9 + 6 = 15.
    state.transactions = [{ ...state.transactions[0], amount: 9 }, state.transactions[1], state.transactions[2]];
    // The text node itself is held, to show later that the new amount was written into it and not
    // put in a new node.
    const amountText = a!.querySelector('.tx-amount')!.firstChild;
    // This part of the day header shows nothing that the edit changes, so it has to survive while
    // the total beside it is rewritten.
    const fifthIncome = fifth!.querySelector('.day-weekday');
    expect(renderTransactionsTab()).toBe(true);
    expect(document.querySelector('[data-id="b"]')).toBe(b);
    expect(document.querySelector('[data-id="c"]')).toBe(c);
    expect(document.querySelector('[data-day="2025-03-07"]')).toBe(seventh);
    expect(document.querySelector('[data-id="a"]')).toBe(a);
    expect(document.querySelector('[data-day="2025-03-05"]')).toBe(fifth);
    // Only the texts that changed are written.
    expect(a!.querySelector('.tx-amount')!.firstChild).toBe(amountText);
    expect(amountText!.textContent).toContain('9,00');
    expect(fifth!.querySelector('.day-weekday')).toBe(fifthIncome);
    expect(document.querySelector('[data-day="2025-03-05"] .day-total.expense')!.textContent).toBe('€ 15,00');
    // Days run from newest to oldest, and rows within a day keep their stored order here.
    expect(Array.from(document.getElementById('transactions-list')!.children, (el) => el.getAttribute('data-id') ?? el.getAttribute('data-day'))).toEqual([
      '2025-03-07',
      'c',
      '2025-03-05',
      'a',
      'b',
    ]);
    // The language changes texts throughout the list, so it belongs to the context: the drawing
    // starts over, and even the untouched row c gets a new element.
    state.lang = 'en';
    expect(renderTransactionsTab()).toBe(false);
    expect(document.querySelector('[data-id="c"]')).not.toBe(c);
  });

  it('a redraw that adds, drops and reorders rows leaves the list as a fresh drawing would, without a pressed look', () => {
    // This version reads child nodes instead of elements, so that the stray text added below would
    // be noticed.
    const shown = () => Array.from(document.getElementById('transactions-list')!.childNodes, (node) => (node as Element).outerHTML ?? node.textContent);
    const a = { id: 'a', date: '2025-03-05', type: 'expense', amount: 5, category: 'X' } as Transaction;
    const b = { id: 'b', date: '2025-03-06', type: 'expense', amount: 6, category: 'X' } as Transaction;
    const c = { id: 'c', date: '2025-03-07', type: 'income', amount: 7, category: 'X' } as Transaction;
    const d = { id: 'd', date: '2025-03-09', type: 'income', amount: 8, category: 'X' } as Transaction;
    state.transactions = [];
    // The list is drawn once with no transactions, so the next drawing also has to clear whatever
    // an empty month shows.
    renderTransactionsTab();
    state.transactions = [a, b, c];
    renderTransactionsTab();
    // The class is put on from outside the drawing, as a touch would. Row a is kept through the
    // redraw, so the mark has to be removed from it.
    document.querySelector('[data-id="a"]')!.classList.add('pressed');
    document.getElementById('transactions-list')!.append('stray text');
    const keptA = document.querySelector('[data-id="a"]');
    // Row d arrives with a day of its own, b moves from the 6th to the 4th, so one day header goes
    // and another comes, and the stored order changes.
    state.transactions = [d, a, c, { ...b, date: '2025-03-04' }];
    renderTransactionsTab();
    expect(document.querySelector('[data-id="a"]')).toBe(keptA);
    const redrawn = shown();
    document.body.innerHTML = screen;
    renderTransactionsTab();
    expect(redrawn).toEqual(shown());
    expect(redrawn.join('')).not.toContain('pressed');
    // Four days with one row each give four headers and four rows; the stray text is gone.
    expect(redrawn).toHaveLength(8);
  });

  it('two rows that show the same each keep an element of their own', () => {
    const twin = { date: '2025-03-05', type: 'expense', amount: 5, category: 'X' } as Transaction;
    // Neither row has an id, so nothing distinguishes them. An element matched to the first must
    // not be handed to the second, or one row would vanish.
    state.transactions = [{ ...twin }, { ...twin }];
    renderTransactionsTab();
    state.transactions = [{ ...twin }, { ...twin }, { ...twin, amount: 1 }];
    renderTransactionsTab();
    expect(document.querySelectorAll('.transaction-item')).toHaveLength(3);
  });

  describe('the selection look', () => {
    afterEach(() => {
      state.selectionMode = false;
      state.selectedIds.clear();
    });

    it('entering, selecting and leaving keep every row, each time as a fresh drawing shows it', async () => {
      state.transactions = month(3, 2);
      renderTransactionsTab();
      const rows = () => [...document.querySelectorAll('.transaction-item')];
      const before = rows();
      // The steps build on each other, so each drawing starts from the selection look that the
      // step before left on the page.
      const steps: [string, () => void][] = [
        ['enter', () => (state.selectionMode = true)],
        ['select one', () => state.selectedIds.add('r1')],
        ['select another', () => state.selectedIds.add('r4')],
        ['unselect', () => state.selectedIds.delete('r1')],
        ['leave', () => ((state.selectionMode = false), state.selectedIds.clear())],
      ];
      for (const [name, step] of steps) {
        step();
        renderTransactionsTab();
        // The step's name is passed as the message, to tell which of the five drawings differed.
        expect(shown(), name).toEqual(await fresh());
        expect(rows(), name).toEqual(before);
      }
      expect(document.querySelector('.tx-check, .selected')).toBeNull();
    });

    it('leaving after a delete that empties a day and takes a row of another month matches a fresh drawing', async () => {
      const april = { id: 'april', date: '2025-04-02', type: 'expense', amount: 3, category: 'X' } as Transaction;
      state.transactions = [...month(3, 2), april];
      state.selectionMode = true;
      // r0 and r3 are the two rows of the 1st, so that day empties; r5 leaves r2 alone on the 3rd;
      // 'april' is selected without being on the page.
      state.selectedIds = new Set(['r0', 'r3', 'r5', 'april']);
      renderTransactionsTab();
      const kept = document.querySelector('[data-id="r1"]');
      // The filter reads the selected ids, so it has to run before they are cleared.
      state.transactions = state.transactions.filter((t) => !state.selectedIds.has(t.id));
      state.selectionMode = false;
      state.selectedIds.clear();
      renderTransactionsTab();
      expect(shown()).toEqual(await fresh());
      expect(document.querySelector('[data-day="2025-03-01"]')).toBeNull();
      // Row r1 changes just by losing its selection look, so its element must survive the redraw.
      expect(document.querySelector('[data-id="r1"]')).toBe(kept);
    });

    it('a month too large for one step gets its look from the top first, the rows below as they are appended', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      try {
        // 28 days of 20 rows make 560 rows and 28 headers, 588 pieces in all.
        state.transactions = month(28, 20);
        renderTransactionsTab();
        await vi.runAllTimersAsync();
        // r0 falls on the 1st, at the bottom of the list, while r559 falls on the 28th, at the top
        // (559 % 28 = 27). The selection thus touches both ends.
        const last = document.querySelector('[data-id="r0"]');
        state.selectionMode = true;
        state.selectedIds = new Set(['r0', 'r559']);
        renderTransactionsTab();
        const list = document.getElementById('transactions-list')!;
        // The redraw shortens the list to the part drawn first, so no row without its check mark
        // is left standing below.
        expect(list.children.length).toBeLessThan(28 + 560);
        // The counts match when the rows on the page have all taken the selection look.
        expect(list.querySelectorAll('.transaction-item').length).toBe(list.querySelectorAll('.tx-check').length);
        await vi.runAllTimersAsync();
        // The bottom row was taken off the page and comes back as the same element, patched and
        // not rebuilt.
        expect(document.querySelector('[data-id="r0"]')).toBe(last);
        expect(shown()).toEqual(await fresh(() => vi.runAllTimersAsync()));
      } finally {
        // This stands in finally so that a failed check does not leave later tests on a stopped
        // clock.
        vi.useRealTimers();
      }
    });
  });

  it('does nothing without the list', () => {
    // Without the list element there is nowhere to draw, and the call has to return quietly.
    document.body.innerHTML = '';
    expect(() => renderTransactionsTab()).not.toThrow();
  });
});

describe('a redraw after changes patches the list in place, as a fresh drawing shows it', () => {
  const april = { id: 'april', date: '2025-04-02', type: 'expense', amount: 3, category: 'X' } as Transaction;
  /** Each shown row and day by its id or day, to tell which elements a redraw kept. */
  const elements = () => new Map(Array.from(document.getElementById('transactions-list')!.children, (el) => [el.getAttribute('data-id') ?? el.getAttribute('data-day'), el]));
  // The edited row becomes a new object in a new array, while the other rows remain the same
  // objects, as after a real change to the store.
  const edit = (rows: Transaction[], id: string, change: Partial<Transaction>) => rows.map((t) => (t.id === id ? { ...t, ...change } : t));
  afterEach(() => {
    state.selectionMode = false;
    state.selectedIds.clear();
  });

  // Each case has a name, the change, and sometimes a step drawn before it. The changes act on
  // month(3, 3) plus one April row: r0, r3 and r6 are on the 1st, r1, r4 and r7 on the 2nd, r2, r5
  // and r8 on the 3rd. Editing r4 thus leaves two unchanged neighbours in its day.
  const cases: [string, (rows: Transaction[]) => Transaction[], (() => void)?][] = [
    ['an edit of one amount', (rows) => edit(rows, 'r4', { amount: 40.5 })],
    ['an edit of a note to markup characters', (rows) => edit(rows, 'r4', { note: '<b>Tom & "Jerry"</b>\r\n\'x\'' })],
    ['an edit of a note from markup characters back to plain text', (rows) => edit(edit(rows, 'r4', { note: 'a & b' }), 'r4', { note: 'plain' })],
    ['an edit of a type, which changes the row\'s tags and the day\'s totals', (rows) => edit(rows, 'r4', { type: 'income' })],
    ['an edit of a category', (rows) => edit(rows, 'r4', { category: 'Y', subcategory: 'Z' })],
    ['an edit moving a row to another day', (rows) => edit(rows, 'r4', { date: '2025-03-03' })],
    ['an edit moving a row to a day of its own', (rows) => edit(rows, 'r4', { date: '2025-03-20' })],
    ['an edit moving a row to another month', (rows) => edit(rows, 'r4', { date: '2025-05-01' })],
    ['an edit bringing a row in from a month not shown', (rows) => edit(rows, 'april', { date: '2025-03-02' })],
    ['an insert into a day', (rows) => [...rows, { id: 'new', date: '2025-03-02', type: 'income', amount: 9, category: 'X' }]],
    ['an insert opening a day', (rows) => [...rows, { id: 'new', date: '2025-03-15', type: 'expense', amount: 9, category: 'X' }]],
    ['a delete emptying a day', (rows) => rows.filter((t) => !t.date.endsWith('-01'))],
    ['a change in a month not shown', (rows) => edit(rows, 'april', { amount: 30 })],
    ['edits, inserts and deletes at once', (rows) => [...edit(edit(rows, 'r0', { amount: 1.5 }), 'r8', { date: '2025-03-01' }).filter((t) => t.id !== 'r2'), { ...april, id: 'new' , date: '2025-03-03' }]],
    ['an edit of a row that took the selection look since it was drawn', (rows) => edit(rows, 'r4', { amount: 40.5 }), () => ((state.selectionMode = true), state.selectedIds.add('r4'))],
  ];

  it.each(cases)('%s', async (_name, change, between) => {
    state.transactions = [...month(3, 3), april];
    renderTransactionsTab();
    // The extra step is drawn before the elements are recorded, so the change under test meets
    // rows that already carry the selection look.
    if (between) {
      between();
      renderTransactionsTab();
    }
    const before = elements();
    state.transactions = change(state.transactions as Transaction[]);
    // The result is true for a change in another month as well: the drawing on the page still
    // stands.
    expect(renderTransactionsTab()).toBe(true);
    expect(shown()).toEqual(await fresh());
    // Names that are new to the list have no earlier element and are passed over. A row that moved
    // to another day is included, so its element has to move with it.
    for (const [name, el] of elements()) if (before.has(name)) expect(el, String(name)).toBe(before.get(name));
  });

  it('a big month patched while partly drawn, and again once drawn, shows as a fresh drawing at each end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const list = document.getElementById('transactions-list')!;
      const big = month(28, 20);
      state.transactions = big;
      renderTransactionsTab();
      // No timer has run yet, so this is the first part alone, and the changes that follow meet a
      // list still being drawn.
      const top = list.children.length;
      expect(top).toBeLessThan(28 + 560);
      // 200 rows edited across the month, some moved to another day, a day emptied, rows added.
      state.transactions = [
        ...big.filter((t) => !t.date.endsWith('-28')).map((t, i) => (i % 3 === 0 ? { ...t, amount: t.amount + 1, date: i % 9 === 0 ? '2025-03-05' : t.date } : t)),
        { id: 'new', date: '2025-03-10', type: 'income', amount: 1, category: 'X' } as Transaction,
      ];
      expect(renderTransactionsTab()).toBe(true);
      // Lets the pending steps finish, which have to append rows of the changed month and not of
      // the first one.
      await vi.runAllTimersAsync();
      expect(shown()).toEqual(await fresh(() => vi.runAllTimersAsync()));
      const before = elements();
      const drawnBefore = before.size;
      // The first 400 rows in stored order are spread over the days, so the edit reaches far
      // beyond the part in view.
      state.transactions = (state.transactions as Transaction[]).map((t, i) => (i < 400 ? { ...t, amount: t.amount + 1 } : t));
      renderTransactionsTab();
      // The part in view is patched at once; the rest waits where it stands for the steps after the first frame.
      const partly = shown();
      // The length is unchanged because waiting rows keep their place and their old look until a
      // step reaches them.
      expect(partly.length).toBe(drawnBefore);
      await vi.runAllTimersAsync();
      const drawn = shown();
      // Finds the first row that was not yet up to date. A result above 0 says that the top had
      // been patched already and that something below was still waiting; -1 would mean that
      // nothing had waited.
      expect(partly.findIndex((html, i) => html !== drawn[i])).toBeGreaterThan(0);
      expect(drawn).toEqual(await fresh(() => vi.runAllTimersAsync()));
      // The second change added and removed no rows, so every name must lead to the element
      // recorded before it.
      for (const [name, el] of elements()) expect(el, String(name)).toBe(before.get(name));
    } finally {
      vi.useRealTimers();
    }
  });
});
