// What a drawing computes from the whole view, kept with the view: the same view, the same currency
// service and the same key give the kept answer. An answer that a rate held by the service enters is
// never kept, since a rate can arrive without any row changing; `isRateFree` and `hasOwnBase` tell which
// rows' amounts the service reads from the row alone.
import type { Transaction } from '../records/transactions.ts';
import type { ViewRows } from './view-rows.ts';

type Kept = { service: unknown; answers: Map<string, unknown> };

const kept = new WeakMap<ViewRows, Kept>();

/** Years, currencies and months visited in one view stay far below this; the bound keeps a long session small. */
const MOST_ANSWERS = 200;

export function keptForView<T>(view: ViewRows, key: string, compute: () => T): T {
  let entry = kept.get(view);
  if (!entry || entry.service !== window.CurrencyService) {
    entry = { service: window.CurrencyService, answers: new Map() };
    kept.set(view, entry);
  }
  if (entry.answers.has(key)) return entry.answers.get(key) as T;
  const answer = compute();
  if (entry.answers.size >= MOST_ANSWERS) entry.answers.clear();
  entry.answers.set(key, answer);
  return answer;
}

const isSet = (value: unknown): boolean => value !== null && value !== undefined;

/** `toBase` reads the row's own base amount, its own actual rate, or needs none: no rate lookup. */
export function hasOwnBase(t: Transaction): boolean {
  return isSet(t.amount_base) || isSet(t.rate_to_base_actual) || (t.currency || 'EUR') === (t.base_currency || 'EUR');
}

/** `displayAmount(t, target)` answers from the row alone: its own amount, or its own base amount in the target. */
export function isRateFree(t: Transaction, target: string): boolean {
  if (target === (t.currency || 'EUR')) return true;
  return target === (t.base_currency || 'EUR') && hasOwnBase(t);
}

/** Every row of the view is shown in `target` without a rate lookup. */
export function viewIsRateFree(view: ViewRows, target: string): boolean {
  return keptForView(view, `rate-free\u0000${target}`, () => view.rows.every((t) => isRateFree(t, target)));
}

/** Every row of the view has its base amount without a rate lookup. */
export function viewHasOwnBases(view: ViewRows): boolean {
  return keptForView(view, 'own-bases', () => view.rows.every(hasOwnBase));
}
