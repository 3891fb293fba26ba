// The embedded engine runs no autovacuum, so nothing would gather the planner's statistics: without them
// it guesses every condition's share of the rows, and a read of the few rows changed since a sync cursor
// walks every row of the user instead of the few past the cursor. This gathers them as autovacuum would,
// for each table that has grown or shrunk by a tenth since its last count.
import type { Engine } from '../types.ts';

const CHECK_EVERY_MS = 5000;

// Pages on disk against the pages the last count saw; a table never counted has reltuples -1.
const STALE_TABLES_SQL = `
  select c.oid::regclass::text as name
    from pg_catalog.pg_class c
    join pg_catalog.pg_namespace n on n.oid = c.relnamespace
   where c.relkind = 'r'
     and n.nspname not in ('pg_catalog', 'information_schema')
     and n.nspname not like 'pg_toast%'
     and pg_catalog.pg_relation_size(c.oid) > 0
     and (c.reltuples < 0
          or abs(pg_catalog.pg_relation_size(c.oid) / current_setting('block_size')::int - c.relpages) > 4 + c.relpages / 10)`;

/** Counts the stale tables now; the names come from the catalogue, already quoted as identifiers. */
export async function analyzeStaleTables(engine: Engine): Promise<string[]> {
  const { rows } = await engine.query(STALE_TABLES_SQL);
  const names = rows.map((row) => String(row.name));
  for (const name of names) await engine.query(`analyze ${name}`);
  return names;
}

/** Checks every few seconds, one check at a time, until the returned stop is called. */
export function startAutoAnalyze(engine: Engine, everyMs = CHECK_EVERY_MS): () => Promise<void> {
  let running: Promise<void> | null = null;
  const timer = setInterval(() => {
    running ??= analyzeStaleTables(engine)
      .then(() => undefined, (err: unknown) => console.warn('[BACKEND] statistics not gathered:', err))
      .finally(() => (running = null));
  }, everyMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
