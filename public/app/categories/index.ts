// Names of the categories subsystem that markup, other scripts and the native shell call by name. The
// icon font's style rules come with it, bundled into the app's own files so icons draw offline.
import '@fortawesome/fontawesome-free/css/all.min.css';
import './styles.css';
import { inlineDeleteCustomCategory } from './delete.ts';
import { bindCategoryEditorControls } from './editor-controls.ts';
import {
  handleCategoryIconSearch,
  openEditCategoryDialog,
  openNewCategoryDialog,
  renderCategoryIconDialog,
  updateNewCategoryLivePreview,
} from './editor.ts';
import { saveNewCategoryFromPicker } from './editor-save.ts';
import { renderEditCategorySubcategories } from './editor-subcategories.ts';
import { deleteSubcategoryGlobally, renameSubcategoryGlobally, undoLastSubcategoryDelete } from './global-subcategories.ts';
import {
  deleteCategoryFromManager,
  openCategoryManagerAddDialog,
  openSettingsCategoryManager,
  renderCategoryManagerList,
  setCategoryManagerType,
  toggleCategoryManagerAccordion,
} from './manager.ts';
import {
  addSubcategoryToCategory,
  handleCategoryManagerSubcategoryRename,
  renderCategoryManagerSubcategories,
} from './manager-subcategories.ts';
import { showSubcatUndoSnackbar } from './undo-snackbar.ts';
import { CATEGORY_PAGE_START, closeNewCategoryDialog, NEON_BADGE_COLORS } from './editor-state.ts';
import {
  getCategoryDisplayName,
  getCategoryInfo,
  getFirstEmojiCodepoint,
  getSubcategoryDisplayName,
  isDefaultSubcategory,
  normalizeCategoryName,
  stripLeadingEmoji,
} from './names.ts';
import { hideSubcategorySelect, showSubcategorySelect } from './free-text-subcategory.ts';
import { openCategoryModal, selectCategory, toggleCategoryPickerEditMode, updateCategoryDropdowns } from './picker.ts';
import { bindCategoryPickerControls } from './picker-controls.ts';
import { saveCategoriesToStorage } from './storage.ts';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import {
  getSortedSubcategoriesForCategory,
  getSubcategoriesForCategory,
  getSubcategoriesForCategoryName,
  getSubcategoriesStatsForCategory,
} from './subcategories.ts';
import { openSubcategoryModal, selectSubcategory, updateSubcategorySuggestions } from './subcategory-picker.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  ...CATEGORY_PAGE_START,
  NEON_BADGE_COLORS,
  stripLeadingEmoji,
  getFirstEmojiCodepoint,
  normalizeCategoryName,
  getCategoryInfo,
  getCategoryDisplayName,
  isDefaultSubcategory,
  getSubcategoryDisplayName,
  saveCategoriesToStorage,
  closeNewCategoryDialog,
  getSubcategoriesStatsForCategory,
  getSortedSubcategoriesForCategory,
  getSubcategoriesForCategory,
  getSubcategoriesForCategoryName,
  openCategoryModal,
  toggleCategoryPickerEditMode,
  updateCategoryDropdowns,
  selectCategory,
  openSubcategoryModal,
  updateSubcategorySuggestions,
  selectSubcategory,
  showSubcategorySelect,
  hideSubcategorySelect,
  inlineDeleteCustomCategory,
  openNewCategoryDialog,
  openEditCategoryDialog,
  renderCategoryIconDialog,
  handleCategoryIconSearch,
  updateNewCategoryLivePreview,
  renderEditCategorySubcategories,
  saveNewCategoryFromPicker,
  renameSubcategoryGlobally,
  deleteSubcategoryGlobally,
  undoLastSubcategoryDelete,
  showSubcatUndoSnackbar,
  /** The category manager's type: 'expense' at every opening. */
  _categoryManagerType: 'expense' as 'expense' | 'income',
  openSettingsCategoryManager,
  setCategoryManagerType,
  openCategoryManagerAddDialog,
  deleteCategoryFromManager,
  toggleCategoryManagerAccordion,
  renderCategoryManagerList,
  renderCategoryManagerSubcategories,
  handleCategoryManagerSubcategoryRename,
  addSubcategoryToCategory,
};

// The names are copied onto window once, when this module runs, replacing any that are already
// there. Imported modules run before this line, so their top-level code cannot count on these
// names; functions that go through window at call time can, as the subcategory undo does to redraw
// open lists. Plain values are copied, not linked: changing window._categoryManagerType later
// leaves the entry in published at 'expense', so the live value must be read from window.
Object.assign(window, published);

// The binder is handed over, not called, which leaves its timing to whenDocumentParsed.
// Registering after the assignment above matters: even if the helper ran the binder at once, the
// published names would already be on window for it and its handlers.
whenDocumentParsed(bindCategoryPickerControls);
// The editor's controls are registered separately from the picker's, with the same need for the
// names to be on window first. A new binder for this subsystem belongs down here too, below the
// assignment.
whenDocumentParsed(bindCategoryEditorControls);
