// The budgets' monthly cycle: the one that contains today, whatever period the statistics tab shows.
import { getBudgetMonthWindow, readMonthStartDay, type MonthWindow } from '../transactions/rows/budget-month.ts';

const DAY_MS = 86_400_000;

/** The cycle containing `now`: it began in this month from day S on, else in the previous month. */
export function currentBudgetCycle(now: Date = new Date(), startDay: number = readMonthStartDay()): MonthWindow {
  const year = now.getFullYear();
  const month = now.getMonth();
  return now.getDate() >= startDay ? getBudgetMonthWindow(year, month, startDay) : getBudgetMonthWindow(year, month - 1, startDay);
}

/** Whole days to local midnight of the cycle's last day, at least 1, so the last day and the one before both give 1. */
export function budgetDaysLeft(now: Date = new Date(), startDay: number = readMonthStartDay()): number {
  const year = now.getFullYear();
  const month = now.getMonth();
  // Day 0 of a month is the previous month's last day.
  const lastDay = now.getDate() >= startDay ? new Date(year, month + 1, startDay - 1) : new Date(year, month, startDay - 1);
  return Math.max(1, Math.ceil((lastDay.getTime() - now.getTime()) / DAY_MS));
}
