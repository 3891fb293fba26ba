// What schema `public` holds (tables, columns and their types, keys, functions), read from pg_catalog once
// per engine. Every identifier of a request is checked against it before it reaches SQL.
import type { Engine } from '../types.ts';
import { restFailure, unknownColumn } from './errors.ts';

/**
 * One column as TABLES_SQL reports it. Both `type` and `defaultSql` are SQL text that the
 * statement builders paste in unquoted, so they may only come from pg_catalog, not from a request.
 */
export type ColumnInfo = {
  name: string;
  /** The type as `format_type` writes it without modifiers, so a cast never truncates a value. */
  type: string;
  /** The default expression from pg_catalog, or null. */
  defaultSql: string | null;
  /**
   * True where Postgres computes the value from an expression; identity columns are not counted,
   * as pg_attribute marks those separately.
   */
  generated: boolean;
};

/**
 * The two lists run in parallel: `columns[i]` references `refColumns[i]`, both in the order the
 * constraint declares them.
 */
export type ForeignKey = { columns: string[]; refTable: string; refColumns: string[] };

export type TableInfo = {
  name: string;
  /**
   * Keyed by column name, in the order of the table's definition.
   */
  columns: Map<string, ColumnInfo>;
  /**
   * In the order of the key, which may differ from the table's column order; empty for a view or a
   * table without a primary key.
   */
  primaryKey: string[];
  foreignKeys: ForeignKey[];
};

/** `name` is '' for an unnamed argument, which only a default can fill. */
export type FunctionArg = { name: string; type: string; hasDefault: boolean };

/**
 * One overload. `args` lists only what a caller can pass, so output arguments and the columns of a
 * `returns table` are left out.
 */
export type FunctionInfo = {
  name: string;
  args: FunctionArg[];
  variadic: boolean;
  returnsSet: boolean;
  returnsVoid: boolean;
};

/**
 * A function name leads to a list because Postgres allows overloads; a table name is unique within
 * the schema.
 */
export type Catalog = { tables: Map<string, TableInfo>; functions: Map<string, FunctionInfo[]> };

/**
 * Yields one row with one JSON text, in which each list falls back to `[]` because json_agg over
 * no rows is null. Views, materialized views, foreign tables and partitioned tables count as
 * tables too. A foreign key is listed only if the table it references is also in `public`, so an
 * embed cannot lead out of the served schema.
 */
const TABLES_SQL = `
select coalesce(json_agg(json_build_object(
  'name', c.relname,
  'columns', (
    select coalesce(json_agg(json_build_object(
      'name', a.attname,
      'type', pg_catalog.format_type(a.atttypid, null),
      'defaultSql', pg_catalog.pg_get_expr(d.adbin, d.adrelid),
      'generated', a.attgenerated <> ''
    ) order by a.attnum), '[]')
    from pg_catalog.pg_attribute a
    left join pg_catalog.pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
    where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped),
  'primaryKey', (
    select coalesce(json_agg(a.attname order by k.ord), '[]')
    from pg_catalog.pg_constraint pk
    cross join lateral unnest(pk.conkey) with ordinality as k(attnum, ord)
    join pg_catalog.pg_attribute a on a.attrelid = pk.conrelid and a.attnum = k.attnum
    where pk.conrelid = c.oid and pk.contype = 'p'),
  'foreignKeys', (
    select coalesce(json_agg(json_build_object(
      'refTable', rc.relname,
      'columns', (select json_agg(a.attname order by k.ord)
                  from unnest(fk.conkey) with ordinality as k(attnum, ord)
                  join pg_catalog.pg_attribute a on a.attrelid = fk.conrelid and a.attnum = k.attnum),
      'refColumns', (select json_agg(a.attname order by k.ord)
                     from unnest(fk.confkey) with ordinality as k(attnum, ord)
                     join pg_catalog.pg_attribute a on a.attrelid = fk.confrelid and a.attnum = k.attnum)
    )), '[]')
    from pg_catalog.pg_constraint fk
    join pg_catalog.pg_class rc on rc.oid = fk.confrelid
    where fk.conrelid = c.oid and fk.contype = 'f' and rc.relnamespace = c.relnamespace)
)), '[]')::text as catalog
from pg_catalog.pg_class c
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'f', 'p')`;

/**
 * Postgres leaves proallargtypes null when a function has only input arguments, hence the fallback
 * to proargtypes; a missing mode then means input and a missing name becomes ''. The prokind test
 * leaves out procedures, aggregates and window functions.
 */
const FUNCTIONS_SQL = `
select coalesce(json_agg(json_build_object(
  'name', p.proname,
  'returnsSet', p.proretset,
  'returnsVoid', p.prorettype = 'pg_catalog.void'::pg_catalog.regtype,
  'defaults', p.pronargdefaults,
  'args', (
    select coalesce(json_agg(json_build_object(
      'name', coalesce(arg.name, ''),
      'type', pg_catalog.format_type(arg.type, null),
      'mode', coalesce(arg.mode, 'i')
    ) order by arg.ord), '[]')
    from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]), p.proargnames, p.proargmodes)
      with ordinality as arg(type, name, mode, ord)
    where arg.type is not null)
)), '[]')::text as catalog
from pg_catalog.pg_proc p
join pg_catalog.pg_namespace n on n.oid = p.pronamespace
where n.nspname = 'public' and p.prokind = 'f'`;

