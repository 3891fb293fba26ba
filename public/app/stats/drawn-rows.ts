import type { Transaction } from '../records/transactions.ts';

// The fields of the store's rows that the statistics and the overview show or that choose the view's rows,
// kept as plain values when a drawing reads them, so that the next render pass tells in one pass over the
// rows whether any changed, however the change was made: a row replaced, or edited in place (a rate's
// arrival, a renamed category).


export type DrawnRows = { length: number; values: unknown[]; objects: (Transaction | null | undefined)[] };

/**
 * How the rows stand against the kept ones: `same`; `moved`, the same values in other objects; `shown`, a
 * shown value other than a date changed in the same objects while every value that chooses the view's
 * rows stayed; `dated`, the same with a date among them; `changed`.
 */
export type DrawnRowsComparison = 'same' | 'moved' | 'shown' | 'dated' | 'changed';

/** Values kept per row; the order of `keepRow` and `refreshDrawnRows` below. The last four choose the view. */
const WIDTH = 18;

const NO_ROW = {} as Transaction;

/** Written field by field rather than from a list of names: a read by a fixed name costs a fraction. */
function keepRow(v: unknown[], k: number, t: Transaction): void {
  v[k] = t.date;
  v[k + 1] = t.amount;
  v[k + 2] = t.currency;
  v[k + 3] = t.base_currency;
  v[k + 4] = t.rate_to_base;
  v[k + 5] = t.amount_base;
  v[k + 6] = t.rate_to_base_actual;
  v[k + 7] = t.fx_snapshot?.rate;
  v[k + 8] = t.category;
  v[k + 9] = t.subcategory;
  v[k + 10] = t.type;
  v[k + 11] = t.note;
  v[k + 12] = t.description;
  v[k + 13] = t.account_from;
  v[k + 14] = t.id;
  v[k + 15] = t.user_id;
  v[k + 16] = t.family_id;
  v[k + 17] = t.is_demo;
}

export function keepDrawnRows(rows: readonly Transaction[]): DrawnRows {
  const v: unknown[] = new Array(rows.length * WIDTH);
  for (let i = 0; i < rows.length; i += 1) keepRow(v, i * WIDTH, rows[i] ?? NO_ROW);
  return { length: rows.length, values: v, objects: rows.slice() };
}

/**
 * Compares the rows with the kept ones and keeps theirs in place, in one pass. A NaN never matches itself
 * and counts as shown; a missing row where one was, or the other way round, chooses the view differently.
 * Rows of another length are not compared: `changed`, and nothing is kept.
 */
export function refreshDrawnRows(kept: DrawnRows, rows: readonly Transaction[]): DrawnRowsComparison {
  if (kept.length !== rows.length) return 'changed';
  const v = kept.values;
  const objects = kept.objects;
  let moved = false;
  let shown = false;
  let dated = false;
  let chooses = false;
  let k = 0;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    if (row !== objects[i]) {
      if (!row !== !objects[i]) chooses = true;
      objects[i] = row;
      moved = true;
    }
    const t = row ?? NO_ROW;
    if (v[k + 14] !== t.id || v[k + 15] !== t.user_id || v[k + 16] !== t.family_id || v[k + 17] !== t.is_demo) {
      chooses = true;
      keepRow(v, k, t);
    } else if (
      v[k] !== t.date ||
      v[k + 1] !== t.amount ||
      v[k + 2] !== t.currency ||
      v[k + 3] !== t.base_currency ||
      v[k + 4] !== t.rate_to_base ||
      v[k + 5] !== t.amount_base ||
      v[k + 6] !== t.rate_to_base_actual ||
      v[k + 7] !== t.fx_snapshot?.rate ||
      v[k + 8] !== t.category ||
      v[k + 9] !== t.subcategory ||
      v[k + 10] !== t.type ||
      v[k + 11] !== t.note ||
      v[k + 12] !== t.description ||
      v[k + 13] !== t.account_from
    ) {
      shown = true;
      if (v[k] !== t.date) dated = true;
      keepRow(v, k, t);
    }
    k += WIDTH;
  }
  if (chooses || (moved && shown)) return 'changed';
  if (dated) return 'dated';
  if (shown) return 'shown';
  return moved ? 'moved' : 'same';
}
