// Whether the session an access token was issued for is still open, for the services that otherwise trust
// a token until it expires. An open session is remembered briefly; an ended one never comes back.
import type { Claims, Sql } from '../types.ts';
import { isUuid } from './store.ts';

const SESSION_CACHE_MS = 5000;
// Past this many remembered sessions the oldest are forgotten.
const MAX_REMEMBERED = 10_000;

export type SessionCheck = (claims: Claims) => Promise<boolean>;

export function createSessionCheck(sql: Sql, now: () => number = Date.now): SessionCheck {
  const openUntil = new Map<string, number>();
  const ended = new Set<string>();
  return async (claims) => {
    // Tokens made with the signing secret by server code carry no session; only the auth service's do.
    if (claims.role !== 'authenticated' || claims.session_id === undefined) return true;
    const sessionId = claims.session_id;
    if (!isUuid(sessionId) || typeof claims.sub !== 'string' || ended.has(sessionId)) return false;
    if ((openUntil.get(sessionId) ?? 0) > now()) return true;
    const { rows } = await sql.query(`select 1 from auth.sessions where id = $1 and user_id::text = $2`, [sessionId, claims.sub]);
    if (rows.length === 0) {
      ended.add(sessionId);
      forgetOldest(ended);
      return false;
    }
    openUntil.delete(sessionId);
    openUntil.set(sessionId, now() + SESSION_CACHE_MS);
    forgetOldest(openUntil);
    return true;
  };
}

function forgetOldest(remembered: Map<string, unknown> | Set<string>): void {
  if (remembered.size <= MAX_REMEMBERED) return;
  const oldest = remembered.keys().next();
  if (!oldest.done) remembered.delete(oldest.value);
}

/** The ids among `sessionIds` whose sessions no longer exist, asked of the database at once. */
export async function endedSessions(sql: Sql, sessionIds: string[]): Promise<Set<string>> {
  const ids = [...new Set(sessionIds.filter(isUuid))];
  if (ids.length === 0) return new Set();
  const { rows } = await sql.query(`select id::text as id from auth.sessions where id = any($1::uuid[])`, [ids]);
  const open = new Set(rows.map((row) => String(row.id)));
  return new Set(ids.filter((id) => !open.has(id)));
}
