// What a global rename, delete or undo of a subcategory does to a category's stored list and to the
// transaction rows, as plain operations over the given values. A subcategory has no identity of its own:
// it is matched by its text, trimmed.
import { categoryKey } from './category-match.ts';
import { itemText } from './subcategories.ts';

export type SubcategoryRow = { id?: unknown; category?: unknown; subcategory?: unknown; updated_at?: unknown };

/** One cleared row: its id and the subcategory text it held, surrounding blanks included. */
export type ClearedSubcategory = { txId: unknown; oldSub: string };

/** Equal after trimming both; a row without a subcategory never matches. */
export function isSameSubcategory(value: unknown, name: string): boolean {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  return trimmed !== '' && trimmed === name.trim();
}

/** A rename to a name the list already holds is a merge: the old name leaves the list. Records come back as texts. */
export function renamedSubcategoryList(list: readonly unknown[], oldSub: string, newSub: string): string[] {
  const texts = list.map(itemText);
  if (texts.includes(newSub)) return texts.filter((name) => !isSameSubcategory(name, oldSub));
  return texts.map((name) => (isSameSubcategory(name, oldSub) ? newSub : name));
}

export function subcategoryListWithout(list: readonly unknown[], sub: string): string[] {
  return list.map(itemText).filter((name) => !isSameSubcategory(name, sub));
}

/** Rows of the category (emoji and letter case of its name aside) whose subcategory matches `sub`. */
function matchingRows<T extends SubcategoryRow>(rows: readonly T[], categoryName: string, sub: string): T[] {
  const key = categoryKey(categoryName);
  return rows.filter((row) => typeof row?.category === 'string' && categoryKey(row.category) === key && isSameSubcategory(row.subcategory, sub));
}

/** Changes the rows in place, stamping `updated_at`; gives the changed rows. */
export function renameRowsSubcategory<T extends SubcategoryRow>(rows: readonly T[], categoryName: string, oldSub: string, newSub: string, stamp: string): T[] {
  const changed = matchingRows(rows, categoryName, oldSub);
  for (const row of changed) {
    row.subcategory = newSub;
    row.updated_at = stamp;
  }
  return changed;
}

/** Empties the subcategory of the matching rows in place; gives what each held, in row order. */
export function clearRowsSubcategory(rows: readonly SubcategoryRow[], categoryName: string, sub: string, stamp: string): ClearedSubcategory[] {
  return matchingRows(rows, categoryName, sub).map((row) => {
    const item = { txId: row.id, oldSub: String(row.subcategory) };
    row.subcategory = '';
    row.updated_at = stamp;
    return item;
  });
}

/** Gives each row still present its old text back; gives the restored rows. */
export function restoreRowsSubcategory<T extends SubcategoryRow>(rows: readonly T[], items: readonly ClearedSubcategory[], stamp: string): T[] {
  const byId = new Map<unknown, T>();
  for (const row of rows) if (row && !byId.has(row.id)) byId.set(row.id, row);
  const restored: T[] = [];
  for (const item of items) {
    const row = byId.get(item.txId);
    if (!row) continue;
    row.subcategory = item.oldSub;
    row.updated_at = stamp;
    restored.push(row);
  }
  return restored;
}
