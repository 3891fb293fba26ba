/*
 * Imports the subsystem's index for its side effects and checks what that puts on `window`, where
 * the page finds its functions and start values.
 */
import { describe, expect, it } from 'vitest';
import '../../../public/app/categories/index.ts';
import * as names from '../../../public/app/categories/names.ts';
import { closeNewCategoryDialog } from '../../../public/app/categories/editor-state.ts';
import { saveCategoriesToStorage } from '../../../public/app/categories/storage.ts';

describe('the categories subsystem on the page', () => {
  it('publishes the name functions and services under their own names', () => {
    const page = window as unknown as Record<string, unknown>;
    // Walks through all exports of the names module, so a newly added one is checked without
    // changing this test. The second argument names the export in a failure message.
    for (const [name, fn] of Object.entries(names)) expect(page[name], name).toBe(fn);
    expect(window.closeNewCategoryDialog).toBe(closeNewCategoryDialog);
    expect(window.saveCategoriesToStorage).toBe(saveCategoriesToStorage);
    expect(typeof window.getSubcategoriesForCategoryName).toBe('function');
  });

  it('starts the picker and editor values the page reads and writes', () => {
    // These are the values right after loading; a test that changes them would have to run later
    // or restore them.
    expect(window.categoryPickerEditMode).toBe(false);
    expect(window.lastRenderedCategoryType).toBeNull();
    expect(window.newCategorySelectedIcon).toBe('fa-solid fa-basket-shopping');
    expect(window.NEON_BADGE_COLORS).toHaveLength(15);
  });
});
