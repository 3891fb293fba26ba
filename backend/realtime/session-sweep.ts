// Closes the sockets whose sign-in session has ended (signed out, or ended by a refresh-token reuse): a
// channel joined while the session was open must not keep receiving its rows.
import { endedSessions } from '../auth/live-sessions.ts';
import type { Sql } from '../types.ts';
import type { Session } from './session.ts';

const SWEEP_EVERY_MS = 2000;
const SESSION_ENDED_CLOSE = { code: 1008, reason: 'session ended' };

/** Starts the sweep; the returned function stops it. */
export function startSessionSweep(sql: Sql, sessions: () => Iterable<Session>): () => void {
  let running = false;
  const sweep = async () => {
    const open = [...sessions()].filter((session) => session.isOpen());
    const idsOf = (session: Session) =>
      [...session.channels.values()].map((channel) => channel.claims.session_id).filter((id): id is string => typeof id === 'string');
    const ended = await endedSessions(sql, open.flatMap(idsOf));
    for (const session of open) {
      if (idsOf(session).some((id) => ended.has(id))) session.close(SESSION_ENDED_CLOSE.code, SESSION_ENDED_CLOSE.reason);
    }
  };
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    sweep()
      .catch((err: unknown) => console.warn('[REALTIME] session sweep failed:', err))
      .finally(() => (running = false));
  }, SWEEP_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
