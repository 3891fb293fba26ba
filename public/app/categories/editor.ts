// The category editor dialog: opening it to create or edit a category, the icon libraries, palette and
// grid, and the live preview of the badge. Saving is in editor-save.ts.
import { LMCategoryIcons } from '../../modules/categoryIcons.ts';
import type { CategoryType } from '../../modules/constants.ts';
import { applyTranslationsTo } from '../shell/language.ts';
import { state } from '../shell/state.ts';
import { renderEditCategorySubcategories } from './editor-subcategories.ts';
import { NEON_BADGE_COLORS } from './editor-state.ts';
import { text } from './form-fields.ts';
import { getCategoryDisplayName } from './names.ts';

/**
 * Opening a dialog first writes the draft to window: the name being edited (null for a new
 * category), the type, the icon and the colour. openEditor then resets the search, draws tabs,
 * palette and grid from that draft and opens the modal. Taps on a swatch or an icon change only
 * the draft, then restyle the marks and redraw the badge, so every drawing step reads the same
 * window fields. Tabs and search redraw the grid but leave the chosen icon and colour alone.
 */
const MODAL_ID = 'category-editor-modal';
const FOCUS_DELAY_MS = 150;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * Anything but the two known types becomes null, so callers can chain candidates with ?? and let
 * the first valid one win.
 */
const asType = (value: unknown): CategoryType | null => (value === 'income' || value === 'expense' ? value : null);

export function updateNewCategoryLivePreview(): void {
  const color = window.newCategorySelectedColor || '#f59e0b';
  const icon = window.newCategorySelectedIcon || 'fa-solid fa-basket-shopping';
  const badge = byId('new-cat-preview-icon-container');
  if (badge) {
    // A fresh box on each update means a colour the style rejects leaves no trace of the
    // previously chosen one.
    const box = document.createElement('div');
    box.className = 'new-cat-preview-badge';
    box.style.background = LMCategoryIcons.hexToRgba(color, 0.15);
    box.style.border = `1px solid ${LMCategoryIcons.hexToRgba(color, 0.28)}`;
    // A stored colour that is not a colour is dropped by the style itself.
    box.style.color = color;
    box.innerHTML = LMCategoryIcons.renderIconGlyph(icon, '', 'style="font-size:22px"');
    badge.replaceChildren(box);
  }
  const name = byId('new-cat-preview-name');
  if (name) {
    // A missing input counts as blank, and a name of spaces only trims to '' and shows the
    // placeholder.
    const typed = (byId<HTMLInputElement>('new-cat-name-input')?.value ?? '').trim();
    name.textContent = typed || text('new_category_name_placeholder', 'Όνομα κατηγορίας', 'Category name');
  }
  const second = byId('new-cat-preview-type');
  if (second) {
    // Editing is tested first: an existing category shows the edit label whatever its type.
    if (window.editingCategoryName) second.textContent = text('btn_edit', 'Επεξεργασία', 'Edit');
    else if (window.newCategoryDialogType === 'income') second.textContent = text('new_category_preview_type_income', 'Κατηγορία Εσόδου', 'Income Category');
    else second.textContent = text('new_category_preview_type_expense', 'Κατηγορία Εξόδου', 'Expense Category');
  }
}

function renderLibraryTabs(libraryFilter: string, searchQuery: string): void {
  const tabs = byId('new-cat-library-tabs');
  if (!tabs) return;
  const en = state.lang === 'en';
  const entries = [
    { id: 'all', icon: 'fa-solid fa-border-all', label: en ? 'All' : 'Όλα' },
    ...LMCategoryIcons.ICON_LIBRARIES.map((lib) => ({ id: lib.id, icon: lib.icon, label: en ? lib.labelEn : lib.labelEl })),
  ];
  tabs.replaceChildren(
    ...entries.map((entry) => {
      const tab = document.createElement('button');
      tab.type = 'button';
      tab.className = 'new-cat-lib-tab';
      tab.classList.toggle('active', entry.id === libraryFilter);
      tab.innerHTML = LMCategoryIcons.renderIconGlyph(entry.icon);
      const label = document.createElement('span');
      label.className = 'new-cat-lib-label';
      label.textContent = entry.label;
      tab.append(label);
      // The tab keeps the query it was drawn with. A search redraws the tabs too, so switching
      // library after typing keeps the current query.
      tab.addEventListener('click', () => renderCategoryIconDialog(entry.id, searchQuery));
      return tab;
    }),
  );
  // A filter that matches no tab lights the first one, 'all', so handleCategoryIconSearch still
  // finds an active tab to read.
  if (!tabs.querySelector('.new-cat-lib-tab.active')) tabs.firstElementChild?.classList.add('active');
}

