// The statistics drill-down: the transactions of one category and subcategory in the shown period.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { compareTransactions, getTransactionTime, type Transaction } from '../store/records.ts';
import { getActiveTransactions } from '../store/visible.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { getStatsDateRange } from './period-range.ts';

const same = (a: unknown, b: string): boolean => String(a ?? '').toLowerCase() === b.toLowerCase();

function periodRows(category: string, subcategory: string): Transaction[] {
  const { start, end } = getStatsDateRange();
  return getActiveTransactions()
    .filter((t) => {
      const at = getTransactionTime(t);
      return t.type === state.statsType && at >= start.getTime() && at <= end.getTime() && same(t.category, category) && same(t.subcategory, subcategory);
    })
    .sort(compareTransactions);
}

export function renderSubcategoryTransactions(category: string, subcategory: string): void {
  const list = document.getElementById('stats-transactions-list');
  const rows = periodRows(category, subcategory);
  if (rows.length === 0) {
    closeStatsTransactionsModal();
    return;
  }
  const title = document.getElementById('stats-transactions-title');
  if (title) title.textContent = subcategory ? `${category} · ${subcategory}` : category;
  if (!list) return;
  list.innerHTML = rows
    .map(
      (t) =>
        `<div class="stats-tx-row"><span class="stats-tx-note">${escapeHtml(t.note || t.category)}</span>` +
        `<span class="stats-tx-amount">${escapeHtml(window.formatCurrency(t.amount))}</span></div>`,
    )
    .join('');
}

export function openStatsTransactionsModal(category: string, subcategory: string): void {
  state.activeSubcategoryTransactions = { category, subcategory };
  renderSubcategoryTransactions(category, subcategory);
  openModal('stats-transactions-modal');
}

export function closeStatsTransactionsModal(): void {
  state.activeSubcategoryTransactions = null;
  closeModal('stats-transactions-modal');
}
