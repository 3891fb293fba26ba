// Id lists for request addresses: quoted, and cut to a length that keeps every address short enough.
export const ID_BATCH = 100;
export const PAGE_ROWS = 1000;

export function batchesOf<T>(items: T[], size = ID_BATCH): T[][] {
  const batches: T[][] = [];
  for (let i = 0; i < items.length; i += size) batches.push(items.slice(i, i + size));
  return batches;
}

/** An `in.(…)` list of ids, each quoted so that no id can close the list or add a term. */
export const inList = (ids: string[]) => `in.(${ids.map((id) => `"${id.replace(/["\\]/g, '\\$&')}"`).join(',')})`;