/**
 * The comparison is between exact strings, so a category whose stored colour is not in the palette
 * leaves every swatch unmarked.
 */
function markSwatches(): void {
  document.querySelectorAll<HTMLElement>('#new-cat-color-palette .new-cat-swatch').forEach((swatch) => {
    swatch.classList.toggle('selected', swatch.dataset.color === window.newCategorySelectedColor);
  });
}

/** The swatches are built once for the life of the page. */
function ensurePalette(): void {
  const palette = byId('new-cat-color-palette');
  // Filling the palette again would double the swatches, so later calls stop here and only
  // markSwatches moves the mark.
  if (!palette || palette.childElementCount > 0) return;
  for (const color of NEON_BADGE_COLORS) {
    const swatch = document.createElement('button');
    swatch.type = 'button';
    swatch.className = 'new-cat-swatch';
    // The string is kept as data because a colour read back from the style may come out in another
    // notation and no longer equal the draft's.
    swatch.dataset.color = color;
    swatch.title = color;
    swatch.style.background = color;
    swatch.addEventListener('click', () => {
      // The draft must change before the three calls below, which all read it. The icon cells are
      // included because the selected one wears the chosen colour.
      window.newCategorySelectedColor = color;
      markSwatches();
      markIconCells();
      updateNewCategoryLivePreview();
    });
    palette.append(swatch);
  }
}

function markIconCells(): void {
  const color = window.newCategorySelectedColor;
  document.querySelectorAll<HTMLElement>('#new-cat-emoji-grid .new-cat-icon-cell').forEach((cell) => {
    const selected = cell.dataset.icon === window.newCategorySelectedIcon;
    cell.classList.toggle('selected', selected);
    // An empty string removes the inline colour, handing a deselected cell back to the stylesheet.
    cell.style.color = selected ? color : '';
    cell.style.borderColor = selected ? color : '';
  });
}

/**
 * Returns whether any icon was found. Without a match the message replaces the old cells, while
 * the chosen icon stays in the draft.
 */
function renderIconGrid(grid: HTMLElement, libraryFilter: string, searchQuery: string): boolean {
  const rows = LMCategoryIcons.searchCategoryIcons(searchQuery, libraryFilter);
  if (rows.length === 0) {
    const none = document.createElement('div');
    none.className = 'new-cat-no-icons';
    none.textContent = state.lang === 'en' ? 'No icons found' : 'Δε βρέθηκαν εικονίδια';
    grid.replaceChildren(none);
    return false;
  }
  grid.replaceChildren(
    ...rows.map((row) => {
      const cell = document.createElement('button');
      cell.type = 'button';
      cell.className = 'new-cat-icon-cell';
      cell.title = row.id;
      cell.dataset.icon = row.icon;
      cell.innerHTML = LMCategoryIcons.renderIconGlyph(row.icon, '', 'style="font-size:22px"');
      cell.addEventListener('click', () => {
        window.newCategorySelectedIcon = row.icon;
        markIconCells();
        updateNewCategoryLivePreview();
      });
      return cell;
    }),
  );
  // The cells are new and carry no mark yet. When the chosen icon is not among the results, none
  // is marked.
  markIconCells();
  return true;
}

/**
 * Without the grid element nothing is drawn, tabs and palette included. An empty search result
 * ends before the preview, which keeps its last badge.
 */
export function renderCategoryIconDialog(libraryFilter = 'all', searchQuery = ''): void {
  const grid = byId('new-cat-emoji-grid');
  if (!grid) return;
  renderLibraryTabs(libraryFilter, searchQuery);
  ensurePalette();
  markSwatches();
  if (!renderIconGrid(grid, libraryFilter, searchQuery)) return;
  updateNewCategoryLivePreview();
}

