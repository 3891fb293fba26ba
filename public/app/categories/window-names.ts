// The page-wide names of the categories: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { inlineDeleteCustomCategory } from './delete.ts';
import type {
  handleCategoryIconSearch,
  openEditCategoryDialog,
  openNewCategoryDialog,
  renderCategoryIconDialog,
  updateNewCategoryLivePreview,
} from './editor.ts';
import type { saveNewCategoryFromPicker } from './editor-save.ts';
import type { renderEditCategorySubcategories } from './editor-subcategories.ts';
import type { deleteSubcategoryGlobally, renameSubcategoryGlobally, undoLastSubcategoryDelete } from './global-subcategories.ts';
import type {
  deleteCategoryFromManager,
  openCategoryManagerAddDialog,
  openSettingsCategoryManager,
  renderCategoryManagerList,
  setCategoryManagerType,
  toggleCategoryManagerAccordion,
} from './manager.ts';
import type {
  addSubcategoryToCategory,
  handleCategoryManagerSubcategoryRename,
  renderCategoryManagerSubcategories,
} from './manager-subcategories.ts';
import type { showSubcatUndoSnackbar } from './undo-snackbar.ts';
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
  /**
   * The imports are type-only, so typeof takes the type of the exported value or function without
   * loading its module. A changed signature there changes the page-wide name with it.
   */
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
  /**
   * The subcategory picker imports this function directly, so assigning another one to the window
   * name does not change the picker's rows.
   */
  getSubcategoriesForCategory: typeof getSubcategoriesForCategory;
  getSubcategoriesForCategoryName: typeof getSubcategoriesForCategoryName;
  openCategoryModal: typeof openCategoryModal;
  toggleCategoryPickerEditMode: typeof toggleCategoryPickerEditMode;
  updateCategoryDropdowns: typeof updateCategoryDropdowns;
  selectCategory: typeof selectCategory;
  /**
   * Takes no argument: the category comes from the form, so that field must be filled before the
   * call. With it empty the call ends in an alert and the picker stays closed.
   */
  openSubcategoryModal: typeof openSubcategoryModal;
  /**
   * Redraws the rows once and watches nothing, so code that changes the category or its
   * subcategories while the picker is open must call it again.
   */
  updateSubcategorySuggestions: typeof updateSubcategorySuggestions;
  /**
   * Expects the stored name, not the translated label, because the text goes into the form field
   * unchanged. It also closes the picker, so a caller need not.
   */
  selectSubcategory: typeof selectSubcategory;
  showSubcategorySelect: typeof showSubcategorySelect;
  hideSubcategorySelect: typeof hideSubcategorySelect;
  inlineDeleteCustomCategory: typeof inlineDeleteCustomCategory;
  openNewCategoryDialog: typeof openNewCategoryDialog;
  openEditCategoryDialog: typeof openEditCategoryDialog;
  renderCategoryIconDialog: typeof renderCategoryIconDialog;
  handleCategoryIconSearch: typeof handleCategoryIconSearch;
  updateNewCategoryLivePreview: typeof updateNewCategoryLivePreview;
  renderEditCategorySubcategories: typeof renderEditCategorySubcategories;
  saveNewCategoryFromPicker: typeof saveNewCategoryFromPicker;
  renameSubcategoryGlobally: typeof renameSubcategoryGlobally;
  deleteSubcategoryGlobally: typeof deleteSubcategoryGlobally;
  undoLastSubcategoryDelete: typeof undoLastSubcategoryDelete;
  /**
   * A second call drops the first one's callback, so two deletes in quick succession leave only
   * the later one to undo. A tap clears the callback before running it, so it runs at most once.
   * The function that hides the snackbar is not among these names.
   */
  showSubcatUndoSnackbar: typeof showSubcatUndoSnackbar;
  /** The category manager's type: 'expense' at every opening. */
  _categoryManagerType: 'expense' | 'income';
  openSettingsCategoryManager: typeof openSettingsCategoryManager;
  setCategoryManagerType: typeof setCategoryManagerType;
  openCategoryManagerAddDialog: typeof openCategoryManagerAddDialog;
  deleteCategoryFromManager: typeof deleteCategoryFromManager;
  toggleCategoryManagerAccordion: typeof toggleCategoryManagerAccordion;
  renderCategoryManagerList: typeof renderCategoryManagerList;
  renderCategoryManagerSubcategories: typeof renderCategoryManagerSubcategories;
  handleCategoryManagerSubcategoryRename: typeof handleCategoryManagerSubcategoryRename;
  addSubcategoryToCategory: typeof addSubcategoryToCategory;
};

/**
 * The imports and exports make this a module, where a plain Window interface would be a separate
 * local type; the global block is what merges these names into the page's own Window.
 */
declare global {
  // This only tells the compiler that the names exist. They are declared as required, so a call
  // through window compiles without a check, yet it fails at run time if it comes before the name
  // is assigned. A name added to the type therefore needs its assignment too.
  interface Window extends CategoriesNames {}
}
