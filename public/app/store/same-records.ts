// Whether a list holds the very records of an earlier copy, in the same order. An answer read from the
// rows of the copy holds for the list as well, and this costs a comparison of references a row, far less
// than reading the rows again.
export function sameRecords(kept: readonly unknown[] | null, list: readonly unknown[]): boolean {
  if (kept === null || kept.length !== list.length) return false;
  for (let i = 0; i < list.length; i += 1) if (kept[i] !== list[i]) return false;
  return true;
}
