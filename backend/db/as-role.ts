// Runs work as the Postgres role a request names, with its JWT claims set as the hosted REST layer sets
// them, so that the row-level rules of the schema decide access, and with a time limit on every statement.
import type { Claims, Engine, RequestRole, TxSql } from '../types.ts';
import { DEFAULT_STATEMENT_TIMEOUT_MS } from './statement-timeout.ts';

// Only these roles may be taken; the name reaches the engine as a parameter of set_config, which sets the
// role as SET LOCAL ROLE does.
const ROLES: ReadonlySet<RequestRole> = new Set(['anon', 'authenticated', 'service_role']);

// One statement sets the role, the claims and the time limit: a round trip less on every request.
const SESSION_SQL = `select set_config('role', $1, true),
        set_config('request.jwt.claims', $2, true),
        set_config('request.jwt.claim.sub', $3, true),
        set_config('request.jwt.claim.role', $1, true),
        set_config('request.jwt.claim.email', $4, true),
        set_config('statement_timeout', $5, true)`;

export function asRole<T>(
  engine: Engine,
  claims: Claims,
  fn: (tx: TxSql) => Promise<T>,
  statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS,
): Promise<T> {
  if (!ROLES.has(claims.role)) return Promise.reject(new Error('unknown request role'));
  return engine.transaction(async (tx) => {
    await tx.query(SESSION_SQL, [claims.role, JSON.stringify(claims), claimText(claims.sub), claimText(claims.email), `${statementTimeoutMs}ms`]);
    return fn(tx);
  });
}

const claimText = (value: unknown) => (typeof value === 'string' ? value : '');
