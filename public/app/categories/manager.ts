// The category manager overlay: the categories of one type, each card with its edit and delete buttons
// and a subcategory panel, at most one open at a time.
import { LMCategoryIcons } from '../../modules/categoryIcons.ts';
import { state } from '../shell/state.ts';
import { inlineDeleteCustomCategory } from './delete.ts';
import { closeNewCategoryDialog } from './editor-state.ts';
import { openEditCategoryDialog, openNewCategoryDialog } from './editor.ts';
import { pair } from './form-fields.ts';
import { managerCategories, panelKey } from './manager-list.ts';
import { renderCategoryManagerSubcategories } from './manager-subcategories.ts';
import { getCategoryDisplayName } from './names.ts';
import type { Category } from '../records/categories.ts';
import { getSortedSubcategoriesForCategory } from './subcategories.ts';

const MODAL_ID = 'category-manager-modal';

/**
 * Read afresh from the window at each call, so drawing, adding and deleting all follow the tab
 * chosen last. Anything but 'income', an unset value included, counts as 'expense'.
 */
const managerType = (): 'expense' | 'income' => (window._categoryManagerType === 'income' ? 'income' : 'expense');

/**
 * Colours are set inline on both tabs, so the one left behind is reset in the same pass. The add
 * button takes the selected tab's colours, and an element absent from the page is skipped.
 */
function paintTypeSwitch(type: 'expense' | 'income'): void {
  const fill = type === 'income' ? 'var(--success, #4ade80)' : 'var(--danger, #e05e55)';
  const ink = type === 'income' ? '#064e3b' : '#fff';
  for (const [id, own] of [['cat-mgr-tab-expense', 'expense'], ['cat-mgr-tab-income', 'income']] as const) {
    const tab = document.getElementById(id);
    if (!tab) continue;
    const selected = own === type;
    tab.classList.toggle('active', selected);
    tab.style.background = selected ? fill : 'transparent';
    tab.style.color = selected ? ink : 'var(--text-secondary)';
    tab.style.fontWeight = selected ? '800' : '700';
  }
  const add = document.getElementById('cat-mgr-add-btn');
  if (add) {
    add.style.background = fill;
    add.style.color = ink;
  }
}

/**
 * `glyph` goes into markup unescaped, so pass only fixed icon class names; `title` is set as a
 * property and may hold any text.
 */
function iconButton(className: string, glyph: string, title: string, onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.title = title;
  button.innerHTML = `<i class="fa-solid ${glyph}" aria-hidden="true"></i>`;
  button.addEventListener('click', (e) => {
    // The button sits inside the card header, whose own click toggles the panel; without this, a
    // tap on edit or delete would also open or close it.
    e.stopPropagation();
    onTap();
  });
  return button;
}

/**
 * `position` counts from 1 and is used only to title a category without a name, as in "Category
 * 3". The panel is built closed and empty; toggleCategoryManagerAccordion has it filled when it
 * opens.
 */
function categoryCard(category: Category, position: number, type: 'expense' | 'income'): HTMLElement {
  const name = category.name;
  const key = panelKey(name);
  const card = document.createElement('div');
  card.className = 'category-mgr-card';
  const header = document.createElement('div');
  header.className = 'category-mgr-header';
  header.setAttribute('role', 'button');
  // Must come before the title and buttons are appended: setting innerHTML later would wipe them
  // out.
  header.innerHTML = LMCategoryIcons.renderCategoryIconHtml(category, { size: 'sm', transType: type });
  const title = document.createElement('span');
  title.className = 'category-mgr-name';
  title.textContent = name ? getCategoryDisplayName(name) : `Category ${position}`;
  const group = document.createElement('div');
  group.className = 'category-mgr-actions';
  const pill = document.createElement('span');
  pill.className = 'category-mgr-pill';
  // Counts the distinct names from the default tables, the record and the transactions together:
  // defaults A and B, a record holding B and a transaction with C give 3.
  const count = getSortedSubcategoriesForCategory(name).length;
  pill.textContent = state.lang === 'en' ? `${count} subcats` : `${count} υποκ.`;
  pill.addEventListener('click', (e) => e.stopPropagation());
  const chevron = document.createElement('i');
  chevron.id = `chevron-${key}`;
  chevron.className = 'fa-solid fa-chevron-down category-mgr-chevron';
  chevron.setAttribute('aria-hidden', 'true');
  group.append(
    pill,
    iconButton('category-mgr-edit', 'fa-pen', pair('Επεξεργασία', 'Edit'), () => openEditCategoryDialog(name, type)),
    iconButton('category-mgr-delete', 'fa-trash-can', pair('Διαγραφή', 'Delete'), () => void deleteCategoryFromManager(name)),
    chevron,
  );
  header.append(title, group);
  header.addEventListener('click', () => toggleCategoryManagerAccordion(name));
  const panel = document.createElement('div');
  // The toggle finds the panel and its chevron by rebuilding both ids from panelKey, so the
  // prefixes here and there must stay equal.
  panel.id = `details-${key}`;
  panel.className = 'category-mgr-details';
  panel.dataset.categoryName = name;
  panel.style.display = 'none';
  card.append(header, panel);
  return card;
}

