// The two ways text reaches a statement: catalogue identifiers, double-quoted, and values, as numbered
// parameters.
import { restFailure } from './errors.ts';
import { MAX_BOUND_VALUES } from './limits.ts';

/** Only for names already found in the catalogue. */
export function quoteIdent(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function tableRef(name: string): string {
  return `"public".${quoteIdent(name)}`;
}

export type Params = { values: unknown[]; add(value: unknown): string };

export function params(): Params {
  const values: unknown[] = [];
  return {
    values,
    add(value) {
      if (values.length >= MAX_BOUND_VALUES) {
        throw restFailure(
          400,
          'PGRST100',
          `A request may compare at most ${MAX_BOUND_VALUES} values in all`,
          `Its filters hold more than ${MAX_BOUND_VALUES} values`,
        );
      }
      values.push(value);
      return `$${values.length}`;
    },
  };
}
