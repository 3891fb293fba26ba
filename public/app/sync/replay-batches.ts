// Pure: which queued entries the replay sends in one request. Consecutive saves of different rows whose
// rows carry the same fields go together, up to the batch size: the backend fills a field that one row of
// a batch lacks with null, where a save of that row alone would leave it as it is. A second save of a row
// ends the batch, so that each row's saves still reach the backend in their order.
import { stripClientOnlyFields, type Transaction } from '../records/transactions.ts';
import { itemIdOf } from '../cloud/queue-index.ts';
import type { SyncMutation } from '../cloud/queue-entry.ts';

export const REPLAY_BATCH_SIZE = 50;

/** The fields a plain save sends, as one text; null for an entry that is sent alone. */
export function saveBatchKey(entry: SyncMutation): string | null {
  if (entry.action !== 'save' || entry.insertOnly) return null;
  const payload = entry.payload as Transaction | null;
  if (!payload || typeof payload !== 'object' || !payload.id) return null;
  return Object.keys(stripClientOnlyFields(payload)).sort().join(',');
}

/**
 * The entries from `from` on that go out together, leaving out those no longer due, the place of the first
 * and the place to go on from. One entry alone when it cannot be batched.
 */
export function takeReplayGroup(
  entries: readonly SyncMutation[],
  from: number,
  isDue: (entry: SyncMutation) => boolean,
  limit = REPLAY_BATCH_SIZE,
): { group: SyncMutation[]; start: number; next: number } {
  let at = from;
  while (at < entries.length && !isDue(entries[at])) at += 1;
  const start = at;
  if (at >= entries.length) return { group: [], start, next: at };
  const first = entries[at];
  const key = saveBatchKey(first);
  const group = [first];
  at += 1;
  if (key === null) return { group, start, next: at };
  const rows = new Set([itemIdOf(first)]);
  while (at < entries.length && group.length < limit) {
    const entry = entries[at];
    if (!isDue(entry)) {
      at += 1;
      continue;
    }
    if (saveBatchKey(entry) !== key || rows.has(itemIdOf(entry))) break;
    rows.add(itemIdOf(entry));
    group.push(entry);
    at += 1;
  }
  return { group, start, next: at };
}
