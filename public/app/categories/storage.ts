// The one writer of the device copy of the category list.
import { state } from '../shell/state.ts';
import { categoriesCacheKey, stampCacheOwner } from '../device/cache-owner.ts';
import { uniqueCategories } from './unique-categories.ts';

export function saveCategoriesToStorage(): void {
  state.categories = uniqueCategories(state.categories);
  try {
    // A guest's categories, and each account's, are kept where no other owner reads them.
    const key = categoriesCacheKey();
    localStorage.setItem(key, JSON.stringify(state.categories));
    if (key === 'offline_categories') stampCacheOwner('offline_categories');
  } catch (err) {
    console.warn('[Categories] could not store the categories:', err);
  }
  // The picker grid must be rebuilt even when its type and mode are unchanged.
  window.lastRenderedCategoryType = null;
}
