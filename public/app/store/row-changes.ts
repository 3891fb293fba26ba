// The recent changes of a few rows of the store's list (a save, a delete, a realtime batch), so that a
// check that found nothing in the list when it last looked can look at the rows added since, not at the
// whole list again at every redraw.
import { state } from '../shell/state.ts';
import type { Transaction } from '../records/transactions.ts';
import type { RowChange } from './balances.ts';

/** The list as a check saw it: the array, its length then and the last change counted by then. */
export type ListLook = { list: readonly Transaction[]; length: number; step: number };

type Step = ListLook & { before: readonly Transaction[]; beforeLength: number; added: readonly Transaction[] };

// Enough for the changes between two redraws; a longer gap has the check read the list again.
const KEPT_STEPS = 64;
const steps: Step[] = [];
let lastStep = 0;

/** Notes a change just made to the store's list. */
export function recordRowChange(change: RowChange): void {
  const list = state.transactions;
  lastStep += 1;
  steps.push({ list, length: list.length, step: lastStep, before: change.before, beforeLength: change.beforeLength, added: change.added });
  if (steps.length > KEPT_STEPS) steps.shift();
}

export function lookAt(list: readonly Transaction[]): ListLook {
  return { list, length: list.length, step: lastStep };
}

/**
 * The rows added to `list` since the look, some perhaps removed again; null when the list was changed
 * otherwise than by the changes noted since, or they are no longer kept.
 */
export function rowsAddedSince(look: ListLook | null, list: readonly Transaction[]): Transaction[] | null {
  if (look === null) return null;
  let at: { list: readonly Transaction[]; length: number } = look;
  const added: Transaction[] = [];
  let expected = look.step + 1;
  for (const step of steps) {
    if (step.step <= look.step) continue;
    if (step.step !== expected || step.before !== at.list || step.beforeLength !== at.length) return null;
    added.push(...step.added);
    at = step;
    expected += 1;
  }
  return at.list === list && at.length === list.length ? added : null;
}
