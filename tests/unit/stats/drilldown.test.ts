import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeStatsTransactionsModal, openStatsTransactionsModal } from '../../../public/app/stats/drilldown.ts';
import { renderStatsTab } from '../../../public/app/stats/stats-tab.ts';
import { state } from '../../../public/app/shell/state.ts';
import { formatCurrency } from '../../../public/app/transactions/format.ts';
import type { Transaction } from '../../../public/app/store/records.ts';

const page = window as unknown as Record<string, unknown>;
const row = (id: string, extra: Partial<Transaction>) =>
  ({ id, date: '2026-03-10T12:00', type: 'expense', amount: 10, category: '🛒 Σούπερ Μάρκετ', subcategory: 'Φρούτα', note: id, ...extra }) as Transaction;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="stats-transactions-modal" class="modal-overlay">
      <h3 id="stats-transactions-title"></h3><div id="stats-transactions-list"></div>
    </div>`;
  page.formatCurrency = formatCurrency;
  page.updateUI = () => {};
  state.statsType = 'expense';
  state.statsPeriodType = 'monthly';
  state.statsDate = new Date(2026, 2, 15, 12);
});
afterEach(() => {
  state.transactions = [];
  state.activeSubcategoryTransactions = null;
});

const listed = () => [...document.querySelectorAll('#stats-transactions-list .stats-tx-note')].map((el) => el.textContent);

describe('the statistics drill-down', () => {
  it('lists the period rows of the type whose category and subcategory match without regard to case, newest first', () => {
    state.transactions = [
      row('early', { date: '2026-03-02T09:00' }),
      row('late', { date: '2026-03-20T09:00', category: '🛒 σούπερ μάρκετ', subcategory: 'ΦΡΟΎΤΑ' }),
      row('other-sub', { subcategory: 'Κρέας' }),
      row('income', { type: 'income' }),
      row('april', { date: '2026-04-02T09:00' }),
      row('other-accent', { subcategory: 'Φρουτα' }), // accents are not folded
    ];
    openStatsTransactionsModal('🛒 Σούπερ Μάρκετ', 'Φρούτα');
    expect(state.activeSubcategoryTransactions).toEqual({ category: '🛒 Σούπερ Μάρκετ', subcategory: 'Φρούτα' });
    expect(listed()).toEqual(['late', 'early']);
  });

  it('a redraw with no row left closes it and forgets the pair', () => {
    state.transactions = [row('only', {})];
    openStatsTransactionsModal('🛒 Σούπερ Μάρκετ', 'Φρούτα');
    document.getElementById('stats-transactions-modal')!.classList.add('active');
    state.transactions = [];
    renderStatsTab();
    expect(state.activeSubcategoryTransactions).toBeNull();
    expect(document.getElementById('stats-transactions-modal')!.classList.contains('active')).toBe(false);
  });

  it('closing forgets the pair', () => {
    state.activeSubcategoryTransactions = { category: 'a', subcategory: 'b' };
    closeStatsTransactionsModal();
    expect(state.activeSubcategoryTransactions).toBeNull();
  });
});
