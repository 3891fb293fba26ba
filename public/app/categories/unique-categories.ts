// The category list without repeats, as every writer of the list keeps it.
import type { Category } from '../records/categories.ts';

/** One category per type and trimmed, lower-cased name; the first wins, nameless entries go. */
export function uniqueCategories(categories: readonly Category[]): Category[] {
  const seen = new Set<string>();
  return categories.filter((category) => {
    const name = category?.name;
    if (!name) return false;
    const key = `${String(category.type || 'expense')}|${String(name).trim().toLowerCase()}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
