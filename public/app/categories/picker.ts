// The category picker of the transaction form: a grid of the categories of the form's type, whose cards
// put a category into the form or, in manage mode, open it in the editor or delete it.
import { LMCategoryIcons } from '../../modules/categoryIcons.ts';
import { isDrawnWith, markDrawnWith } from '../shell/drawn-signature.ts';
import { state } from '../shell/state.ts';
import { uniqueCategories } from './unique-categories.ts';
import { DEFAULT_CATEGORIES } from '../../modules/constants.ts';
import { closeNewCategoryDialog } from './editor-state.ts';
import { inlineDeleteCustomCategory } from './delete.ts';
import { endFreeTextEntry } from './free-text-subcategory.ts';
import { fieldValue, formType, pair, pickersBlocked, setFieldValue, text } from './form-fields.ts';
import { getCategoryDisplayName, normalizeCategoryName } from './names.ts';
import { listedCategories, sortByDisplayName } from './picker-list.ts';
import type { Category } from '../records/categories.ts';
import { openSubcategoryModal, updateSubcategorySuggestions } from './subcategory-picker.ts';

const categories = (): Category[] => state.categories as Category[];

function card(category: Category, type: string, editMode: boolean, selected: boolean): HTMLElement {
  const name = category.name;
  const item = document.createElement('div');
  item.className = 'category-picker-item';
  item.setAttribute('role', 'button');
  item.dataset.categoryName = name;
  item.innerHTML = LMCategoryIcons.renderCategoryIconHtml(category, { size: 'sm', transType: type });
  const label = document.createElement('span');
  label.className = 'category-picker-name';
  label.textContent = getCategoryDisplayName(name);
  item.append(label);
  if (!editMode) {
    if (selected) item.classList.add('selected');
    item.addEventListener('click', () => selectCategory(name, category.icon, category.color, true));
    return item;
  }
  item.classList.add('in-edit-mode');
  if (category.hidden) item.style.opacity = '0.55';
  const badge = document.createElement('span');
  badge.className = 'category-delete-badge';
  badge.title = pair('Διαγραφή', 'Delete');
  badge.innerHTML = '<i class="fa-solid fa-xmark" aria-hidden="true"></i>';
  badge.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    e.stopPropagation();
    void inlineDeleteCustomCategory(name, type);
  });
  // The click that ends the same press must not reach the card and open the editor.
  badge.addEventListener('click', (e) => e.stopPropagation());
  item.append(badge);
  item.addEventListener('click', () => window.openEditCategoryDialog?.(name, type));
  return item;
}

function creationCard(type: string): HTMLElement {
  const item = document.createElement('div');
  item.className = 'category-picker-item category-picker-add';
  item.setAttribute('role', 'button');
  item.innerHTML =
    '<div class="cat-vector-badge category-add-badge" aria-hidden="true"><i class="fa-solid fa-plus"></i></div>';
  const label = document.createElement('span');
  label.className = 'category-picker-name';
  label.textContent = pair('Νέα Κατηγορία', 'New Category');
  item.append(label);
  item.addEventListener('click', () => window.openNewCategoryDialog?.(type));
  return item;
}

function appendDefaultsOfType(type: string): void {
  state.categories.push(...DEFAULT_CATEGORIES.filter((c) => c.type === type).map((c) => ({ ...c })));
  state.categories = uniqueCategories(state.categories);
}

/** Everything the grid's build reads: a call that changes none of it would build the same cards. */
function gridSignature(type: string, editMode: boolean): string {
  return JSON.stringify([type, editMode, state.lang, fieldValue('trans-category'), state.categories]);
}

/** Skipped while the type and the manage mode equal the last build's, or the grid already shows what this build
 *  would give it; unless forced. */
export function updateCategoryDropdowns(type = 'expense', force = false): void {
  if (!Array.isArray(state.categories) || state.categories.length === 0) {
    state.categories = DEFAULT_CATEGORIES.map((c) => ({ ...c }));
  }
  state.categories = uniqueCategories(state.categories);
  const grid = document.getElementById('category-picker-grid');
  if (!grid) return;
  const editMode = window.categoryPickerEditMode === true;
  if (!force && type === window.lastRenderedCategoryType && editMode === window.lastRenderedCategoryEditMode) return;
  window.lastRenderedCategoryType = type;
  window.lastRenderedCategoryEditMode = editMode;
  // A cleared cache over a grid that already shows this very build counts as that build.
  if (!force && isDrawnWith(grid, gridSignature(type, editMode))) return;

  grid.replaceChildren();
  const formCategory = fieldValue('trans-category');
  let listed = listedCategories(categories(), type, editMode);
  if (listed.length === 0) {
    // Every category of the type is hidden or gone; the next write of the categories stores the defaults.
    appendDefaultsOfType(type);
    listed = listedCategories(categories(), type, editMode);
  }

  const formKey = normalizeCategoryName(formCategory);
  let marked = false;
  for (const category of sortByDisplayName(listed)) {
    const selected =
      !editMode && (category.name === formCategory || (formCategory !== '' && normalizeCategoryName(category.name) === formKey));
    marked ||= selected;
    grid.append(card(category, type, editMode, selected));
  }
  grid.append(creationCard(type));

  // A category of the other type, a hidden one or one that no longer exists leaves the form.
  if (!editMode && !marked && formCategory) {
    setFieldValue('trans-category', '');
    window.updateCategoryDisplay();
  }
  markDrawnWith(grid, gridSignature(type, editMode));
}

function showManageButton(editMode: boolean): void {
  const button = document.getElementById('btn-toggle-cat-edit');
  if (!button) return;
  button.textContent = editMode ? text('keypad_btn_done', 'Τέλος', 'Done') : text('btn_manage', 'Διαχείριση', 'Manage');
  button.classList.toggle('editing', editMode);
}

export function openCategoryModal(): void {
  if (pickersBlocked()) return;
  const type = formType();
  window.categoryPickerEditMode = false;
  showManageButton(false);
  updateCategoryDropdowns(type, true);
  closeNewCategoryDialog();
  window.openModal('category-picker-modal');
}

export function toggleCategoryPickerEditMode(): void {
  window.categoryPickerEditMode = !window.categoryPickerEditMode;
  showManageButton(window.categoryPickerEditMode);
  updateCategoryDropdowns(formType(), true);
}

/** `icon` and `color` are not used; `isManual` is true only for a tap on a card, which goes on to the subcategories. */
export function selectCategory(name: string, _icon?: string, _color?: string, isManual = false): void {
  setFieldValue('trans-category', name);
  document.querySelectorAll<HTMLElement>('.category-picker-item').forEach((item) => {
    item.classList.toggle('selected', item.dataset.categoryName === name);
  });
  setFieldValue('trans-subcategory-select', '');
  setFieldValue('trans-subcategory-custom', '');
  endFreeTextEntry();
  window.updateCategoryDisplay();
  updateSubcategorySuggestions();
  window.updateSubcategoryRowVisibility();
  window.closeModal('category-picker-modal');
  if (isManual) openSubcategoryModal();
}
