// A category's subcategory panel in the category manager: each name with its use, rename (a merge when
// the name is listed) and delete, and the form that adds a name to the category's stored list.
import { state } from '../shell/state.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { inRowOrder } from '../cloud/row-requests.ts';
import { element } from './elements.ts';
import { pair } from './form-fields.ts';
import { deleteSubcategoryGlobally, renameSubcategoryGlobally } from './global-subcategories.ts';
import { panelKey } from './manager-list.ts';
import { getSortedSubcategoriesForCategory, getSubcategoriesStatsForCategory, itemText } from './subcategories.ts';
import { saveCategoriesToStorage } from './storage.ts';
import { formatManagerUsageLine } from './usage-lines.ts';

/**
 * Draws one category's subcategory panel and turns taps in it into changes. The panel is rebuilt
 * whole from the category's current names, and each row swaps in place between a normal line and
 * an edit line. Renames and deletes go through the global operations, while an added name is
 * written to the record in state, to the device and, in cloud mode, to the backend. After a change
 * the panel is drawn again, which also discards any edit line left open.
 */
function button(className: string, glyph: string, label: string, onTap: () => void): HTMLButtonElement {
  const b = element('button', className);
  b.type = 'button';
  b.innerHTML = `<i class="fa-solid ${glyph}" aria-hidden="true"></i>`;
  if (label) b.append(element('span', '', label));
  b.addEventListener('click', (e) => {
    // Keeps the tap from also reaching click handlers on the elements around the panel.
    e.stopPropagation();
    onTap();
  });
  return b;
}

export async function handleCategoryManagerSubcategoryRename(categoryName: string, oldSub: string, newSub: string): Promise<void> {
  // The match is exact, so a name differing only in case is a plain rename and asks nothing.
  if (getSortedSubcategoriesForCategory(categoryName).includes(newSub)) {
    const merge = await window.showConfirm(
      pair(
        `Η υποκατηγορία "${newSub}" υπάρχει ήδη. Θέλετε να συγχωνεύσετε την υποκατηγορία "${oldSub}" με την "${newSub}"; Όλες οι συναλλαγές θα ενημερωθούν.`,
        `Subcategory "${newSub}" already exists. Do you want to merge "${oldSub}" into "${newSub}"? All transactions will be updated.`,
      ),
      pair('Συγχώνευση Υποκατηγοριών', 'Merge Subcategories'),
      '🔄',
    );
    // Declining resolves normally, so the redraw waiting in editLine still runs and brings the old
    // name back.
    if (!merge) return;
  }
  await renameSubcategoryGlobally(categoryName, oldSub, newSub);
}

/** Returns before the backend has answered; a blank or stored name changes nothing. */
export function addSubcategoryToCategory(categoryName: string, subcatName: string): void {
  const record = state.categories.find((c) => c?.name === categoryName);
  if (!record) return;
  if (!Array.isArray(record.subcategories)) record.subcategories = [];
  const name = String(subcatName ?? '').trim();
  // Entries are turned into text before the comparison, and the list is stored in that form. With
  // 'Fuel' listed, ' Fuel ' trims to a duplicate and is dropped.
  const list = record.subcategories.map(itemText);
  if (!name || list.includes(name)) return;
  list.push(name);
  record.subcategories = list;
  // The device copy is written before the cloud check, so the name is kept without a backend and
  // when the request fails.
  saveCategoriesToStorage();
  const client = getSupabaseClient();
  if (!isCloudMode() || !client) return;
  // The row carries the whole category, not just the new name, because the upsert may have to
  // insert it.
  const row: Record<string, unknown> = {
    user_id: String(state.currentUser?.id),
    name: record.name,
    type: record.type,
    icon: record.icon,
    color: record.color,
    subcategories: list,
  };
  // Left out when unknown, so updating an existing row does not touch its stored value.
  if (typeof record.hidden === 'boolean') row.hidden = record.hidden;
  // Handles both a returned error and a thrown one. Nobody awaits the result, so a failure only
  // reaches the console.
  const send = async () => {
    try {
      const { error } = await client.from('categories').upsert(row, { onConflict: 'user_id,name' });
      if (error) console.warn('[Categories] subcategory add refused:', error.message);
    } catch (err) {
      console.warn('[Categories] subcategory add failed:', err);
    }
  };
  // After the insert of a category made here, so the row it updates is that category's own.
  if (record.id) void inRowOrder('categories', String(record.id), send);
  else void send();
}

/**
 * usageText travels with the row so that cancelling an edit can restore the line without counting
 * again.
 */
