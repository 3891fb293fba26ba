// The summary of the user's data sent with an online question, kept under the endpoint's body cap.
import { state } from '../shell/state.ts';
import { isTransferTransaction, type Transaction } from '../records/transactions.ts';
import { baseAmount, getCoachAveragePacing } from './coach-analyses.ts';

/**
 * Counts rows before any size is measured; the size loop at the end of buildAdvisorStats can only
 * lower the number further.
 */
export const MAX_AI_TX = 400;
export const MAX_AI_NOTE_LEN = 60;
/**
 * 40,960, compared with the length of the whole summary as JSON text, so totals, budgets and
 * accounts use up part of it before the rows do.
 */
export const AI_BODY_BUDGET = 40 * 1024;

type Totals = { income: number; expense: number };

export type AdvisorStatsTransaction = {
  id: string;
  date: string;
  type: string;
  amount: number;
  category: string;
  subcategory: string;
  note: string;
};

export type AdvisorStats = {
  lang: string;
  currentDate: string;
  thisMonthIncome: number;
  thisMonthExpense: number;
  currentBalance: number;
  averageMonthlyIncome: number;
  averageMonthlyExpense: number;
  averageMonthlyNetSavings: number;
  ytdCurrentYearIncome: number;
  ytdCurrentYearExpense: number;
  ytdCurrentYearNetBalance: number;
  budgets: unknown;
  accounts: { name: string; type: string; balance: number }[];
  allTransactions: AdvisorStatsTransaction[];
  monthlyTotals: Record<string, Totals>;
  yearlyTotals: Record<string, Totals>;
  categoryTotals: Record<string, Totals>;
  subcategoryTotals: Record<string, { expense: number }>;
};

/**
 * Cuts the time off a date: "2024-05-03T10:00" and "2024-05-03 10:00" both give "2024-05-03". A
 * missing date gives an empty text.
 */
const dayKey = (t: Transaction): string => String(t.date ?? '').split('T')[0].split(' ')[0];

/** Keys come from user text: without a prototype, "__proto__" is a category like any other. */
function bag<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * Returns the stored object itself, creating it with zeros on first use, so callers add to it in
 * place.
 */
function totalsOf(map: Record<string, Totals>, key: string): Totals {
  return (map[key] ??= { income: 0, expense: 0 });
}

/**
 * Puts the newest day first and cuts the list only after sorting, so the rows dropped are the
 * oldest and the undated ones.
 */
function newestTransactions(list: readonly Transaction[]): AdvisorStatsTransaction[] {
  const sorted = list
    .map((t, index) => ({ t, index, day: t.date ? dayKey(t) : null }))
    .sort((a, b) => {
      // Undated rows go after all dated ones. Rows that tie, here or on the same day, keep their
      // list order through the index.
      if (a.day === null || b.day === null) return a.day === b.day ? a.index - b.index : a.day === null ? 1 : -1;
      return a.day < b.day ? 1 : a.day > b.day ? -1 : a.index - b.index;
    });
  return sorted.slice(0, MAX_AI_TX).map(({ t, day }) => {
    const note = String(t.note || t.description || '').trim();
    return {
      id: t.id,
      date: day ?? '',
      type: t.type,
      amount: baseAmount(t),
      category: t.category ?? '',
      subcategory: t.subcategory ?? '',
      note: note.length > MAX_AI_NOTE_LEN ? note.slice(0, MAX_AI_NOTE_LEN) : note,
    };
  });
}

/**
 * Builds the totals from the complete transaction list in one pass, then adds the row sample,
 * which alone is shortened to fit. The totals therefore stay complete however few rows are sent.
 */
export function buildAdvisorStats(now = new Date()): AdvisorStats {
  const list = state.transactions ?? [];
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  let thisMonthIncome = 0;
  let thisMonthExpense = 0;
  const monthlyTotals = bag<Totals>();
  const yearlyTotals = bag<Totals>();
  const categoryTotals = bag<Totals>();
  const subcategoryTotals = bag<{ expense: number }>();
  for (const t of list) {
    // Undated rows and transfers stay out of the totals, yet newestTransactions still lists them.
    if (!t.date || isTransferTransaction(t)) continue;
    const parts = dayKey(t).split('-');
    if (parts.length !== 3) continue;
    const kind = t.type === 'income' ? 'income' : t.type === 'expense' ? 'expense' : null;
    if (!kind) continue;
    const amount = baseAmount(t);
    // Compared as numbers, so the text "05" equals month 5.
    if (parseInt(parts[0], 10) === year && parseInt(parts[1], 10) === month) {
      if (kind === 'income') thisMonthIncome += amount;
      else thisMonthExpense += amount;
    }
    totalsOf(monthlyTotals, `${parts[0]}-${parts[1]}`)[kind] += amount;
    totalsOf(yearlyTotals, parts[0])[kind] += amount;
    if (t.category) {
      totalsOf(categoryTotals, t.category)[kind] += amount;
      if (t.subcategory) {
        // Created for an income row too, so a subcategory that has only income appears with an
        // expense of 0.
        const sub = (subcategoryTotals[`${t.category}|${t.subcategory}`] ??= { expense: 0 });
        if (kind === 'expense') sub.expense += amount;
      }
    }
  }
  const pacing = getCoachAveragePacing();
  // A year without counted rows has no entry, so zeros stand in for it.
  const ytd = yearlyTotals[String(year)] ?? { income: 0, expense: 0 };
  const averageMonthlyIncome = pacing.avgIncome || 0;
  const averageMonthlyExpense = pacing.avgExpense || 0;
  const stats: AdvisorStats = {
    lang: state.lang,
    currentDate: now.toISOString().slice(0, 10),
    thisMonthIncome,
    thisMonthExpense,
    currentBalance: pacing.totalBalance || 0,
    averageMonthlyIncome,
    averageMonthlyExpense,
    averageMonthlyNetSavings: averageMonthlyIncome - averageMonthlyExpense,
    ytdCurrentYearIncome: ytd.income || 0,
    ytdCurrentYearExpense: ytd.expense || 0,
    ytdCurrentYearNetBalance: (ytd.income || 0) - (ytd.expense || 0),
    budgets: state.budgets ?? {},
    accounts: (state.accounts ?? []).map((a) => {
      // An unreadable balance becomes 0, because JSON would turn NaN into null.
      const balance = parseFloat(String(a.balance));
      return { name: a.name ?? '', type: a.type ?? '', balance: Number.isNaN(balance) ? 0 : balance };
    }),
    allTransactions: newestTransactions(list),
    monthlyTotals,
    yearlyTotals,
    categoryTotals,
    subcategoryTotals,
  };
  // Halves the rows until the text fits: 400, 200, 100, 50, 25, 12, 6, 3, 1, 0. The front of the
  // list holds the newest rows, so those survive longest. Rounding down takes 1 to 0, which ends
  // the loop even when the rest alone exceeds the budget.
  while (stats.allTransactions.length > 0 && JSON.stringify(stats).length > AI_BODY_BUDGET) {
    stats.allTransactions = stats.allTransactions.slice(0, Math.floor(stats.allTransactions.length / 2));
  }
  return stats;
}
