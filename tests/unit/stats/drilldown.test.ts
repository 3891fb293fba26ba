/*
 * Checks the list of transactions behind one category and subcategory pair of the statistics,
 * working through the DOM and the shared `state` object. Most tests put rows in
 * `state.transactions`, open a pair, and read back the title, the listed rows and
 * `state.activeSubcategoryTransactions`, which remembers the open pair. Two of them then change
 * the rows and call renderStatsTab, because a redraw of the tab can also close an open list. The
 * period is March 2026 throughout, set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeStatsTransactionsModal, drilldownDate, openStatsTransactionsModal } from '../../../public/app/stats/drilldown.ts';
import { renderStatsTab } from '../../../public/app/stats/stats-tab.ts';
import { getCategoryDisplayName } from '../../../public/app/categories/names.ts';
import { state } from '../../../public/app/shell/state.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

/**
 * Seen as a plain record, `window` accepts globals that its own type does not declare.
 */
const page = window as unknown as Record<string, unknown>;
/**
 * The note repeats the id, and since a row is titled by its note, `listed` can tell the rows apart
 * by their titles. The other defaults place a row inside March under the expense type, so a test
 * names only the field that should matter.
 */
const row = (id: string, extra: Partial<Transaction>) =>
  ({ id, date: '2026-03-10T12:00', type: 'expense', amount: 10, category: '🛒 Σούπερ Μάρκετ', subcategory: 'Φρούτα', note: id, account_from: 'Cash', ...extra }) as Transaction;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="stats-transactions-modal" class="modal-overlay">
      <h3 id="stats-transactions-title"></h3><div id="stats-transactions-list"></div>
    </div>
    <div id="stats-breakdown-list"></div>`;
  page.formatCurrency = formatCurrency;
  page.updateUI = () => {};
  window.CurrencyService = createCurrencyService();
  state.statsType = 'expense';
  state.statsPeriodType = 'monthly';
  state.statsDate = new Date(2026, 2, 15, 12);
});
// `state` outlives each test. The Greek wording expected in most tests depends on the language
// going back to 'el' after the English one.
afterEach(() => {
  state.transactions = [];
  state.activeSubcategoryTransactions = null;
  state.lang = 'el';
});

/**
 * Titles come in page order, so comparing with an array checks the sorting as well as the
 * selection.
 */
const listed = () => [...document.querySelectorAll('#stats-transactions-list .transaction-item')].map((el) => el.querySelector('.tx-title')!.textContent);

describe('the statistics drill-down', () => {
  it('lists the period rows of the type whose category key and subcategory match without regard to case, newest first', () => {
    // Three of the seven rows survive. Two share 20 March, so the time must decide between them:
    // 18:00 comes before 09:00, and 2 March follows.
    state.transactions = [
      row('early', { date: '2026-03-02T09:00' }),
      // 🛒 resolves to the same category key as the other rows.
      row('late', { date: '2026-03-20T09:00', category: '🛒 σούπερ μάρκετ', subcategory: 'ΦΡΟΎΤΑ' }),
      row('same-day-later', { date: '2026-03-20T18:00' }),
      row('other-sub', { subcategory: 'Κρέας' }),
      row('income', { type: 'income' }),
      row('april', { date: '2026-04-02T09:00' }),
      row('other-accent', { subcategory: 'Φρουτα' }), // accents are not folded
    ];
    openStatsTransactionsModal('🍔 τρόφιμα', 'Φρούτα');
    // The pair is remembered exactly as it was passed in, lower case included, while the title
    // below shows the category's display name.
    expect(state.activeSubcategoryTransactions).toEqual({ category: '🍔 τρόφιμα', subcategory: 'Φρούτα' });
    expect(listed()).toEqual(['same-day-later', 'late', 'early']);
    expect(document.getElementById('stats-transactions-title')!.textContent).toBe(`${getCategoryDisplayName('🍔 Τρόφιμα')} · Φρούτα`);
  });

  it('writes each row with its title, "{date} · {account}" and its amount coloured by type', () => {
    // A note of blanks counts as no note, so the title falls to the description, trimmed from '
    // Λαϊκή ' to 'Λαϊκή'. The stored account 'Cash' is shown under its Greek name.
    state.transactions = [row('a', { date: '2026-03-07T09:00', note: '  ', description: ' Λαϊκή ', amount: 12.5 })];
    state.statsType = 'expense';
    openStatsTransactionsModal('🍔 Τρόφιμα', 'Φρούτα');
    const item = document.querySelector<HTMLElement>('#stats-transactions-list .transaction-item')!;
    expect(item.dataset.id).toBe('a');
    expect(item.querySelector('.tx-title')!.textContent).toBe('Λαϊκή');
    expect(item.querySelector('.tx-account-line')!.textContent).toBe('07/03/26 · Μετρητά');
    expect(item.querySelector('.trans-amount')!.className).toBe('trans-amount expense');
    expect(item.querySelector('.trans-amount')!.textContent).toBe('€ 12,50');
  });

  it('titles the rows without a subcategory as uncategorised, in the interface language', () => {
    state.lang = 'en';
    // A missing subcategory has to match the empty string that the list is opened with.
    state.transactions = [row('a', { subcategory: undefined })];
    openStatsTransactionsModal('🍔 Τρόφιμα', '');
    expect(listed()).toEqual(['a']);
    expect(document.getElementById('stats-transactions-title')!.textContent).toBe(`${getCategoryDisplayName('🍔 Τρόφιμα')} · Uncategorized`);
  });

  it.each([
    ['2026-03-07T09:00', '07/03/26'],
    ['2026-11-30 08:00', '30/11/26'],
    ['1999-01-02', '02/01/99'],
  ])('the day of %s reads %s', (date, expected) => {
    expect(drilldownDate(date)).toBe(expected);
  });

  it('a redraw with no row left closes it and forgets the pair', () => {
    // The second row keeps the period from being empty, so the closing here depends on the pair
    // alone having no rows left.
    state.transactions = [row('only', {}), row('other', { category: 'Σπίτι', subcategory: '' })];
    openStatsTransactionsModal('🍔 Τρόφιμα', 'Φρούτα');
    // With the class set here the modal surely counts as open, so the later `false` shows a
    // removal.
    document.getElementById('stats-transactions-modal')!.classList.add('active');
    state.transactions = [row('other', { category: 'Σπίτι', subcategory: '' })];
    renderStatsTab();
    expect(state.activeSubcategoryTransactions).toBeNull();
    expect(document.getElementById('stats-transactions-modal')!.classList.contains('active')).toBe(false);
  });

  it('a redraw that finds the period empty closes it too, rather than listing deleted rows', () => {
    state.transactions = [row('only', {})];
    openStatsTransactionsModal('🍔 Τρόφιμα', 'Φρούτα');
    document.getElementById('stats-transactions-modal')!.classList.add('active');
    state.transactions = [];
    renderStatsTab();
    expect(state.activeSubcategoryTransactions).toBeNull();
    expect(document.querySelectorAll('#stats-transactions-list .transaction-item')).toHaveLength(0);
  });

  it('closing forgets the pair', () => {
    state.activeSubcategoryTransactions = { category: 'a', subcategory: 'b' };
    closeStatsTransactionsModal();
    expect(state.activeSubcategoryTransactions).toBeNull();
  });
});
