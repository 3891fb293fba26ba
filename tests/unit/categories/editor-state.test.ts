import { afterEach, describe, expect, it, vi } from 'vitest';
import { CATEGORY_PAGE_START, closeNewCategoryDialog, NEON_BADGE_COLORS } from '../../../public/app/categories/editor-state.ts';

type Page = Record<string, unknown>;
const page = window as unknown as Page;

// `window` is shared by the tests, and the last test needs both functions to be absent.
afterEach(() => {
  delete page.closeModal;
  delete page.renderEditCategorySubcategories;
});

describe('the category page values', () => {
  it('start with the picker out of manage mode, no render cache and the editor at its defaults', () => {
    expect(CATEGORY_PAGE_START).toEqual({
      categoryPickerEditMode: false,
      lastRenderedCategoryType: null,
      lastRenderedCategoryEditMode: null,
      editingCategoryName: null,
      newCategoryDialogType: 'expense',
      newCategorySelectedIcon: 'fa-solid fa-basket-shopping',
      newCategorySelectedColor: '#f59e0b',
    });
  });

  it('offer 15 distinct badge colours, amber first and brown last', () => {
    expect(NEON_BADGE_COLORS).toHaveLength(15);
    expect(new Set(NEON_BADGE_COLORS).size).toBe(15);
    expect([NEON_BADGE_COLORS[0], NEON_BADGE_COLORS[14]]).toEqual(['#f59e0b', '#8d6e63']);
  });
});

describe('closeNewCategoryDialog', () => {
  it('closes the editor overlay, then resets the editor and hides its subcategory list', () => {
    const calls: string[] = [];
    // Records the edited name at the moment of the call. Seeing 🏠 Σπίτι there proves that the
    // overlay closes before the values are reset.
    page.closeModal = vi.fn((id: string) => calls.push(`close ${id} while editing ${String(page.editingCategoryName)}`));
    page.renderEditCategorySubcategories = vi.fn((name: unknown) => calls.push(`list ${String(name)}`));
    Object.assign(page, {
      editingCategoryName: '🏠 Σπίτι',
      newCategoryDialogType: 'income',
      newCategorySelectedIcon: 'fa-solid fa-dog',
      newCategorySelectedColor: '#000000',
      categoryPickerEditMode: true,
    });

    closeNewCategoryDialog();

    // The list is called with null, the state without an edited category, which hides it.
    expect(calls).toEqual(['close category-editor-modal while editing 🏠 Σπίτι', 'list null']);
    // The picker's manage mode stays true: closing the editor resets the editor's four values and
    // leaves the picker alone.
    expect(page).toMatchObject({
      editingCategoryName: null,
      newCategoryDialogType: 'expense',
      newCategorySelectedIcon: 'fa-solid fa-basket-shopping',
      newCategorySelectedColor: '#f59e0b',
      categoryPickerEditMode: true,
    });
  });

  it('still resets the editor when the overlay manager and the list are not loaded', () => {
    page.newCategoryDialogType = 'income';
    expect(() => closeNewCategoryDialog()).not.toThrow();
    expect(page.newCategoryDialogType).toBe('expense');
  });
});