/** Keeps the library of the active tab, found by its label. */
export function handleCategoryIconSearch(value: string): void {
  // Labels are compared in both languages, so a tab drawn before a language change is still
  // recognised. A label of no library falls back to 'all', the entry that renderLibraryTabs adds
  // itself.
  const label = document.querySelector('#new-cat-library-tabs .new-cat-lib-tab.active .new-cat-lib-label')?.textContent ?? '';
  const library = LMCategoryIcons.ICON_LIBRARIES.find((lib) => lib.labelEl === label || lib.labelEn === label);
  renderCategoryIconDialog(library?.id ?? 'all', value);
}

/**
 * Callers must have set the draft, the title and the name field before this, since the preview
 * drawn here reads the draft and the typed name.
 */
function openEditor(): void {
  const modal = byId(MODAL_ID);
  const search = byId<HTMLInputElement>('new-cat-icon-search');
  if (search) {
    // Emptied to agree with the blank query passed to renderCategoryIconDialog below.
    search.value = '';
    search.placeholder = text('new_category_search_placeholder', '🔍 Αναζήτηση (π.χ. καφές, burger, car)...', '🔍 Search (e.g. coffee, burger, car)...');
  }
  const name = byId<HTMLInputElement>('new-cat-name-input');
  if (name) name.placeholder = text('new_category_name_placeholder', 'Όνομα κατηγορίας', 'Category name');
  if (modal) applyTranslationsTo(modal, state.lang);
  renderCategoryIconDialog('all', '');
  const save = modal?.querySelector('.btn-primary');
  if (save) save.textContent = text('btn_save', 'Αποθήκευση', 'Save');
  const cancel = modal?.querySelector('.btn-secondary');
  if (cancel) cancel.textContent = text('btn_cancel', 'Άκυρο', 'Cancel');
  renderEditCategorySubcategories(window.editingCategoryName);
  window.openModal(MODAL_ID);
  // The field is looked up when the timer fires, 150 ms after the modal was asked to open, and
  // skipped if it is gone by then.
  setTimeout(() => byId('new-cat-name-input')?.focus(), FOCUS_DELAY_MS);
}

function setTitle(key: string, greek: string, english: string): void {
  const title = byId('new-cat-dialog-title');
  if (title) title.textContent = text(key, greek, english);
}

export function openNewCategoryDialog(type?: string): void {
  // Null marks a new category: the preview then names the type, and the subcategory section is
  // drawn for no existing category.
  window.editingCategoryName = null;
  // With no valid argument the category manager's type decides: called bare while the manager is
  // on 'income', this gives an income category with the wallet icon and '#4caf50'.
  const chosen = asType(type) ?? asType(window._categoryManagerType) ?? 'expense';
  window.newCategoryDialogType = chosen;
  window.newCategorySelectedIcon = chosen === 'income' ? 'fa-solid fa-wallet' : 'fa-solid fa-basket-shopping';
  window.newCategorySelectedColor = chosen === 'income' ? '#4caf50' : '#f59e0b';
  if (chosen === 'income') setTitle('new_category_title_income', 'Νέα Κατηγορία Εσόδου', 'New Income Category');
  else setTitle('new_category_title_expense', 'Νέα Κατηγορία Εξόδου', 'New Expense Category');
  const name = byId<HTMLInputElement>('new-cat-name-input');
  if (name) name.value = '';
  openEditor();
}

export function openEditCategoryDialog(categoryName: string, type?: string): void {
  const record = state.categories.find((c) => c?.name === categoryName);
  // An unknown name stops before the draft is touched, so nothing opens and the previous values
  // stand.
  if (!record) return;
  window.editingCategoryName = categoryName;
  const chosen = asType(type) ?? asType(record.type) ?? 'expense';
  window.newCategoryDialogType = chosen;
  const visual = LMCategoryIcons.getCategoryVisual(record, chosen);
  window.newCategorySelectedIcon = visual.iconClass || 'fa-solid fa-shapes';
  // The record's own colour wins, then the one from its visual, then the amber default.
  window.newCategorySelectedColor = record.color || visual.color || '#f59e0b';
  setTitle('new_category_edit_title', 'Επεξεργασία Κατηγορίας', 'Edit Category');
  const name = byId<HTMLInputElement>('new-cat-name-input');
  // The field shows the display name, while editingCategoryName keeps the stored name by which the
  // record is found.
  if (name) name.value = getCategoryDisplayName(categoryName);
  openEditor();
}
