// One row's cloud writes run one after another, each against the same time limit, so that a change made
// while an earlier upload of the row is under way is neither lost nor overtaken.

/** How long one row's cloud write may take before it counts as failed and its queue entry stays. */
export const CLOUD_LIMIT_MS = 12_000;

/** The cloud request of each row still running, by table and id; the next request of that row waits for it. */
const rowRequests = new Map<string, Promise<void>>();

export function inRowOrder(table: string, id: string, request: () => Promise<void>): Promise<void> {
  const key = `${table}:${id}`;
  // A failed request must not take the later ones of its row down with it.
  const next = (rowRequests.get(key) ?? Promise.resolve()).catch(() => undefined).then(request);
  rowRequests.set(key, next);
  const forget = () => {
    if (rowRequests.get(key) === next) rowRequests.delete(key);
  };
  next.then(forget, forget);
  return next;
}
