// One statement per table request: read, insert or upsert, update, delete. A write that returns its rows
// runs in a CTE whose rows feed the same select list and aggregate as a read.
import { aggregate, aliases, buildOrder, buildSelectList, SELF } from './build-read.ts';
import { buildWhere } from './build-where.ts';
import { requireColumn, type Catalog, type ColumnInfo, type TableInfo } from './catalog.ts';
import { restFailure } from './errors.ts';
import type { Preferences, ResponseShape } from './prefer.ts';
import type { ParsedQuery, SelectItem } from './query.ts';
import { params, quoteIdent, tableRef, type Params } from './sql.ts';

/** Reads are capped like the hosted default, so paging is exercised. */
export const MAX_ROWS = 1000;

export type Statement = {
  text: string;
  values: unknown[];
  /** The statement yields `body` and `n`; otherwise only its row count matters. */
  returnsRows: boolean;
};

type Row = Record<string, unknown>;

const STAR: SelectItem[] = [{ kind: 'star' }];

export function buildRead(catalog: Catalog, table: TableInfo, query: ParsedQuery, shape: ResponseShape): Statement {
  const p = params();
  const list = buildSelectList(catalog, table, SELF, query.select ?? STAR, aliases());
  const where = buildWhere(table, SELF, query.where, p);
  const order = buildOrder(table, SELF, query.order);
  const limit = ` limit ${p.add(Math.min(query.limit ?? MAX_ROWS, MAX_ROWS))}`;
  const offset = query.offset ? ` offset ${p.add(query.offset)}` : '';
  const rows = `select ${list} from ${tableRef(table.name)} as ${SELF} where ${where}${order}${limit}${offset}`;
  return { text: aggregate(rows, shape), values: p.values, returnsRows: true };
}

export type WriteOptions = {
  catalog: Catalog;
  table: TableInfo;
  query: ParsedQuery;
  prefs: Preferences;
  shape: ResponseShape;
  /** The select list of the returned rows, or null when the rows are not returned. */
  returning: SelectItem[] | null;
};

export function buildInsert(options: WriteOptions, body: unknown): Statement {
  const { table, query, prefs } = options;
  const rows = bodyRows(body);
  const columns = (query.columns ?? unionOfKeys(rows)).map((name) => writableColumn(table, name));
  const p = params();
  const payload = `${p.add(JSON.stringify(rows))}::jsonb`;
  const source = prefs.missingDefault ? keyedRows(columns, payload, p) : plainRows(columns, payload);
  const target = columns.length ? ` (${columns.map((column) => quoteIdent(column.name)).join(', ')})` : '';
  let sql = `insert into ${tableRef(table.name)} as ${SELF}${target} ${source}`;
  if (prefs.resolution) {
    const conflict = (query.onConflict ?? table.primaryKey).map((name) => quoteIdent(requireColumn(table, name).name));
    if (conflict.length) {
      const set = columns.map((column) => `${quoteIdent(column.name)} = excluded.${quoteIdent(column.name)}`);
      const action = prefs.resolution === 'ignore-duplicates' || set.length === 0 ? 'do nothing' : `do update set ${set.join(', ')}`;
      sql += ` on conflict (${conflict.join(', ')}) ${action}`;
    }
  }
  return finishWrite(options, sql, p.values);
}

/** The body's rows in their order, converted in one pass. */
function plainRows(columns: ColumnInfo[], payload: string): string {
  const names = columns.length ? columns.map((column) => quoteIdent(column.name)) : ['"_none"'];
  const position = quoteIdent(positionName(columns));
  return `select ${columns.map((column) => `"_r".${quoteIdent(column.name)}`).join(', ')}`
    + ` from rows from (jsonb_to_recordset(${payload}) as (${recordDefinition(columns)}))`
    + ` with ordinality as "_r"(${names.join(', ')}, ${position}) order by "_r".${position}`;
}

/** The body's rows in their order, a key absent from a row giving its column's default. */
function keyedRows(columns: ColumnInfo[], payload: string, p: Params): string {
  const exprs = columns.map((column) =>
    `case when "_e".j ? ${p.add(column.name)} then "_r".${quoteIdent(column.name)} else ${column.defaultSql ?? 'null'} end`);
  return `select ${exprs.join(', ')} from jsonb_array_elements(${payload}) with ordinality as "_e"(j, n)`
    + ` cross join lateral jsonb_to_record("_e".j) as "_r"(${recordDefinition(columns)}) order by "_e".n`;
}

/** A name for a row's place in the body that no written column has. */
function positionName(columns: ColumnInfo[]): string {
  let name = '_n';
  while (columns.some((column) => column.name === name)) name = `_${name}`;
  return name;
}

export function buildUpdate(options: WriteOptions, body: unknown): Statement {
  const { table, query } = options;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalidBody();
  const columns = Object.keys(body).map((name) => writableColumn(table, name));
  const p = params();
  if (columns.length === 0) {
    // Nothing to change: answer as if no row matched, without touching the table.
    const none = `(select * from ${tableRef(table.name)} where false)`;
    return options.returning ? finishRows(options, none, p.values) : { text: `select from ${none} as ${SELF}`, values: p.values, returnsRows: false };
  }
  const payload = p.add(JSON.stringify(body));
  const set = columns.map((column) => `${quoteIdent(column.name)} = "_r".${quoteIdent(column.name)}`);
  const where = buildWhere(table, SELF, query.where, p);
  const sql = `update ${tableRef(table.name)} as ${SELF} set ${set.join(', ')}`
    + ` from jsonb_to_record(${payload}::jsonb) as "_r"(${recordDefinition(columns)}) where ${where}`;
  return finishWrite(options, sql, p.values);
}

export function buildDelete(options: WriteOptions): Statement {
  const p = params();
  const where = buildWhere(options.table, SELF, options.query.where, p);
  return finishWrite(options, `delete from ${tableRef(options.table.name)} as ${SELF} where ${where}`, p.values);
}

function finishWrite(options: WriteOptions, mutation: string, values: unknown[]): Statement {
  if (!options.returning) return { text: mutation, values, returnsRows: false };
  return finishRows(options, '"_w"', values, `with "_w" as (${mutation} returning ${SELF}.*) `);
}

/** A data-modifying CTE must stay at the top level, so the mutation comes in as a prefix. */
function finishRows(options: WriteOptions, source: string, values: unknown[], prefix = ''): Statement {
  const { catalog, table, query, shape, returning } = options;
  const list = buildSelectList(catalog, table, SELF, returning ?? STAR, aliases());
  const order = buildOrder(table, SELF, query.order);
  const text = prefix + aggregate(`select ${list} from ${source} as ${SELF}${order}`, shape);
  return { text, values, returnsRows: true };
}

function bodyRows(body: unknown): Row[] {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) throw invalidBody();
  return rows as Row[];
}

function unionOfKeys(rows: Row[]): string[] {
  return [...new Set(rows.flatMap((row) => Object.keys(row)))];
}

function writableColumn(table: TableInfo, name: string): ColumnInfo {
  const column = table.columns.get(name);
  if (!column) throw restFailure(400, 'PGRST204', `Could not find the '${name}' column of '${table.name}' in the schema cache`);
  return column;
}

/** Only the written columns are converted from JSON, each to its column's type. */
function recordDefinition(columns: ColumnInfo[]): string {
  if (columns.length === 0) return '"_none" text';
  return columns.map((column) => `${quoteIdent(column.name)} ${column.type}`).join(', ');
}

export function invalidBody(): Error {
  return restFailure(400, 'PGRST102', 'Empty or invalid json');
}