/**
 * Rebuilds every card from nothing, so a panel that was open comes back closed.
 */
export function renderCategoryManagerList(): void {
  const list = document.getElementById('category-manager-list');
  if (!list) return;
  list.replaceChildren();
  const type = managerType();
  paintTypeSwitch(type);
  const shown = managerCategories(state.categories, type);
  const label = document.getElementById('cat-mgr-count-label');
  // Set before the early return below, so an empty type shows a total of 0.
  if (label) label.textContent = state.lang === 'en' ? `Total: ${shown.length} categories` : `Σύνολο: ${shown.length} κατηγορίες`;
  if (shown.length === 0) {
    const empty = document.createElement('div');
    empty.className = 'category-mgr-empty';
    empty.textContent = pair('Δεν βρέθηκαν κατηγορίες.', 'No categories found.');
    list.append(empty);
    return;
  }
  shown.forEach((category, at) => list.append(categoryCard(category, at + 1, type)));
}

/**
 * The 'open' class is what the toggle reads and the inline display is what hides the panel, so the
 * two must change together. An empty display hands the choice back to the stylesheet.
 */
function setPanelOpen(panel: HTMLElement, chevron: HTMLElement | null, open: boolean): void {
  panel.style.display = open ? '' : 'none';
  panel.classList.toggle('open', open);
  if (chevron) chevron.style.transform = open ? 'rotate(180deg)' : '';
}

export function toggleCategoryManagerAccordion(categoryName: string): void {
  const key = panelKey(categoryName);
  const panel = document.getElementById(`details-${key}`);
  if (!panel) return;
  const chevron = document.getElementById(`chevron-${key}`);
  if (panel.classList.contains('open')) {
    setPanelOpen(panel, chevron, false);
    return;
  }
  // Closing every panel first keeps at most one open. No chevron is passed because the next line
  // resets them all.
  document.querySelectorAll<HTMLElement>('#category-manager-list .category-mgr-details').forEach((other) => setPanelOpen(other, null, false));
  document.querySelectorAll<HTMLElement>('#category-manager-list .category-mgr-chevron').forEach((other) => (other.style.transform = ''));
  setPanelOpen(panel, chevron, true);
  // Drawn again at every opening, so the panel reflects the data of that moment.
  renderCategoryManagerSubcategories(categoryName);
}

/**
 * A failed draw is logged and goes no further, so openSettingsCategoryManager still reaches
 * openModal.
 */
function drawLogged(): void {
  try {
    renderCategoryManagerList();
  } catch (err) {
    console.error('Error rendering category manager:', err);
  }
}

export function openSettingsCategoryManager(): void {
  // Set before drawing, since the list reads its type from here; each opening therefore starts on
  // expenses.
  window._categoryManagerType = 'expense';
  try {
    closeNewCategoryDialog();
  } catch {
    // the editor may not be on this page; the manager opens all the same
  }
  drawLogged();
  window.openModal(MODAL_ID);
}

export function setCategoryManagerType(type: string): void {
  window._categoryManagerType = type === 'income' ? 'income' : 'expense';
  drawLogged();
}

export function openCategoryManagerAddDialog(): void {
  openNewCategoryDialog(managerType());
}

export async function deleteCategoryFromManager(categoryName: string): Promise<void> {
  try {
    await inlineDeleteCustomCategory(categoryName, managerType());
  } finally {
    // Runs after a failed deletion too, and the failure still reaches the caller. The type is read
    // again here, so a tab switched during the wait is the one drawn.
    renderCategoryManagerList();
  }
}