/**
 * The parsed JSON before output arguments are dropped. `defaults` is a bare count, which
 * readCatalog turns into a flag on each argument.
 */
type RawFunction = {
  name: string;
  returnsSet: boolean;
  returnsVoid: boolean;
  defaults: number;
  args: { name: string; type: string; mode: string }[];
};

/**
 * Holds the promise rather than its result, so requests that arrive during the first read share
 * it. The weak key lets a discarded engine be collected together with its catalogue.
 */
const cache = new WeakMap<Engine, Promise<Catalog>>();

/** Read once per engine; call `invalidateCatalog` after changing the schema. */
export function loadCatalog(engine: Engine): Promise<Catalog> {
  let pending = cache.get(engine);
  if (!pending) {
    pending = readCatalog(engine);
    // A failed read is dropped from the cache so that the next request tries again. Callers still
    // see the rejection, because they await `pending` itself and not the promise this `catch`
    // returns.
    pending.catch(() => cache.delete(engine));
    cache.set(engine, pending);
  }
  return pending;
}

/**
 * Affects later calls of loadCatalog only: a request that already holds the old catalogue finishes
 * with it.
 */
export function invalidateCatalog(engine: Engine): void {
  cache.delete(engine);
}

/**
 * Runs both queries and turns their JSON into maps. If either query fails the whole read rejects,
 * so no half-filled catalogue is ever cached.
 */
async function readCatalog(engine: Engine): Promise<Catalog> {
  const tableRows = await engine.query(TABLES_SQL);
  const functionRows = await engine.query(FUNCTIONS_SQL);
  const tables = new Map<string, TableInfo>();
  // An aggregate without `group by` returns exactly one row even for an empty schema, so `rows[0]`
  // exists.
  for (const raw of JSON.parse(String(tableRows.rows[0].catalog)) as (Omit<TableInfo, 'columns'> & { columns: ColumnInfo[] })[]) {
    tables.set(raw.name, { ...raw, columns: new Map(raw.columns.map((column) => [column.name, column])) });
  }
  const functions = new Map<string, FunctionInfo[]>();
  for (const raw of JSON.parse(String(functionRows.rows[0].catalog)) as RawFunction[]) {
    // Keeps the in, inout and variadic modes. This has to come before the defaults are worked out,
    // since Postgres counts defaults over the input arguments alone.
    const inputs = raw.args.filter((arg) => arg.mode === 'i' || arg.mode === 'b' || arg.mode === 'v');
    // Postgres requires arguments with defaults to come last, so the count is enough to place
    // them: with 3 inputs and 1 default, only index 2 satisfies `index >= 3 - 1`.
    const info: FunctionInfo = {
      name: raw.name,
      args: inputs.map((arg, index) => ({
        name: arg.name,
        type: arg.type,
        hasDefault: index >= inputs.length - raw.defaults,
      })),
      variadic: inputs.some((arg) => arg.mode === 'v'),
      returnsSet: raw.returnsSet,
      returnsVoid: raw.returnsVoid,
    };
    // Appends to the overloads found so far; a plain `set` would keep only the last one.
    functions.set(raw.name, [...(functions.get(raw.name) ?? []), info]);
  }
  return { tables, functions };
}

/**
 * Refuses an unknown name before any SQL is built, with the code Postgres itself uses for a
 * missing relation.
 */
export function requireTable(catalog: Catalog, name: string): TableInfo {
  const table = catalog.tables.get(name);
  if (!table) throw restFailure(404, '42P01', `relation "public.${name}" does not exist`);
  return table;
}

/**
 * Used for columns named in filters and conflict targets. The keys of a written row go through
 * writableColumn instead, which answers with a different code.
 */
export function requireColumn(table: TableInfo, name: string): ColumnInfo {
  const column = table.columns.get(name);
  if (!column) throw unknownColumn(table.name, name);
  return column;
}

/** The foreign key of `table` that points at `relation` (a many-to-one embed). */
export function requireManyToOne(catalog: Catalog, table: TableInfo, relation: string): { key: ForeignKey; target: TableInfo } {
  // Matches on the referenced table's name only, so a key of several columns counts as one
  // relationship.
  const keys = table.foreignKeys.filter((key) => key.refTable === relation);
  const target = catalog.tables.get(relation);
  if (keys.length === 0 || !target) {
    throw restFailure(
      400, 'PGRST200',
      `Could not find a relationship between '${table.name}' and '${relation}' in the schema cache`,
      `Searched for a foreign key relationship between '${table.name}' and '${relation}' in the schema 'public', but no matches were found.`,
    );
  }
  // With two keys to the same table, say an author and an editor both pointing at `users`, the
  // name alone cannot tell which is meant, so the request is refused rather than guessed.
  if (keys.length > 1) {
    throw restFailure(300, 'PGRST201', `Could not embed because more than one relationship was found for '${table.name}' and '${relation}'`);
  }
  return { key: keys[0], target };
}
