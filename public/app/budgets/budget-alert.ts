// The over-budget alert after a local save of an expense: each budget the expense falls in (its category's
// whole budget and its own subcategory's) that is now spent in the current cycle is announced once a
// cycle. A device record of what was announced keeps later saves, and generated occurrences, quiet; an
// edited limit re-arms its budget.
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { formatMoneyInText } from '../currency/money-in-text.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { getDayKey, isTransferTransaction, type Transaction } from '../records/transactions.ts';
import { isInMonthWindow, type MonthWindow } from '../transactions/rows/budget-month.ts';
import { currentBudgetCycle } from './budget-cycle.ts';
import { budgetKey, budgetLimit, isDeletedBudget } from './budget-figures.ts';
import { categoryKeyReader } from '../stats/stats-figures.ts';
import { statsText } from '../stats/stats-texts.ts';

export const BUDGET_ALERTS_KEY = 'budget_alerts_sent';
const NATIVE_DELAY_MS = 500;
// Above the reminders' 0–99,999 and the high-expense alert's 100,000–999,999.
const NATIVE_ID_BASE = 1_000_000;
const NATIVE_ID_SPAN = 1_000_000;

type LocalNotificationsPlugin = { schedule(options: { notifications: object[] }): Promise<unknown> };
type AlertMark = { cycle: string; version: string };

function readMarks(): Record<string, AlertMark> {
  try {
    const marks = JSON.parse(readKey(BUDGET_ALERTS_KEY) || '{}') as unknown;
    return marks && typeof marks === 'object' && !Array.isArray(marks) ? (marks as Record<string, AlertMark>) : {};
  } catch {
    return {};
  }
}

/** As an instant: a synced copy writes the same time in another text, and must not re-arm its budget. */
const versionOf = (b: OwnedRecord): string => {
  const text = String(b.updated_at ?? b.created_at ?? '');
  const time = Date.parse(text);
  return Number.isNaN(time) ? text : String(time);
};

/** One pass over the rows for all the budgets the saved expense falls in. */
function spentInCycle(budgets: readonly OwnedRecord[], key: string, cycle: MonthWindow, keyOf: ReturnType<typeof categoryKeyReader>): number[] {
  const display = getDisplayCurrency();
  const subcategories = budgets.map((b) => String(b.subcategory ?? ''));
  const spent = budgets.map(() => 0);
  for (const t of state.transactions) {
    if (t.type !== 'expense' || !isInMonthWindow(getDayKey(t.date), cycle) || keyOf(t) !== key) continue;
    const amount = window.CurrencyService.displayAmount(t, display);
    subcategories.forEach((sub, i) => {
      if (!sub || t.subcategory === sub) spent[i] += amount;
    });
  }
  return spent;
}

function scheduleNative(title: string, body: string): void {
  const plugin = window.LumetraNative?.plugins?.LocalNotifications as LocalNotificationsPlugin | undefined;
  if (typeof plugin?.schedule !== 'function') return;
  const notification = {
    id: NATIVE_ID_BASE + Math.floor(Math.random() * NATIVE_ID_SPAN),
    title,
    body,
    schedule: { at: new Date(Date.now() + NATIVE_DELAY_MS) },
  };
  Promise.resolve()
    .then(() => plugin.schedule({ notifications: [notification] }))
    .catch((err: unknown) => console.warn('Failed to schedule local notification:', err));
}

function announce(categoryName: string, excess: number): void {
  const title = statsText('budget_alert_title', '⚠️ Υπέρβαση Προϋπολογισμού!', '⚠️ Budget Limit Exceeded!');
  const lead = statsText('budget_alert_body', 'Έχετε υπερβεί το όριο στην κατηγορία', 'You have exceeded the limit for');
  const by = statsText('budget_alert_by', 'κατά', 'by');
  const body = `${lead} "${categoryName}" ${by} ${formatMoneyInText(excess)}`;
  window.addInAppNotification(title, body, { type: 'open_analytics' });
  scheduleNative(title, body);
}

/** Never throws: the save that calls it goes on whatever happens here. */
export function checkOverBudgetNotification(transaction: Transaction, now: Date = new Date()): void {
  try {
    if (transaction?.type !== 'expense' || isTransferTransaction(transaction)) return;
    const budgets = (state.budgets ?? []).filter((b) => !isDeletedBudget(b));
    if (budgets.length === 0) return;
    const cycle = currentBudgetCycle(now);
    if (!isInMonthWindow(getDayKey(transaction.date), cycle)) return;
    const keyOf = categoryKeyReader();
    const key = keyOf(transaction);
    const own = String(transaction.subcategory ?? '');
    const hit = budgets.filter((b) => budgetKey(b) === key && (!b.subcategory || b.subcategory === own));
    if (hit.length === 0) return;

    const display = getDisplayCurrency();
    const marks = readMarks();
    const unmarked = hit.filter((b) => {
      const mark = marks[String(b.id ?? '')];
      return !(mark && mark.cycle === cycle.first && mark.version === versionOf(b));
    });
    if (unmarked.length === 0) return;
    const spent = spentInCycle(unmarked, key, cycle, keyOf);
    let marked = false;
    unmarked.forEach((budget, i) => {
      const limit = budgetLimit(budget, display);
      if (!(limit > 0) || spent[i] < limit) return;
      marks[String(budget.id ?? '')] = { cycle: cycle.first, version: versionOf(budget) };
      marked = true;
      announce(key, spent[i] - limit);
    });
    if (marked) writeKey(BUDGET_ALERTS_KEY, JSON.stringify(marks));
  } catch (err) {
    console.warn('checkOverBudgetNotification error:', err);
  }
}
