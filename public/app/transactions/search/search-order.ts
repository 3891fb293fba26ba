// The search's matches in list order. A run that keeps most of a household's rows would sort thousands of
// them, several frames' work, so the order of the whole list is kept while it holds the same rows with the
// same dates; saves put in front and rows replaced in place are moved into it. Reading the matches from it
// gives the order sorting them would only where no two rows tie, so a list with neighbouring rows of one id
// sorts its matches at each run.
import { compareTransactions, sortTransactions, type Transaction } from '../../records/transactions.ts';

type Entry = Transaction | null | undefined;
type Comparable = Parameters<typeof compareTransactions>[0];

/** What the order was read from, place by place, so that a change in place is seen. */
type KeptOrder = {
  rows: Entry[];
  dates: unknown[];
  created: unknown[];
  ids: unknown[];
  /** Null where two neighbouring rows hold one id. */
  ordered: Transaction[] | null;
  /** The place in the list of each ordered row. */
  places: Int32Array;
};

/** Fewer matches than this share of the list are sorted by themselves, which costs less than reading the order. */
export const SORT_MATCHES_SHARE = 1 / 8;
/** More changed places than this and the whole list is sorted again. */
export const MOVED_ROWS_LIMIT = 64;

let kept: KeptOrder | null = null;

const idText = (t: Transaction): string => (t.id == null ? '' : String(t.id));

/** Whether the matches are read from the kept order of the whole list rather than sorted by themselves. */
export function readsKeptOrder(matches: number, listLength: number): boolean {
  return matches > 1 && matches >= listLength * SORT_MATCHES_SHARE;
}

function hasNeighbourOfSameId(ordered: readonly Transaction[], at: number): boolean {
  const id = idText(ordered[at]);
  return (at > 0 && idText(ordered[at - 1]) === id) || (at + 1 < ordered.length && idText(ordered[at + 1]) === id);
}

function keep(list: readonly Entry[], ordered: Transaction[] | null, places: Int32Array): KeptOrder {
  return {
    rows: [...list],
    dates: list.map((t) => t?.date),
    created: list.map((t) => t?.created_at),
    ids: list.map((t) => t?.id),
    ordered,
    places,
  };
}

function sortedAnew(list: readonly Entry[]): KeptOrder {
  const placeOf = new Map<Transaction, number>();
  list.forEach((t, i) => {
    if (t) placeOf.set(t, i);
  });
  const ordered = sortTransactions([...placeOf.keys()]);
  const places = Int32Array.from(ordered, (t) => placeOf.get(t) as number);
  // A row held twice in the list has one place only: its matches are sorted as they come.
  const whole = ordered.length === list.filter((t) => !!t).length;
  const ties = !whole || ordered.some((_, at) => at > 0 && idText(ordered[at - 1]) === idText(ordered[at]));
  return keep(list, ties ? null : ordered, places);
}

const sameAsKept = (order: KeptOrder, t: Entry, at: number): boolean =>
  t === order.rows[at] && (!t || (t.date === order.dates[at] && t.created_at === order.created[at] && t.id === order.ids[at]));

/** The places of `list` whose row is not the one kept there, the list being the kept one after `front` rows put in front; null past the limit. */
function changedPlaces(order: KeptOrder, list: readonly Entry[], front: number): number[] | null {
  const changed: number[] = [];
  for (let at = 0; at < front; at += 1) changed.push(at);
  for (let at = front; at < list.length; at += 1) {
    if (sameAsKept(order, list[at], at - front)) continue;
    if (changed.length >= MOVED_ROWS_LIMIT) return null;
    changed.push(at);
  }
  return changed;
}

/** The first place in `ordered` whose row does not come before `t`. */
function firstNotBefore(ordered: readonly Transaction[], t: Comparable): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compareTransactions(ordered[middle], t) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The kept order with the changed places' rows taken out and put in again where they now belong, each
 * found by halving rather than by reading every row; null when that cannot give the list's order.
 */
function movedInto(order: KeptOrder, list: readonly Entry[]): KeptOrder | null {
  const front = list.length - order.rows.length;
  if (!order.ordered || front < 0) return null;
  const changed = changedPlaces(order, list, front);
  if (!changed) return null;
  const ordered = order.ordered.slice();
  const places = Array.from(order.places, (place) => place + front);
  for (const at of changed) {
    const before = at >= front ? order.rows[at - front] : undefined;
    if (!before) continue;
    // Found by what it was ordered by: it may have changed in place since.
    const was = { date: order.dates[at - front], created_at: order.created[at - front], id: order.ids[at - front] };
    const from = firstNotBefore(ordered, was);
    if (ordered[from] !== before) return null;
    ordered.splice(from, 1);
    places.splice(from, 1);
  }
  for (const at of changed) {
    const t = list[at];
    if (!t) continue;
    const to = firstNotBefore(ordered, t);
    ordered.splice(to, 0, t);
    places.splice(to, 0, at);
    // Rows of one id side by side may tie, and a tie is ordered by the list's places.
    if (hasNeighbourOfSameId(ordered, to)) return null;
  }
  return keep(list, ordered, Int32Array.from(places));
}

function currentOrder(list: readonly Entry[]): KeptOrder {
  const unchanged = kept !== null && kept.rows.length === list.length && list.every((t, at) => sameAsKept(kept as KeptOrder, t, at));
  if (!unchanged) kept = (kept && movedInto(kept, list)) ?? sortedAnew(list);
  return kept as KeptOrder;
}

/** A run's matches in list order; `places` is where each lies in the list, when they were read from the kept order. */
export type OrderedMatches = { rows: Transaction[]; places: { list: readonly Entry[]; at: Int32Array } | null };

/** The rows of `list` that `accepts`, in list order: `sortTransactions` of them. */
export function orderedMatches(list: readonly Entry[], accepts: (t: Transaction) => boolean): OrderedMatches {
  // Read in the list's own order, the order its rows lie in memory.
  const accepted = new Uint8Array(list.length);
  let count = 0;
  for (let at = 0; at < list.length; at += 1) {
    const t = list[at];
    if (t && accepts(t)) {
      accepted[at] = 1;
      count += 1;
    }
  }
  const order = readsKeptOrder(count, list.length) ? currentOrder(list) : null;
  if (!order?.ordered) return { rows: sortTransactions(list.filter((_, at) => accepted[at] === 1) as Transaction[]), places: null };
  const rows: Transaction[] = [];
  const at = new Int32Array(count);
  const { ordered, places } = order;
  for (let i = 0; i < ordered.length; i += 1) {
    if (accepted[places[i]] !== 1) continue;
    at[rows.length] = places[i];
    rows.push(ordered[i]);
  }
  return { rows, places: { list, at } };
}
