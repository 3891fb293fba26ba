// The rows of the budget month on show, in list order: what the month list draws and select-all selects.
import { state } from '../../shell/state.ts';
import { sortTransactions, type Transaction } from '../../records/transactions.ts';
import { getActiveRowsOfDays } from '../../store/month-index.ts';
import { getBudgetMonthWindow, readMonthStartDay } from './budget-month.ts';

/** The rows of the selected budget month, in list order. */
export function getMonthRows(): Transaction[] {
  const window = getBudgetMonthWindow(state.selectedYear, state.selectedMonth, readMonthStartDay());
  return sortTransactions(getActiveRowsOfDays(window.first, window.last));
}
