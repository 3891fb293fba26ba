// The category budgets on the device, read whole.
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';

/**
 * Missing text, unreadable JSON and JSON that is not an array all end in an empty list; the
 * array's elements are not checked.
 */
export function loadBudgets(): void {
  const text = readKey('orvanta_budgets');
  let budgets: unknown = [];
  try {
    budgets = text ? JSON.parse(text) : [];
  } catch (err) {
    console.error('[Budgets] unreadable budgets:', err);
  }
  state.budgets = Array.isArray(budgets) ? (budgets as OwnedRecord[]) : [];
}
