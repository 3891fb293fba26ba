// The postgres_changes bindings of a join (event, schema, table, filter) and how a row image meets them.

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

export type FilterOperator = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';

/**
 * `values` holds exactly one text for every operator but `in`, whose list may be empty.
 */
export type FilterCondition = { column: string; operator: FilterOperator; values: string[] };

/**
 * `event` is held in upper case, whatever case `echo` has; a null `condition` means the binding
 * takes every row.
 */
export type ChangeBinding = {
  id: number;
  /** Echoed back exactly as the client sent them: the client compares them field by field. */
  echo: { event: string; schema: string; table: string; filter?: string };
  event: ChangeType | '*';
  schema: string;
  table: string;
  condition: FilterCondition | null;
};

const OPERATORS = new Set<string>(['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in']);
const EVENTS = new Set<string>(['*', 'INSERT', 'UPDATE', 'DELETE']);

/**
 * Strips one outer pair of quotes. The length check keeps a lone quote mark, which both starts and
 * ends with itself, from counting as a pair.
 */
const unquote = (value: string): string =>
  value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;

/** `column=op.value`; `in` takes `(a,b,"c")`. Null when the text is not a filter. */
export function parseFilter(text: string): FilterCondition | null {
  // Splits at the first `=` and then at the first dot, so later ones stay in the value:
  // `price=gte.1.5` gives column `price`, operator `gte` and value `1.5`.
  const equals = text.indexOf('=');
  if (equals <= 0) return null;
  const column = text.slice(0, equals).trim();
  const rest = text.slice(equals + 1);
  const dot = rest.indexOf('.');
  if (dot <= 0 || !column) return null;
  const operator = rest.slice(0, dot);
  if (!OPERATORS.has(operator)) return null;
  const raw = rest.slice(dot + 1);
  // The value is kept exactly as sent, spaces and quotes included; `name=eq.` yields one empty
  // text, not a missing value.
  if (operator !== 'in') return { column, operator: operator as FilterOperator, values: [raw] };
  if (!raw.startsWith('(') || !raw.endsWith(')')) return null;
  const inner = raw.slice(1, -1);
  // `()` must give an empty list, which matches no row; splitting an empty text would give one
  // empty value instead.
  const values = inner === '' ? [] : inner.split(',').map((part) => unquote(part.trim()));
  return { column, operator: 'in', values };
}

export type BindingsResult = { ok: true; bindings: ChangeBinding[] } | { ok: false; reason: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The join's `config.postgres_changes`, in the client's order, each with a fresh id. */
export function parseBindings(raw: unknown, nextId: () => number): BindingsResult {
  // A join without this setting is valid and simply has no bindings.
  if (raw === undefined || raw === null) return { ok: true, bindings: [] };
  if (!Array.isArray(raw)) return { ok: false, reason: 'postgres_changes must be a list' };
  const bindings: ChangeBinding[] = [];
  // One bad entry rejects the whole list, so a caller never gets part of the bindings. Ids drawn
  // for earlier entries are then left unused.
  for (const entry of raw) {
    if (!isRecord(entry)) return { ok: false, reason: 'invalid postgres_changes binding' };
    const { event, schema, table, filter } = entry;
    if (typeof event !== 'string' || !EVENTS.has(event.toUpperCase())) {
      return { ok: false, reason: `invalid event: ${String(event)}` };
    }
    if (typeof schema !== 'string' || !schema || schema === '*') {
      return { ok: false, reason: 'a schema name is required' };
    }
    if (typeof table !== 'string' || !table || table === '*') {
      return { ok: false, reason: 'a table name is required' };
    }
    if (filter !== undefined && filter !== null && typeof filter !== 'string') {
      return { ok: false, reason: 'invalid filter' };
    }
    // An empty filter counts as no filter and skips the parser, which would reject it, but it is
    // still echoed.
    const condition = filter ? parseFilter(filter) : null;
    if (filter && !condition) return { ok: false, reason: `invalid filter: ${filter}` };
    const echo: ChangeBinding['echo'] = { event, schema, table };
    if (typeof filter === 'string') echo.filter = filter;
    bindings.push({
      id: nextId(),
      echo,
      event: event.toUpperCase() as ChangeBinding['event'],
      schema,
      table,
      condition,
    });
  }
  return { ok: true, bindings };
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);

const BOOLEAN_TEXT: Record<string, boolean> = { true: true, t: true, false: false, f: false };

/**
 * Negative, zero or positive as the row's value is below, equal to or above the wanted text; null
 * when they cannot be compared. The type of the row's value picks the kind of comparison.
 */
function compare(value: unknown, wanted: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') {
    // False sorts before true: a true value against `f` gives 1 - 0 = 1, so `gt` matches. Text
    // that is no boolean gives null, and then not even `neq` matches.
    const flag = BOOLEAN_TEXT[wanted.toLowerCase()];
    return flag === undefined ? null : Number(value) - Number(flag);
  }
  const number = Number(wanted);
  // As numbers, 5 against `10` gives -5, whereas as text `5` would sort after `10`. The blank
  // check is needed because Number turns blank text into 0.
  if (typeof value === 'number' && wanted.trim() !== '' && Number.isFinite(number)) return value - number;
  const text = textOf(value);
  return text < wanted ? -1 : text > wanted ? 1 : 0;
}

/** The row image meets the condition the way the SQL comparison would (null never matches). */
export function matchesCondition(condition: FilterCondition, row: Record<string, unknown>): boolean {
  // A column missing from the image reads as undefined, which compares like null and so matches no
  // operator.
  const value = row[condition.column];
  if (condition.operator === 'in') return condition.values.some((wanted) => compare(value, wanted) === 0);
  const order = compare(value, condition.values[0]);
  // Must come before the switch: null differs from 0, so `neq` would otherwise match a null value.
  if (order === null) return false;
  switch (condition.operator) {
    case 'eq': return order === 0;
    case 'neq': return order !== 0;
    case 'lt': return order < 0;
    case 'lte': return order <= 0;
    case 'gt': return order > 0;
    case 'gte': return order >= 0;
  }
}

export type ChangeRef = { schema: string; table: string; type: ChangeType };

/** The binding wants this change: same table, event and, when filtered, the row meets the filter. */
export function bindingMatches(binding: ChangeBinding, change: ChangeRef, row: Record<string, unknown>): boolean {
  // Names are compared exactly, case included. The caller chooses the row image to test; the feed
  // passes the old row for a DELETE.
  if (binding.schema !== change.schema || binding.table !== change.table) return false;
  if (binding.event !== '*' && binding.event !== change.type) return false;
  return binding.condition === null || matchesCondition(binding.condition, row);
}
