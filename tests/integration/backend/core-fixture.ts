// Users, families and role-bound SQL for the schema tests: work runs through asRole exactly as a request
// would, and `attempt` rolls it back afterwards so the cases of a table stay independent.
import { asRole } from '../../../backend/db/as-role.ts';
import type { Claims, Engine, Sql, SqlRow } from '../../../backend/types.ts';

export type TestUser = { id: string; email: string; claims: Claims };

export const ANON: Claims = { role: 'anon' };
export const SERVICE: Claims = { role: 'service_role' };

export async function createUser(engine: Engine, email: string): Promise<TestUser> {
  const { rows } = await engine.query(
    `insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id`,
    [email],
  );
  const id = String(rows[0].id);
  return { id, email, claims: { role: 'authenticated', sub: id, email, aud: 'authenticated' } };
}

/** Records that the user opened a link mailed to the current address, as the auth service does. */
export async function proveEmail(engine: Engine, user: TestUser): Promise<void> {
  await engine.query(`insert into app.proven_emails (user_id, email) values ($1, lower($2)) on conflict do nothing`, [user.id, user.email]);
}

export function run(engine: Engine, claims: Claims, text: string, params: unknown[] = []): Promise<SqlRow[]> {
  return asRole(engine, claims, async (tx) => (await tx.query(text, params)).rows);
}

export type Outcome = { rows: SqlRow[]; rowCount: number } | { error: string; message: string };

class Rollback extends Error {
  constructor(readonly outcome: Outcome) {
    super('rollback');
  }
}

/** Runs `fn` as `claims` and rolls it back, reporting the rows or the Postgres error code. */
export async function attempt(engine: Engine, claims: Claims, fn: (tx: Sql) => Promise<{ rows: SqlRow[]; rowCount: number }>): Promise<Outcome> {
  try {
    await asRole(engine, claims, async (tx) => {
      let outcome: Outcome;
      try {
        const r = await fn(tx);
        outcome = { rows: r.rows, rowCount: r.rowCount };
      } catch (err) {
        const e = err as { code?: string; message: string };
        outcome = { error: e.code ?? 'unknown', message: e.message };
      }
      throw new Rollback(outcome);
    });
  } catch (err) {
    if (err instanceof Rollback) return err.outcome;
    throw err;
  }
  throw new Error('unreachable');
}

export const errorOf = (o: Outcome) => ('error' in o ? o.error : null);

/** The Postgres error (code and message) a call raised, or null when it succeeded. */
export async function failureOf(promise: Promise<unknown>): Promise<{ code: string; message: string } | null> {
  try {
    await promise;
    return null;
  } catch (err) {
    const e = err as { code?: string; message: string };
    return { code: e.code ?? 'unknown', message: e.message };
  }
}

export type Family = { a: TestUser; b: TestUser; c: TestUser; familyId: string; inviteCode: string };

/** A (admin) and B (member) in one family of two, C in none. */
export async function createFamily(engine: Engine, tag: string): Promise<Family> {
  const a = await createUser(engine, `a.${tag}@example.com`);
  const b = await createUser(engine, `b.${tag}@example.com`);
  const c = await createUser(engine, `c.${tag}@example.com`);
  const [created] = await run(engine, a.claims, `select public.create_family_group($1) as id`, [`Family ${tag}`]);
  const familyId = String(created.id);
  const [group] = await run(engine, SERVICE, `select invite_code from public.family_groups where id = $1`, [familyId]);
  const inviteCode = String(group.invite_code);
  await run(engine, b.claims, `select public.join_family_group($1)`, [inviteCode]);
  return { a, b, c, familyId, inviteCode };
}
