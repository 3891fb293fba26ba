// The picker sheets' own controls: the manage toggle, the close and back buttons, and taps inside a sheet,
// which must not reach the backdrop behind it.
import { openCategoryModal, toggleCategoryPickerEditMode } from './picker.ts';

export function bindCategoryPickerControls(): void {
  document.querySelectorAll<HTMLElement>('#category-picker-modal .modal-content, #subcategory-picker-modal .modal-content').forEach((sheet) => {
    sheet.addEventListener('click', (e) => e.stopPropagation());
  });
  document.getElementById('btn-toggle-cat-edit')?.addEventListener('click', () => toggleCategoryPickerEditMode());
  document.querySelectorAll<HTMLElement>('[data-picker-close]').forEach((button) => {
    button.addEventListener('click', () => window.closeModal(button.dataset.pickerClose ?? ''));
  });
  document.querySelector('#subcategory-picker-modal .category-picker-back')?.addEventListener('click', () => {
    window.closeModal('subcategory-picker-modal');
    openCategoryModal();
  });
}
