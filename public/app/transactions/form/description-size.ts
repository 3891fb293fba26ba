// The description field's height follows its text, never below one line.
const MIN_HEIGHT_PX = 24;

export function updateDescriptionHeight(): void {
  const field = document.getElementById('trans-description') as HTMLTextAreaElement | null;
  if (!field) return;
  field.style.height = `${MIN_HEIGHT_PX}px`;
  // A hidden form has no layout yet; its rows attribute decides until it is shown.
  if (field.scrollHeight > 0) field.style.height = `${Math.max(MIN_HEIGHT_PX, field.scrollHeight)}px`;
}

/** Binds the growth to the field's input and focus once, and publishes the height updater for the form. */
export function initDescriptionAutoGrow(): void {
  const field = document.getElementById('trans-description');
  if (!(field instanceof HTMLTextAreaElement) || field.dataset.autogrowBound === 'true') return;
  field.dataset.autogrowBound = 'true';
  field.addEventListener('input', updateDescriptionHeight);
  field.addEventListener('focus', updateDescriptionHeight);
  window.updateDescriptionHeight = updateDescriptionHeight;
}
