// Runs one statement in a transaction as the request's role, within the request's time limit, so the row-level rules decide; a single-object
// request that does not touch exactly one row is refused and its changes rolled back. The engine's sessions
// run in UTC, so Postgres writes timestamps as the hosted layer does.
import { asRole } from '../db/as-role.ts';
import type { Statement } from './build-table.ts';
import { restFailure } from './errors.ts';
import type { RequestContext } from './request.ts';

export type Outcome = { body: string | null; count: number };

export async function runStatement(ctx: RequestContext, statement: Statement, requireOne: boolean): Promise<Outcome> {
  return asRole(ctx.engine, ctx.claims, async (tx) => {
    // A single-object answer is checked before its transaction commits.
    const result = requireOne ? await tx.query(statement.text, statement.values) : await tx.queryAndCommit(statement.text, statement.values);
    const outcome: Outcome = statement.returnsRows
      ? { body: (result.rows[0]?.body as string | null | undefined) ?? null, count: Number(result.rows[0]?.n ?? 0) }
      : { body: null, count: result.rowCount };
    if (requireOne && outcome.count !== 1) throw singleMismatch(outcome.count);
    return outcome;
  }, ctx.limits.statementTimeoutMs);
}

export function singleMismatch(count: number) {
  return restFailure(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${count} rows`);
}
