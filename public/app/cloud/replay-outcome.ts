// What one rejected replay request means for its queue entry: a lost connection stops the replay
// (this and later entries keep their order), a malformed entry is dropped, a write the row rules refuse
// is refused for good (the account may no longer write there), anything else keeps the entry.
import type { SyncAction } from './queue-entry.ts';

export type ReplayRejection = { message?: unknown; code?: unknown; status?: unknown } | null | undefined;
export type ReplayOutcome = 'stop' | 'drop' | 'forbidden' | 'keep';

const LOST_CONNECTION_WORDS = ['fetch', 'network', 'timeout'];
const LOST_CONNECTION_STATUSES = new Set([0, 502, 503, 504]);

const DROP_RULES: Partial<Record<SyncAction, { codes: string[]; words: string[] }>> = {
  save: { codes: ['22P02'], words: ['uuid', 'syntax', 'violates foreign key'] },
  delete: { codes: ['22P02'], words: ['uuid'] },
};

/** The library answers a request that never reached the server with status 0 and a "Failed to fetch" text. */
export function isLostConnection(error: ReplayRejection): boolean {
  if (!error) return false;
  const status = Number(error.status);
  if (error.status !== undefined && error.status !== null && LOST_CONNECTION_STATUSES.has(status)) return true;
  const message = String(error.message ?? '').toLowerCase();
  return LOST_CONNECTION_WORDS.some((word) => message.includes(word));
}

/** The row rules' refusal: code 42501, answered 403 to a signed-in caller. */
function isForbidden(error: NonNullable<ReplayRejection>): boolean {
  return String(error.code ?? '') === '42501' || Number(error.status) === 403;
}

export function classifyReplayRejection(action: SyncAction, error: ReplayRejection): ReplayOutcome {
  if (isLostConnection(error)) return 'stop';
  if (error && isForbidden(error)) return 'forbidden';
  const rule = DROP_RULES[action];
  if (!rule || !error) return 'keep';
  const code = String(error.code ?? '');
  const message = String(error.message ?? '');
  return rule.codes.includes(code) || rule.words.some((word) => message.includes(word)) ? 'drop' : 'keep';
}
