// Which categories the category manager lists for a type, in its order, and the key of a card's panel.
import type { Category } from '../records/categories.ts';
import { sortByDisplayName } from './picker-list.ts';

/** Of the type, hidden ones too; records without a type count as expenses. */
export function managerCategories(categories: readonly Category[], type: string): Category[] {
  return sortByDisplayName(categories.filter((c) => c && (c.type === type || (type === 'expense' && !c.type))));
}

/** The stored name with every run of white space as one '-'. */
export function panelKey(name: string): string {
  return String(name ?? '').replace(/\s+/g, '-');
}
