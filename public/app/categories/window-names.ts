// The page-wide names of the categories: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { inlineDeleteCustomCategory } from './delete.ts';
import type { CategoryPageValues, closeNewCategoryDialog, NEON_BADGE_COLORS } from './editor-state.ts';
import type { hideSubcategorySelect, showSubcategorySelect } from './free-text-subcategory.ts';
import type {
  getCategoryDisplayName,
  getCategoryInfo,
  getFirstEmojiCodepoint,
  getSubcategoryDisplayName,
  isDefaultSubcategory,
  normalizeCategoryName,
  stripLeadingEmoji,
} from './names.ts';
import type {
  openCategoryModal,
  selectCategory,
  toggleCategoryPickerEditMode,
  updateCategoryDropdowns,
} from './picker.ts';
import type { saveCategoriesToStorage } from './storage.ts';
import type {
  getSortedSubcategoriesForCategory,
  getSubcategoriesForCategory,
  getSubcategoriesForCategoryName,
  getSubcategoriesStatsForCategory,
} from './subcategories.ts';
import type { openSubcategoryModal, selectSubcategory, updateSubcategorySuggestions } from './subcategory-picker.ts';

/** What categories/index.ts publishes. */
export type CategoriesNames = CategoryPageValues & {
  NEON_BADGE_COLORS: typeof NEON_BADGE_COLORS;
  stripLeadingEmoji: typeof stripLeadingEmoji;
  getFirstEmojiCodepoint: typeof getFirstEmojiCodepoint;
  normalizeCategoryName: typeof normalizeCategoryName;
  getCategoryInfo: typeof getCategoryInfo;
  getCategoryDisplayName: typeof getCategoryDisplayName;
  isDefaultSubcategory: typeof isDefaultSubcategory;
  getSubcategoryDisplayName: typeof getSubcategoryDisplayName;
  saveCategoriesToStorage: typeof saveCategoriesToStorage;
  closeNewCategoryDialog: typeof closeNewCategoryDialog;
  getSubcategoriesStatsForCategory: typeof getSubcategoriesStatsForCategory;
  getSortedSubcategoriesForCategory: typeof getSortedSubcategoriesForCategory;
  getSubcategoriesForCategory: typeof getSubcategoriesForCategory;
  getSubcategoriesForCategoryName: typeof getSubcategoriesForCategoryName;
  openCategoryModal: typeof openCategoryModal;
  toggleCategoryPickerEditMode: typeof toggleCategoryPickerEditMode;
  updateCategoryDropdowns: typeof updateCategoryDropdowns;
  selectCategory: typeof selectCategory;
  openSubcategoryModal: typeof openSubcategoryModal;
  updateSubcategorySuggestions: typeof updateSubcategorySuggestions;
  selectSubcategory: typeof selectSubcategory;
  showSubcategorySelect: typeof showSubcategorySelect;
  hideSubcategorySelect: typeof hideSubcategorySelect;
  inlineDeleteCustomCategory: typeof inlineDeleteCustomCategory;
};

declare global {
  interface Window extends CategoriesNames {
    // not built yet: each is called only when present
    renderEditCategorySubcategories?: (categoryName: string | null) => void;
    openEditCategoryDialog?: (categoryName: string, type: string) => void;
    openNewCategoryDialog?: (type: string) => void;
    renderCategoryManagerList?: () => void;
    openSettingsCategoryManager?: () => void;
  }
}
