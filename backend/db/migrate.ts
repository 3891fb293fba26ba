// Applies the local prelude and then supabase/migrations/*.sql in name order, each once. A file whose
// text changed since it was applied runs again: the migrations are written to be idempotent.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { LocalEngine } from './engine.ts';

/**
 * Both paths are resolved from this module's own location, so the working directory of the process
 * does not matter.
 */
export const PRELUDE_FILE = fileURLToPath(new URL('./prelude.sql', import.meta.url));
export const MIGRATIONS_DIR = fileURLToPath(new URL('../../supabase/migrations/', import.meta.url));

// Serialises concurrent starts on one PostgreSQL database.
const MIGRATION_LOCK = 7_361_042_115;

export type MigrationReport = { applied: string[]; skipped: string[] };

/**
 * The whole run is one transaction: when one file fails, the files applied before it and their
 * rows are rolled back too. A migration therefore cannot hold a statement that PostgreSQL refuses
 * inside a transaction, such as create index concurrently.
 */
export async function migrate(
  engine: LocalEngine,
  opts: { migrationsDir?: string; log?: (line: string) => void } = {},
): Promise<MigrationReport> {
  const dir = opts.migrationsDir ?? MIGRATIONS_DIR;
  // The prelude stands first whatever the other names are. The rest sort as text, not as numbers:
  // 10_b.sql would run before 9_a.sql, so numbers in names need equal width.
  const files = [
    { name: '_prelude.sql', text: readFileSync(PRELUDE_FILE, 'utf8') },
    ...readdirSync(dir)
      .filter((f) => f.endsWith('.sql'))
      .sort()
      .map((f) => ({ name: f, text: readFileSync(`${dir}/${f}`, 'utf8') })),
  ];
  return engine.transaction(async (tx) => {
    // Held until the transaction ends, and taken before the applied list is read: a second start
    // waits here, then sees the rows the first one committed and skips those files.
    await tx.query('select pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await tx.exec(`
      create schema if not exists _backend;
      revoke all on schema _backend from public;
      create table if not exists _backend.migrations (
        name text primary key,
        sha256 text not null,
        applied_at timestamptz not null default now()
      );`);
    const done = new Map<string, string>();
    for (const row of (await tx.query('select name, sha256 from _backend.migrations')).rows) {
      done.set(String(row.name), String(row.sha256));
    }
    const report: MigrationReport = { applied: [], skipped: [] };
    for (const file of files) {
      // The hash covers the whole text, so an edited comment is enough to run a file again.
      const sha256 = createHash('sha256').update(file.text).digest('hex');
      if (done.get(file.name) === sha256) {
        report.skipped.push(file.name);
        continue;
      }
      try {
        await tx.exec(file.text);
      } catch (err) {
        throw new Error(`migration ${file.name} failed: ${(err as Error).message}`, { cause: err });
      }
      // A changed file already has its row, and a plain insert would fail on the primary key.
      await tx.query(
        `insert into _backend.migrations (name, sha256) values ($1, $2)
         on conflict (name) do update set sha256 = excluded.sha256, applied_at = now()`,
        [file.name, sha256],
      );
      report.applied.push(file.name);
      opts.log?.(`[BACKEND] ${done.has(file.name) ? 're-applied changed' : 'applied'} migration ${file.name}`);
    }
    return report;
  });
}
