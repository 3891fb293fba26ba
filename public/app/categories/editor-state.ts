// The page-wide values of the category picker and editor, and closing the editor, which resets them.
import type { CategoryType } from '../../modules/constants.ts';

/** The editor palette, in the order its swatches are shown. */
export const NEON_BADGE_COLORS = Object.freeze([
  '#f59e0b', '#ef5350', '#ec407a', '#ab47bc', '#7c6af7', '#5c6bc0', '#42a5f5', '#26c6da',
  '#26a69a', '#66bb6a', '#8bc34a', '#4caf50', '#ff7043', '#78909c', '#8d6e63',
]);

export type CategoryEditorValues = {
  editingCategoryName: string | null;
  newCategoryDialogType: CategoryType;
  newCategorySelectedIcon: string;
  newCategorySelectedColor: string;
};

export type CategoryPageValues = CategoryEditorValues & {
  categoryPickerEditMode: boolean;
  /** The picker grid's render cache: cleared to force its next build. */
  lastRenderedCategoryType: string | null;
  lastRenderedCategoryEditMode: boolean | null;
};

const EDITOR_START: Readonly<CategoryEditorValues> = Object.freeze({
  editingCategoryName: null,
  newCategoryDialogType: 'expense',
  newCategorySelectedIcon: 'fa-solid fa-basket-shopping',
  newCategorySelectedColor: '#f59e0b',
});

export const CATEGORY_PAGE_START: Readonly<CategoryPageValues> = Object.freeze({
  categoryPickerEditMode: false,
  lastRenderedCategoryType: null,
  lastRenderedCategoryEditMode: null,
  ...EDITOR_START,
});

export function closeNewCategoryDialog(): void {
  window.closeModal?.('category-editor-modal');
  Object.assign(window, EDITOR_START);
  window.renderEditCategorySubcategories?.(null);
}
