// The parsed form of a REST request's query string. Identifiers here are still unchecked request text:
// the SQL builders check every one against the catalogue before it reaches a statement.

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string }
  | { kind: 'embed'; relation: string; select: SelectItem[] };

export type Filter =
  | { kind: 'filter'; column: string; negated: boolean; op: 'eq' | 'gt' | 'gte'; value: string }
  | { kind: 'filter'; column: string; negated: boolean; op: 'in'; values: string[] }
  | { kind: 'filter'; column: string; negated: boolean; op: 'is'; value: IsValue };

export type IsValue = 'null' | 'true' | 'false' | 'unknown';

export type LogicTree = { kind: 'logic'; op: 'and' | 'or'; negated: boolean; children: Condition[] };

export type Condition = Filter | LogicTree;

export type OrderTerm = { column: string; descending: boolean; nulls: 'first' | 'last' | null };

export type ParsedQuery = {
  /** null when the request has no `select`. */
  select: SelectItem[] | null;
  /** Every top-level filter and logic tree; all must hold. */
  where: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  onConflict: string[] | null;
  columns: string[] | null;
};
