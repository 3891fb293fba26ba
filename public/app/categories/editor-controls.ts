// The static controls of the category editor and the category manager, bound once when the page is parsed.
import { closeNewCategoryDialog } from './editor-state.ts';
import { handleCategoryIconSearch, updateNewCategoryLivePreview } from './editor.ts';
import { saveNewCategoryFromPicker } from './editor-save.ts';
import { openCategoryManagerAddDialog, setCategoryManagerType } from './manager.ts';

/**
 * A selector that finds nothing is skipped without an error, so a missing control does not stop
 * the binding of those after it. Only the first match is bound.
 */
function onClick(selector: string, handler: () => void): void {
  document.querySelector(selector)?.addEventListener('click', handler);
}

/**
 * Must run once, after the elements exist. The handlers are new functions on each call, so a
 * second run would add them again and one tap on save would save twice.
 */
export function bindCategoryEditorControls(): void {
  // Taps inside a sheet must not reach the backdrop behind it.
  document.querySelectorAll<HTMLElement>('#category-editor-modal .modal-content, #category-manager-modal .modal-content').forEach((sheet) => {
    sheet.addEventListener('click', (e) => e.stopPropagation());
  });
  const name = document.getElementById('new-cat-name-input') as HTMLInputElement | null;
  name?.addEventListener('input', () => updateNewCategoryLivePreview());
  const search = document.getElementById('new-cat-icon-search') as HTMLInputElement | null;
  search?.addEventListener('input', () => handleCategoryIconSearch(search.value));
  onClick('#category-editor-modal .new-cat-save', () => saveNewCategoryFromPicker());
  onClick('#category-editor-modal .new-cat-cancel', () => closeNewCategoryDialog());
  onClick('#category-editor-modal .new-cat-close', () => closeNewCategoryDialog());

  // Shared by the back and close buttons. window.closeModal is looked up at the tap, not here, so
  // it may be published after this binding has run.
  const closeManager = () => window.closeModal('category-manager-modal', { userInitiated: true });
  onClick('#category-manager-modal .cat-mgr-back', closeManager);
  onClick('#category-manager-modal .cat-mgr-close', closeManager);
  onClick('#cat-mgr-tab-expense', () => setCategoryManagerType('expense'));
  onClick('#cat-mgr-tab-income', () => setCategoryManagerType('income'));
  onClick('#cat-mgr-add-btn', () => openCategoryManagerAddDialog());
}
