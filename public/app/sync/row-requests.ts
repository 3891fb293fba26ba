// One row's cloud writes run one after another, each against the same time limit, so that a change made
// while an earlier upload of the row is under way is neither lost nor overtaken.

/** How long one row's cloud write may take before it counts as failed and its queue entry stays. */
export const CLOUD_LIMIT_MS = 12_000;

/** The cloud request of each row still running, by table and id; the next request of that row waits for it. */
const rowRequests = new Map<string, Promise<void>>();

export function inRowOrder(table: string, id: string, request: () => Promise<void>): Promise<void> {
  return inRowsOrder(table, [id], request);
}

/** One request for several rows: it waits for every running request of each, and the next of each waits for it. */
export function inRowsOrder(table: string, ids: readonly string[], request: () => Promise<void>): Promise<void> {
  const keys = ids.map((id) => `${table}:${id}`);
  // A failed request must not take the later ones of its row down with it.
  const earlier = keys.map((key) => (rowRequests.get(key) ?? Promise.resolve()).catch(() => undefined));
  const next = Promise.all(earlier).then(request);
  for (const key of keys) rowRequests.set(key, next);
  const forget = () => {
    for (const key of keys) if (rowRequests.get(key) === next) rowRequests.delete(key);
  };
  next.then(forget, forget);
  return next;
}
