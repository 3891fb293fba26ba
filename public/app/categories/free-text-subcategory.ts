// Typing a new subcategory into the form in place of choosing one: the typed text is what the form saves
// while the subcategory field holds the marker value.
import { NEW_SUBCATEGORY, setFieldValue, text } from './form-fields.ts';

type EntryControls = { trigger: HTMLElement; input: HTMLInputElement; cancel: HTMLElement };

function entryControls(): EntryControls | null {
  const trigger = document.getElementById('trans-subcategory-trigger');
  const input = document.getElementById('trans-subcategory-custom') as HTMLInputElement | null;
  const cancel = document.getElementById('btn-cancel-custom-sub');
  return trigger && input && cancel ? { trigger, input, cancel } : null;
}

function showEntry(controls: EntryControls, on: boolean): void {
  controls.trigger.style.display = on ? 'none' : '';
  controls.input.style.display = on ? '' : 'none';
  controls.cancel.style.display = on ? '' : 'none';
}

/** The text input shows exactly while the subcategory field holds the marker; choosing anything ends it. */
export function endFreeTextEntry(): void {
  const controls = entryControls();
  if (controls) showEntry(controls, false);
}

export function showSubcategorySelect(): void {
  const controls = entryControls();
  if (!controls) return;
  showEntry(controls, true);
  setFieldValue('trans-subcategory-select', NEW_SUBCATEGORY);
  window.updateSubcategoryRowVisibility();
  controls.input.focus();
}

export function hideSubcategorySelect(): void {
  const controls = entryControls();
  if (!controls) return;
  showEntry(controls, false);
  controls.input.value = '';
  setFieldValue('trans-subcategory-select', '');
  const display = document.getElementById('trans-subcategory-display');
  if (display) {
    display.classList.add('custom-select-placeholder');
    display.textContent = text('placeholder_subcategory', 'Πατήστε για επιλογή ή πληκτρολόγηση', 'Tap to select or type');
  }
  // The category line showed the typed text; the form no longer saves it.
  window.updateCategoryDisplay();
  window.updateSubcategoryRowVisibility();
}