function normalLine(row: HTMLElement, categoryName: string, name: string, usageText: string): void {
  const texts = element('div', 'cat-mgr-sub-texts');
  texts.append(element('div', 'cat-mgr-sub-name', name), element('div', 'cat-mgr-sub-usage', usageText));
  const rename = button('cat-mgr-sub-btn cat-mgr-sub-rename', 'fa-pen', '', () => editLine(row, categoryName, name, usageText));
  rename.title = 'Rename';
  const remove = button('cat-mgr-sub-btn cat-mgr-sub-delete', 'fa-trash-can', '', () => void confirmDelete(categoryName, name));
  remove.title = 'Delete';
  row.replaceChildren(texts, rename, remove);
}

function editLine(row: HTMLElement, categoryName: string, name: string, usageText: string): void {
  const field = element('input', 'cat-mgr-sub-input');
  field.type = 'text';
  field.value = name;
  const confirm = button('cat-mgr-sub-btn cat-mgr-sub-confirm', 'fa-check', '', () => {
    const typed = field.value.trim();
    // Blank or unchanged input goes back to the normal line, which also meets the rename's demand
    // for a trimmed, different name.
    if (!typed || typed === name) {
      normalLine(row, categoryName, name, usageText);
      return;
    }
    // finally redraws after a rename, a declined merge or a failure alike, so the row never stays
    // in edit mode.
    void handleCategoryManagerSubcategoryRename(categoryName, name, typed).finally(() => renderCategoryManagerSubcategories(categoryName));
  });
  const cancel = button('cat-mgr-sub-btn cat-mgr-sub-cancel', 'fa-xmark', '', () => normalLine(row, categoryName, name, usageText));
  row.replaceChildren(field, confirm, cancel);
  // Focus comes last because a field outside the document cannot take it.
  field.focus();
}

async function confirmDelete(categoryName: string, name: string): Promise<void> {
  const sure = await window.showConfirm(
    pair(`Θέλετε σίγουρα να διαγράψετε την υποκατηγορία "${name}";`, `Are you sure you want to delete subcategory "${name}"?`),
    pair('Διαγραφή Υποκατηγορίας', 'Delete Subcategory'),
    '🗑️',
  );
  if (!sure) return;
  // Awaited so that the redraw reads the list after the name has been removed.
  await deleteSubcategoryGlobally(categoryName, name);
  renderCategoryManagerSubcategories(categoryName);
}

function addForm(categoryName: string): HTMLElement {
  const form = element('div', 'cat-mgr-add-sub');
  const line = element('div', 'cat-mgr-add-sub-line');
  line.style.display = 'none';
  const field = element('input', 'cat-mgr-add-sub-input');
  field.type = 'text';
  field.placeholder = pair('Όνομα υποκατηγορίας...', 'Subcategory name...');
  const open = button('cat-mgr-add-sub-open', 'fa-plus', pair('Προσθήκη υποκατηγορίας', 'Add subcategory'), () => {
    open.style.display = 'none';
    line.style.display = '';
    field.focus();
  });
  // Emptying the field makes the next opening start blank.
  const close = () => {
    line.style.display = 'none';
    open.style.display = '';
    field.value = '';
  };
  const add = () => {
    const typed = field.value.trim();
    if (!typed) {
      close();
      return;
    }
    // The record in state is updated before this call returns, so the redraw below shows the name
    // without waiting for the backend and brings a new, closed form.
    addSubcategoryToCategory(categoryName, typed);
    renderCategoryManagerSubcategories(categoryName);
  };
  field.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    // Stops Enter from submitting a form that may surround the field.
    e.preventDefault();
    add();
  });
  const addButton = element('button', 'cat-mgr-add-sub-confirm', pair('Προσθήκη', 'Add'));
  addButton.type = 'button';
  addButton.addEventListener('click', add);
  line.append(field, addButton, button('cat-mgr-sub-btn cat-mgr-add-sub-cancel', 'fa-xmark', '', close));
  form.append(open, line);
  return form;
}

export function renderCategoryManagerSubcategories(categoryName: string): void {
  // The id uses the key form of the name: 'Eating Out' looks for 'details-Eating-Out'. The panel
  // may be gone when a rename or delete finishes, and then there is nothing to draw.
  const panel = document.getElementById(`details-${panelKey(categoryName)}`);
  if (!panel) return;
  const names = getSortedSubcategoriesForCategory(categoryName);
  panel.replaceChildren(element('div', 'cat-mgr-sub-title', pair('Λίστα Υποκατηγοριών', 'Subcategories List')));
  if (names.length === 0) {
    panel.append(element('div', 'cat-mgr-sub-empty', pair('Δεν υπάρχουν υποκατηγορίες.', 'No subcategories yet.')));
  } else {
    // Gathered once for all rows and looked up by name.
    const usage = getSubcategoriesStatsForCategory(categoryName);
    for (const name of names) {
      const row = element('div', 'cat-mgr-sub-row');
      normalLine(row, categoryName, name, formatManagerUsageLine(usage[name], state.lang));
      panel.append(row);
    }
  }
  panel.append(addForm(categoryName));
}
