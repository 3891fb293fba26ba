// The category budgets on the device, read and written whole, marked with the account they belong to:
// one device may serve several accounts, and one account's budgets are never another's.
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { cacheUserId, isCacheOwnedBy, stampCacheOwner } from '../device/cache-owner.ts';

export const BUDGETS_KEY = 'orvanta_budgets';

export function loadBudgets(): void {
  if (!isCacheOwnedBy(BUDGETS_KEY, cacheUserId())) {
    state.budgets = [];
    return;
  }
  const text = readKey(BUDGETS_KEY);
  let budgets: unknown = [];
  try {
    budgets = text ? JSON.parse(text) : [];
  } catch (err) {
    console.error('[Budgets] unreadable budgets:', err);
  }
  state.budgets = Array.isArray(budgets) ? (budgets as OwnedRecord[]) : [];
}

export function saveBudgets(): void {
  writeKey(BUDGETS_KEY, JSON.stringify(state.budgets ?? []));
  stampCacheOwner(BUDGETS_KEY);
}
