// Whether a subscriber's own role may select changed rows: the schema's row rules decide, never this code.
import { asRole } from '../db/as-role.ts';
import type { Claims, Engine, Sql } from '../types.ts';
import { quoteIdent } from './catalog.ts';
import type { RowImage } from './capture.ts';

export type Visibility = {
  /**
   * The row images of changes to one table, each held against the table's select rules as they apply to
   * the subscriber now, in one statement; true for each image the subscriber may see. The images, not
   * the table: by delivery time a row may have changed again or be gone.
   */
  whichMaySelect(claims: Claims, schema: string, table: string, images: readonly RowImage[]): Promise<boolean[]>;
};

const CACHE_MS = 10_000;

/**
 * The select rules that apply to `role`, joined into one predicate over an alias named like the table,
 * so that the rules' column references resolve against each image. Null: the role never sees a row.
 * The predicate is the schema's own rule text as the catalogue prints it; the images are one bound JSON
 * list, and the statement gives the places (from 1) of those the rules admit.
 */
async function loadImageCheck(sql: Sql, schema: string, table: string, role: string): Promise<string | null> {
  const { rows: tables } = await sql.query(
    `select c.relrowsecurity as rls,
            coalesce((select r.rolbypassrls from pg_catalog.pg_roles r where r.rolname = $3), false) as bypass,
            pg_catalog.has_table_privilege($3, c.oid, 'SELECT') as can_select
       from pg_catalog.pg_class c
       join pg_catalog.pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relname = $2`,
    [schema, table, role],
  );
  const info = tables[0];
  if (!info || info.can_select !== true) return null;
  // Each image is its own subquery, where the rules' names reach the image's columns before any other.
  const images = 'select "_batch".n from pg_catalog.jsonb_array_elements($1::jsonb) with ordinality as "_batch"(image, n)';
  const image = `select 1 from pg_catalog.jsonb_populate_record(null::${quoteIdent(schema)}.${quoteIdent(table)}, "_batch".image) as ${quoteIdent(table)}`;
  if (info.rls !== true || info.bypass === true) return images;
  const { rows: policies } = await sql.query(
    `select pg_catalog.pg_get_expr(p.polqual, p.polrelid) as qual, p.polpermissive as permissive
       from pg_catalog.pg_policy p
       join pg_catalog.pg_class c on c.oid = p.polrelid
       join pg_catalog.pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relname = $2
        and p.polcmd in ('r', '*')
        and (0::oid = any(p.polroles)
             or exists (select 1 from unnest(p.polroles) as member(oid)
                         where pg_catalog.pg_has_role($3, member.oid, 'MEMBER')))`,
    [schema, table, role],
  );
  // A rule without a USING part admits nothing here: fail closed.
  const term = (row: Record<string, unknown>) => `(${typeof row.qual === 'string' ? row.qual : 'false'})`;
  const permissive = policies.filter((row) => row.permissive === true).map(term);
  const restrictive = policies.filter((row) => row.permissive !== true).map(term);
  if (permissive.length === 0) return null;
  const restrictions = restrictive.length ? ` and ${restrictive.join(' and ')}` : '';
  return `${images} where exists (${image} where (${permissive.join(' or ')})${restrictions})`;
}

export function createVisibility(engine: Engine, statementTimeoutMs: number): Visibility {
  const checks = new Map<string, { at: number; check: Promise<string | null> }>();

  const imageCheck = (schema: string, table: string, role: string): Promise<string | null> => {
    const key = JSON.stringify([schema, table, role]);
    const cached = checks.get(key);
    if (cached && Date.now() - cached.at < CACHE_MS) return cached.check;
    const check = loadImageCheck(engine, schema, table, role);
    checks.set(key, { at: Date.now(), check });
    check.catch(() => checks.delete(key));
    return check;
  };

  return {
    async whichMaySelect(claims, schema, table, list) {
      const text = await imageCheck(schema, table, claims.role);
      if (text === null || list.length === 0) return list.map(() => false);
      const { rows } = await asRole(engine, claims, (tx) => tx.queryAndCommit(text, [JSON.stringify(list)]), statementTimeoutMs);
      const admitted = new Set(rows.map((row) => Number(row.n)));
      return list.map((_, index) => admitted.has(index + 1));
    },
  };
}
