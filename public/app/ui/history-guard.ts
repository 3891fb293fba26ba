// The app's own history entries, so that a back press pops one of them and stays in the app.
import { state, type TabName } from '../shell/state.ts';

type AppHistoryEntry = { appState: 'active'; tab?: TabName };

/** Path and query of the page; a fragment is dropped so that sign-in parameters never linger. */
function currentAddress(): string {
  return location.pathname + location.search;
}

/** Pushes one entry of the app (with the shown tab when given) and marks the guard as pushed. */
export function pushAppHistoryEntry(tab?: TabName): void {
  const entry: AppHistoryEntry = tab ? { appState: 'active', tab } : { appState: 'active' };
  history.pushState(entry, '', currentAddress());
  state.historyPushed = true;
}

export function ensureHistoryPushed(): void {
  if (state.historyPushed) return;
  try {
    pushAppHistoryEntry();
  } catch (err) {
    console.warn('[NAV] history guard push failed:', err);
  }
}

export function tabOfHistoryEntry(entry: unknown): TabName | null {
  const tab = (entry as AppHistoryEntry | null)?.tab;
  return tab === 'trans' || tab === 'stats' || tab === 'accounts' || tab === 'more' ? tab : null;
}
