// The database side of the change feed: installs the capture triggers and reads the captured changes.
import { readFile } from 'node:fs/promises';
import type { Engine, Sql } from '../types.ts';
import type { ChangeType } from './bindings.ts';

export const CHANGES_CHANNEL = 'realtime_changes';

export type RowImage = Record<string, unknown>;

export type CapturedChange = {
  id: number;
  schema: string;
  table: string;
  type: ChangeType;
  record: RowImage | null;
  old_record: RowImage | null;
  commit_timestamp: string;
};

/**
 * Splits a script into statements at top-level semicolons, skipping those inside quotes, dollar
 * quotes and comments: one engine call runs one statement.
 */
export function splitStatements(script: string): string[] {
  const statements: string[] = [];
  let start = 0;
  let i = 0;
  const push = (end: number) => {
    const text = script.slice(start, end).trim();
    if (text && !/^(--[^\n]*\n?\s*)*$/.test(text)) statements.push(text);
  };
  while (i < script.length) {
    const ch = script[i];
    if (ch === '-' && script[i + 1] === '-') {
      const end = script.indexOf('\n', i);
      i = end === -1 ? script.length : end + 1;
    } else if (ch === '/' && script[i + 1] === '*') {
      const end = script.indexOf('*/', i + 2);
      i = end === -1 ? script.length : end + 2;
    } else if (ch === "'" || ch === '"') {
      let j = i + 1;
      while (j < script.length) {
        if (script[j] === ch && script[j + 1] === ch) j += 2;
        else if (script[j] === ch) break;
        else j += 1;
      }
      i = j + 1;
    } else if (ch === '$') {
      const tag = /^\$(?:[A-Za-z_][A-Za-z0-9_]*)?\$/.exec(script.slice(i, i + 64));
      if (tag) {
        const end = script.indexOf(tag[0], i + tag[0].length);
        i = end === -1 ? script.length : end + tag[0].length;
      } else {
        i += 1;
      }
    } else if (ch === ';') {
      push(i);
      i += 1;
      start = i;
    } else {
      i += 1;
    }
  }
  push(script.length);
  return statements;
}

const CAPTURE_SQL = new URL('./capture.sql', import.meta.url);
// Two processes starting on one database would otherwise replace the same functions at once.
const CAPTURE_LOCK = 7_361_042_117;

/** Installs (or refreshes) the capture on the tables of publication supabase_realtime. */
export async function ensureCapture(engine: Engine): Promise<void> {
  const statements = splitStatements(await readFile(CAPTURE_SQL, 'utf8'));
  await engine.transaction(async (tx) => {
    await tx.query('select pg_advisory_xact_lock($1)', [CAPTURE_LOCK]);
    for (const statement of statements) await tx.query(statement);
  });
}

const asImage = (value: unknown): RowImage | null => {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return JSON.parse(value) as RowImage;
  return value as RowImage;
};

const asChange = (row: Record<string, unknown>): CapturedChange => ({
  id: Number(row.id),
  schema: String(row.schema_name),
  table: String(row.table_name),
  type: String(row.type) as ChangeType,
  record: asImage(row.record),
  old_record: asImage(row.old_record),
  commit_timestamp: String(row.commit_timestamp),
});

/** The captured changes of these ids, in one statement; a pruned one is missing. */
export async function readChanges(sql: Sql, ids: readonly number[]): Promise<CapturedChange[]> {
  const { rows } = await sql.query(
    `select id, schema_name, table_name, type, record, old_record, commit_timestamp
       from _realtime.changes where id = any($1::bigint[])`,
    [ids],
  );
  return rows.map(asChange);
}

/** Changes are read within moments of their notification; older ones are only kept for a late reader. */
export async function pruneChanges(sql: Sql, keepSeconds: number): Promise<void> {
  await sql.query(
    `delete from _realtime.changes where created_at < now() - make_interval(secs => $1)`,
    [keepSeconds],
  );
}

/** The id a notification refers to, or null for a payload this service did not send. */
export function parseNotification(payload: string): number | null {
  try {
    const parsed = JSON.parse(payload) as { id?: unknown };
    const id = Number(parsed.id);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}
