// One row's cloud writes run one after another, each against the same time limit, so that a change made
// while an earlier upload of the row is under way is neither lost nor overtaken. Across the tabs of the
// origin, a replay's request holds the send lock alone and the writers' own requests share it, so that
// no tab's request of a row overtakes a replay of it in another tab.

/** How long one row's cloud write may take before it counts as failed and its queue entry stays. */
export const CLOUD_LIMIT_MS = 12_000;

const SEND_LOCK = 'lumetra-sync-send';

/** 'exclusive' for the replay of queued entries, 'shared' for a writer's own request. */
export type SendMode = 'exclusive' | 'shared';

/** The cloud request of each row still running, by table and id; the next request of that row waits for it. */
const rowRequests = new Map<string, Promise<void>>();

function holdingSendLock(mode: SendMode, request: () => Promise<void>): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return request();
  return navigator.locks.request(SEND_LOCK, { mode }, request);
}

export function inRowOrder(table: string, id: string, request: () => Promise<void>, mode: SendMode = 'shared'): Promise<void> {
  return inRowsOrder(table, [id], request, mode);
}

/** One request for several rows: it waits for every running request of each, and the next of each waits for it. */
export function inRowsOrder(table: string, ids: readonly string[], request: () => Promise<void>, mode: SendMode = 'shared'): Promise<void> {
  const keys = ids.map((id) => `${table}:${id}`);
  // A failed request must not take the later ones of its row down with it.
  const earlier = keys.map((key) => (rowRequests.get(key) ?? Promise.resolve()).catch(() => undefined));
  // The lock is asked for only once the row's earlier requests have ended: one of them may be waiting for it.
  const next = Promise.all(earlier).then(() => holdingSendLock(mode, request));
  for (const key of keys) rowRequests.set(key, next);
  const forget = () => {
    for (const key of keys) if (rowRequests.get(key) === next) rowRequests.delete(key);
  };
  next.then(forget, forget);
  return next;
}
