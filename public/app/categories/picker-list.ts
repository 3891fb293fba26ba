// Which categories the picker grid lists for a type, and in what order.
import { state } from '../shell/state.ts';
import { getCategoryDisplayName } from './names.ts';
import type { Category } from '../records/categories.ts';

/** Exactly of the type, hidden ones only in manage mode; a record without a type is never listed. */
export function listedCategories(categories: readonly Category[], type: string, editMode: boolean): Category[] {
  return categories.filter((c) => c.type === type && (editMode || !c.hidden));
}

/** By display name in the interface language, ignoring case and accents; equal names keep their order. */
export function sortByDisplayName(categories: readonly Category[]): Category[] {
  const collator = new Intl.Collator(state.lang === 'el' ? 'el' : 'en', { sensitivity: 'base' });
  return categories
    .map((category) => ({ category, shown: getCategoryDisplayName(category.name) }))
    .sort((a, b) => collator.compare(a.shown, b.shown))
    .map((entry) => entry.category);
}
