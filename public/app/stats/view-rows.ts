// The rows of the current view, kept while neither a value the screens read of the store's rows nor the
// viewer changed, so that the statistics and the overview build what they read of the view once per
// change rather than once per drawing. A new view object stands for a change: the render signatures and
// everything built from the view are told apart by it.
import { state } from '../shell/state.ts';
import type { Transaction } from '../records/transactions.ts';
import { currentViewer, getActiveTransactions } from '../store/visible.ts';
import { keepDrawnRows, refreshDrawnRows, type DrawnRows } from './drawn-rows.ts';

/**
 * `rows` is what `getActiveTransactions` answers now; it is replaced in place only by rows of equal values.
 * `days` is replaced whenever a row's date may have changed: what is read of the dates alone is kept with it.
 */
export type ViewRows = { rows: readonly Transaction[]; days: object };

let kept: { drawn: DrawnRows; viewer: string; view: ViewRows } | null = null;

function viewerKey(): string {
  const viewer = currentViewer();
  return [viewer.userId, viewer.partnerId, viewer.familyId, state.activeAccountMode === 'personal' ? 'personal' : 'family'].join('\u0000');
}

/** One pass over the store's rows; a new object only when the view may show something else. */
export function currentViewRows(): ViewRows {
  const all = state.transactions ?? [];
  const viewer = viewerKey();
  // Rows of the kept length are kept in place by the comparison itself.
  const comparison = kept ? refreshDrawnRows(kept.drawn, all) : 'changed';
  if (!kept || comparison === 'changed' || kept.viewer !== viewer) {
    const drawn = kept && kept.drawn.length === all.length ? kept.drawn : keepDrawnRows(all);
    kept = { drawn, viewer, view: { rows: getActiveTransactions(), days: {} } };
    return kept.view;
  }
  if (comparison === 'moved') {
    // A list put in place whole with the same values: the view takes the new objects, in the same places,
    // and what was built from the old ones still holds.
    kept.view.rows = getActiveTransactions();
  } else if (comparison === 'shown' || comparison === 'dated') {
    // Rows edited in place, none of them chosen differently: the same rows, to be read again.
    kept.view = { rows: kept.view.rows, days: comparison === 'dated' ? {} : kept.view.days };
  }
  return kept.view;
}
