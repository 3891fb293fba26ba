// The row-reading part of every statement: the select list (with many-to-one embeds), the order, and the
// JSON aggregate. Postgres serialises the rows, so timestamps and numbers come out as the hosted layer's do.
import { requireColumn, requireManyToOne, type Catalog, type TableInfo } from './catalog.ts';
import type { OrderTerm, SelectItem } from './query.ts';
import type { ResponseShape } from './prefer.ts';
import { quoteIdent, tableRef } from './sql.ts';

/** The alias of the request's own table in every statement. */
export const SELF = '"_t"';

export type Aliases = { next(): string };

export function aliases(): Aliases {
  let count = 0;
  return { next: () => `"_e${++count}"` };
}

export function buildSelectList(
  catalog: Catalog, table: TableInfo, alias: string, items: SelectItem[], names: Aliases,
): string {
  return items.map((item) => {
    if (item.kind === 'star') return `${alias}.*`;
    if (item.kind === 'column') return `${alias}.${quoteIdent(requireColumn(table, item.name).name)}`;
    const { key, target } = requireManyToOne(catalog, table, item.relation);
    const inner = names.next();
    const row = names.next();
    const join = key.columns
      .map((column, i) => `${inner}.${quoteIdent(key.refColumns[i])} = ${alias}.${quoteIdent(column)}`)
      .join(' and ');
    const list = buildSelectList(catalog, target, inner, item.select, names);
    return `(select to_json(${row}) from (select ${list} from ${tableRef(target.name)} as ${inner} where ${join}) as ${row}) as ${quoteIdent(target.name)}`;
  }).join(', ');
}

export function buildOrder(table: TableInfo, alias: string, terms: OrderTerm[]): string {
  if (terms.length === 0) return '';
  const keys = terms.map((term) => {
    const column = requireColumn(table, term.column);
    const nulls = term.nulls === null ? '' : ` nulls ${term.nulls}`;
    return `${alias}.${quoteIdent(column.name)} ${term.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${keys.join(', ')}`;
}

/** `body` is the JSON text of the answer, `n` the number of rows behind it. */
export function aggregate(rowsSql: string, shape: ResponseShape): string {
  const body = shape === 'object' ? '(json_agg("_s") -> 0)::text' : `coalesce(json_agg("_s"), '[]')::text`;
  return `select ${body} as body, count(*)::int4 as n from (${rowsSql}) as "_s"`;
}
