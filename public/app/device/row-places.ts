// Pure: the places that order a collection's rows in the device copy. Each stored row has a number, its
// place; the list is the rows sorted by place, so a bulk write need store again only the rows whose text
// or order changed, each at a new place between the places of the rows it keeps.

// Below this, the places between two kept rows are too close to split again: the list is renumbered.
const SMALLEST_GAP = 1e-6;

/** The rows' places in list order, and which rows are to be stored again. */
export type RowPlaces = { places: number[]; moved: boolean[] };

/** The place of a row put before every other row. */
export function placeAtFront(firstPlace: number | undefined): number {
  return (firstPlace ?? 0) - 1;
}

/** Gives each run of moved rows places evenly between its kept neighbours; false when a gap is too narrow. */
function placeBetweenKept(places: number[], moved: readonly boolean[]): boolean {
  let index = 0;
  while (index < places.length) {
    if (!moved[index]) {
      index += 1;
      continue;
    }
    let end = index;
    while (end < places.length && moved[end]) end += 1;
    const before = index > 0 ? places[index - 1] : null;
    const after = end < places.length ? places[end] : null;
    const count = end - index;
    const low = before ?? (after ?? 0) - count - 1;
    const high = after ?? (before ?? 0) + count + 1;
    const step = (high - low) / (count + 1);
    if (!(step > SMALLEST_GAP)) return false;
    for (let i = 0; i < count; i += 1) places[index + i] = low + step * (i + 1);
    index = end;
  }
  return true;
}

/**
 * The places of a list after a bulk write, from each row's earlier place: null for a row that is new or
 * whose text changed. A row keeps its place while the kept places still rise along the list; the others
 * move between their kept neighbours, and when a gap is too narrow the whole list is renumbered from 0.
 */
export function placeRows(earlier: readonly (number | null)[]): RowPlaces {
  const places: number[] = [];
  const moved: boolean[] = [];
  let lastKept = -Infinity;
  for (const place of earlier) {
    const keep = place !== null && place > lastKept;
    places.push(keep ? place : Number.NaN);
    moved.push(!keep);
    if (keep) lastKept = place;
  }
  if (placeBetweenKept(places, moved)) return { places, moved };
  return { places: earlier.map((_, index) => index), moved: earlier.map(() => true) };
}
