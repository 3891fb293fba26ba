// The advisor's local figures, read from the data on the device.
import { state } from '../shell/state.ts';
import { isTransferTransaction } from '../store/records.ts';

export type CoachPacing = { avgIncome: number; avgExpense: number; avgSavings: number; totalBalance: number };

export const baseAmount = (t: unknown): number => {
  const value = window.CurrencyService?.toBase(t as Parameters<typeof window.CurrencyService.toBase>[0]);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** Year and month of a date text cut before 'T' and a blank; null for any other shape. */
export function yearMonthOf(date: unknown): { year: number; month: number } | null {
  if (typeof date !== 'string' || !date) return null;
  const parts = date.split('T')[0].split(' ')[0].split('-');
  if (parts.length !== 3) return null;
  const year = parseInt(parts[0], 10);
  const month = parseInt(parts[1], 10);
  return Number.isNaN(year) || Number.isNaN(month) || month < 1 || month > 12 ? null : { year, month };
}

const numberOr0 = (value: unknown): number => {
  const n = parseFloat(String(value));
  return Number.isNaN(n) ? 0 : n;
};

/** Averages over the three latest months that hold transactions, and the accounts' plain sum. */
export function getCoachAveragePacing(): CoachPacing {
  const months = new Map<string, { income: number; expense: number }>();
  for (const t of state.transactions ?? []) {
    const ym = yearMonthOf(t.date);
    if (!ym || isTransferTransaction(t)) continue;
    const key = `${ym.year}-${String(ym.month).padStart(2, '0')}`;
    const month = months.get(key) ?? { income: 0, expense: 0 };
    if (t.type === 'income') month.income += baseAmount(t);
    else if (t.type === 'expense') month.expense += baseAmount(t);
    months.set(key, month);
  }
  const last = [...months.keys()].sort().slice(-3);
  let income = 0;
  let expense = 0;
  for (const key of last) {
    income += months.get(key)!.income;
    expense += months.get(key)!.expense;
  }
  const avgIncome = last.length ? income / last.length : 0;
  const avgExpense = last.length ? expense / last.length : 0;
  const totalBalance = (state.accounts ?? []).reduce((sum, a) => sum + numberOr0(a.balance), 0);
  return { avgIncome, avgExpense, avgSavings: avgIncome - avgExpense, totalBalance };
}
