// The figures of the budgets view: each budget's spending against its limit in the display currency, and
// the summary over all of them. Pure over the budgets and the period's expense groups it is given.
import { getCategoryInfo } from '../categories/names.ts';
import type { OwnedRecord } from '../shell/state.ts';
import type { StatsCategoryGroup } from '../stats/stats-figures.ts';

export type BudgetState = 'within' | 'warning' | 'over';

export type BudgetCardFigures = {
  budget: OwnedRecord;
  /** The name the period's expenses are grouped under. */
  key: string;
  subcategory: string;
  spent: number;
  limit: number;
  /** Unrounded: the states are decided on it. */
  share: number;
  state: BudgetState;
};

export type BudgetSummary = { spent: number; limit: number; share: number; left: number; daily: number };

export const isDeletedBudget = (b: OwnedRecord): boolean => b?.is_deleted === true;

export function budgetKey(budget: OwnedRecord): string {
  const category = String(budget.category ?? '');
  return getCategoryInfo(category, 'expense').name || category;
}

/** The stored limit in the display currency; unconverted when no rate is known. */
export function budgetLimit(budget: OwnedRecord, displayCurrency: string): number {
  const amount = parseFloat(String(budget.amount));
  const stored = Number.isFinite(amount) ? amount : 0;
  const from = String(budget.currency || 'EUR');
  if (from === displayCurrency) return stored;
  return window.CurrencyService.convert(stored, from, displayCurrency) ?? stored;
}

export const budgetStateOf = (share: number): BudgetState => (share >= 100 ? 'over' : share >= 75 ? 'warning' : 'within');

export function budgetCardFigures(
  budget: OwnedRecord,
  groups: ReadonlyMap<string, StatsCategoryGroup>,
  displayCurrency: string,
): BudgetCardFigures {
  const key = budgetKey(budget);
  const subcategory = String(budget.subcategory ?? '');
  const group = groups.get(key);
  const spent = (subcategory ? group?.subcategories.get(subcategory) : group?.amount) ?? 0;
  const limit = budgetLimit(budget, displayCurrency);
  const share = limit > 0 ? (spent / limit) * 100 : 0;
  return { budget, key, subcategory, spent, limit, share, state: budgetStateOf(share) };
}

/** A whole-category budget and one of its subcategories' both count, so that spending counts twice. */
export function budgetSummary(cards: readonly BudgetCardFigures[], daysLeft: number): BudgetSummary {
  const spent = cards.reduce((sum, c) => sum + c.spent, 0);
  const limit = cards.reduce((sum, c) => sum + c.limit, 0);
  const share = limit > 0 ? (spent / limit) * 100 : 0;
  const left = Math.max(0, limit - spent);
  return { spent, limit, share, left, daily: Math.round((left / daysLeft) * 100) / 100 };
}
