// The two ways text reaches a statement: catalogue identifiers, double-quoted, and values, as numbered
// parameters.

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
      values.push(value);
      return `$${values.length}`;
    },
  };
}
