// Filters and logic trees to a WHERE condition: columns checked against the catalogue, every value a
// parameter cast to its column's type (so Postgres itself refuses a malformed uuid with 22P02).
import { requireColumn, type TableInfo } from './catalog.ts';
import type { Condition, IsValue } from './query.ts';
import { quoteIdent, type Params } from './sql.ts';

/**
 * The right side of `is` has to be a keyword and cannot be a bound parameter, so its SQL text
 * comes from this fixed table.
 */
const IS_SQL: Record<IsValue, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };

export function buildWhere(table: TableInfo, alias: string, conditions: Condition[], p: Params): string {
  // Callers write `where` unconditionally, so an empty list still has to give a valid condition,
  // one that holds for every row.
  if (conditions.length === 0) return 'true';
  return conditions.map((condition) => buildCondition(table, alias, condition, p)).join(' and ');
}

function buildCondition(table: TableInfo, alias: string, condition: Condition, p: Params): string {
  let sql: string;
  if (condition.kind === 'logic') {
    const joiner = condition.op === 'and' ? ' and ' : ' or ';
    // The parentheses keep an `or` group whole once its siblings are joined with `and`.
    sql = `(${condition.children.map((child) => buildCondition(table, alias, child, p)).join(joiner)})`;
  } else {
    const column = requireColumn(table, condition.column);
    const ref = `${alias}.${quoteIdent(column.name)}`;
    const bind = (value: string) => `${p.add(value)}::${column.type}`;
    switch (condition.op) {
      case 'eq': sql = `${ref} = ${bind(condition.value)}`; break;
      case 'gt': sql = `${ref} > ${bind(condition.value)}`; break;
      case 'gte': sql = `${ref} >= ${bind(condition.value)}`; break;
      // `in ()` is a syntax error in Postgres, so an empty list becomes `false` and matches
      // nothing; negated it reads `not (false)` and matches every row.
      case 'in': sql = condition.values.length === 0 ? 'false' : `${ref} in (${condition.values.map(bind).join(', ')})`; break;
      case 'is': sql = `${ref} is ${IS_SQL[condition.value]}`; break;
    }
  }
  // A logic group already has its parentheses, while a plain comparison gets them here. Rows where
  // the column is null match neither `a = 1` nor `not (a = 1)`, because both come out null.
  return condition.negated ? `not ${sql.startsWith('(') ? sql : `(${sql})`}` : sql;
}
