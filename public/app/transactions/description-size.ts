// The description field's height follows its text.

export function fitDescriptionToText(): void {
  const field = document.getElementById('trans-description') as HTMLTextAreaElement | null;
  if (!field) return;
  field.style.height = 'auto';
  // A hidden form has no layout yet; its rows attribute decides until it is shown.
  if (field.scrollHeight > 0) field.style.height = `${field.scrollHeight}px`;
}
