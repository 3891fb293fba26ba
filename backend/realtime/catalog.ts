// What the feed needs to know about a table, read from the catalogue: its columns with their type
// names (the client converts values by them), its primary key, and whether it is published.
import type { Sql } from '../types.ts';

export type ColumnType = { name: string; type: string };

export type TableShape = { columns: ColumnType[]; primaryKey: string[] };

export type Catalog = {
  isPublished(schema: string, table: string): Promise<boolean>;
  tableShape(schema: string, table: string): Promise<TableShape | null>;
};

const PUBLICATION = 'supabase_realtime';
// Short, so a schema change made while the service runs is seen without a restart.
const CACHE_MS = 10_000;

/** Quotes an identifier taken from the catalogue, never from a request. */
export const quoteIdent = (name: string): string => `"${name.replaceAll('"', '""')}"`;

export function createCatalog(sql: Sql): Catalog {
  const shapes = new Map<string, { at: number; shape: Promise<TableShape | null> }>();

  const loadShape = async (schema: string, table: string): Promise<TableShape | null> => {
    const { rows } = await sql.query(
      `select a.attname as name, t.typname as type,
              coalesce(a.attnum = any(i.indkey), false) as is_key
         from pg_catalog.pg_class c
         join pg_catalog.pg_namespace n on n.oid = c.relnamespace
         join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
         join pg_catalog.pg_type t on t.oid = a.atttypid
         left join pg_catalog.pg_index i on i.indrelid = c.oid and i.indisprimary
        where n.nspname = $1 and c.relname = $2
        order by a.attnum`,
      [schema, table],
    );
    if (rows.length === 0) return null;
    return {
      columns: rows.map((row) => ({ name: String(row.name), type: String(row.type) })),
      primaryKey: rows.filter((row) => row.is_key === true).map((row) => String(row.name)),
    };
  };

  return {
    async isPublished(schema, table) {
      const { rows } = await sql.query(
        `select 1 from pg_catalog.pg_publication_tables
          where pubname = $1 and schemaname = $2 and tablename = $3`,
        [PUBLICATION, schema, table],
      );
      return rows.length > 0;
    },
    tableShape(schema, table) {
      const key = `${schema}.${table}`;
      const cached = shapes.get(key);
      if (cached && Date.now() - cached.at < CACHE_MS) return cached.shape;
      const shape = loadShape(schema, table);
      shapes.set(key, { at: Date.now(), shape });
      shape.catch(() => shapes.delete(key));
      return shape;
    },
  };
}
