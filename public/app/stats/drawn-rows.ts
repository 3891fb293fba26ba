// The fields of the store's rows that the statistics and the overview show, kept as plain values when a
// drawing reads them, so that the next render pass tells in one pass over the rows whether any changed,
// however the change was made: a row replaced, or edited in place (a rate's arrival, a renamed category).
import type { Transaction } from '../records/transactions.ts';

export type DrawnRows = { length: number; values: unknown[] };

/** Values kept per row; the order of `keepDrawnRows` and `sameDrawnRows` below. */
const WIDTH = 16;

const NO_ROW = {} as Transaction;

/** Written field by field rather than from a list of names: a read by a fixed name costs a fraction. */
export function keepDrawnRows(rows: readonly Transaction[]): DrawnRows {
  const v: unknown[] = new Array(rows.length * WIDTH);
  let k = 0;
  for (const row of rows) {
    const t = row ?? NO_ROW;
    v[k] = t.id;
    v[k + 1] = t.date;
    v[k + 2] = t.amount;
    v[k + 3] = t.currency;
    v[k + 4] = t.base_currency;
    v[k + 5] = t.rate_to_base;
    v[k + 6] = t.amount_base;
    v[k + 7] = t.rate_to_base_actual;
    v[k + 8] = t.fx_snapshot?.rate;
    v[k + 9] = t.category;
    v[k + 10] = t.subcategory;
    v[k + 11] = t.type;
    v[k + 12] = t.user_id;
    v[k + 13] = t.note;
    v[k + 14] = t.description;
    v[k + 15] = t.account_from;
    k += WIDTH;
  }
  return { length: rows.length, values: v };
}

/** True when every kept value is still the row's own; a NaN never matches itself, and is drawn again. */
export function sameDrawnRows(kept: DrawnRows | null | undefined, rows: readonly Transaction[]): boolean {
  if (!kept || kept.length !== rows.length) return false;
  const v = kept.values;
  let k = 0;
  for (const row of rows) {
    const t = row ?? NO_ROW;
    if (
      v[k] !== t.id ||
      v[k + 1] !== t.date ||
      v[k + 2] !== t.amount ||
      v[k + 3] !== t.currency ||
      v[k + 4] !== t.base_currency ||
      v[k + 5] !== t.rate_to_base ||
      v[k + 6] !== t.amount_base ||
      v[k + 7] !== t.rate_to_base_actual ||
      v[k + 8] !== t.fx_snapshot?.rate ||
      v[k + 9] !== t.category ||
      v[k + 10] !== t.subcategory ||
      v[k + 11] !== t.type ||
      v[k + 12] !== t.user_id ||
      v[k + 13] !== t.note ||
      v[k + 14] !== t.description ||
      v[k + 15] !== t.account_from
    ) {
      return false;
    }
    k += WIDTH;
  }
  return true;
}
