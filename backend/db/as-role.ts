// Runs work as the Postgres role a request names, with its JWT claims set as the hosted REST layer sets
// them, so that the row-level rules of the schema decide access, and with a time limit on every statement.
import type { Claims, Engine, RequestRole, Sql } from '../types.ts';
import { DEFAULT_STATEMENT_TIMEOUT_MS } from './statement-timeout.ts';

// Role names go into SQL text (SET ROLE takes no parameter), so only these fixed texts ever do.
const ROLE_SQL: Record<RequestRole, string> = {
  anon: 'SET LOCAL ROLE anon',
  authenticated: 'SET LOCAL ROLE authenticated',
  service_role: 'SET LOCAL ROLE service_role',
};

export function asRole<T>(
  engine: Engine,
  claims: Claims,
  fn: (tx: Sql) => Promise<T>,
  statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS,
): Promise<T> {
  const roleSql = Object.prototype.hasOwnProperty.call(ROLE_SQL, claims.role) ? ROLE_SQL[claims.role] : undefined;
  if (!roleSql) return Promise.reject(new Error('unknown request role'));
  return engine.transaction(async (tx) => {
    await tx.query(roleSql);
    await tx.query(
      `select set_config('request.jwt.claims', $1, true),
              set_config('request.jwt.claim.sub', $2, true),
              set_config('request.jwt.claim.role', $3, true),
              set_config('request.jwt.claim.email', $4, true),
              set_config('statement_timeout', $5, true)`,
      [JSON.stringify(claims), claimText(claims.sub), claims.role, claimText(claims.email), `${statementTimeoutMs}ms`],
    );
    return fn(tx);
  });
}

const claimText = (value: unknown) => (typeof value === 'string' ? value : '');
