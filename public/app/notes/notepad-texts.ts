// The notepad's texts in the UI language; they run after the keyed texts, so these win.
import { pickText } from './note-format.ts';

/**
 * Writes the notepad's labels, placeholders and tooltips into elements already in the page,
 * picking Greek or English at the moment of the call. It has to run again after a change of
 * language, because the texts are not bound to it. Elements that are absent are skipped. The pairs
 * here hold Greek first, the order pickText expects.
 */
const CHIP_LABELS: Record<string, [string, string]> = {
  all: ['Όλες', 'All'],
  pinned: ['Καρφιτσωμένες', 'Pinned'],
  text: ['Σημειώσεις', 'Notes'],
  checklist: ['Checklists', 'Checklists'],
  reminder: ['Υπενθυμίσεις', 'Reminders'],
};

const setText = (id: string, el: string, en: string) => {
  const node = document.getElementById(id);
  if (node) node.textContent = pickText(el, en);
};
const setPlaceholder = (id: string, el: string, en: string) => {
  const node = document.getElementById(id) as HTMLInputElement | null;
  if (node) node.placeholder = pickText(el, en);
};

export function translateNotepadUI(): void {
  for (const chip of document.querySelectorAll<HTMLElement>('#notes-filter-bar .notes-filter-chip')) {
    // A chip whose filter has no entry keeps the text it has.
    const labels = CHIP_LABELS[chip.dataset.filter ?? ''];
    const span = chip.querySelector('span');
    // The label goes into the inner span, so that other content of the chip, such as an icon, is
    // not overwritten.
    if (labels && span) span.textContent = pickText(...labels);
  }
  const subtitle = document.querySelector<HTMLElement>('[data-i18n="notes_manager_subtitle"]');
  if (subtitle) subtitle.textContent = pickText('Προσωπικές σημειώσεις, λίστες & υπενθυμίσεις', 'Personal notes, checklists & reminders');
  setPlaceholder('notes-manager-search-input', 'Αναζήτηση σημειώσεων...', 'Search notes...');
  setText('note-type-text-btn', '📝 Κείμενο', '📝 Text');
  setText('note-type-checklist-btn', '☑️ Λίστα', '☑️ Checklist');
  setPlaceholder('note-editor-title-input', 'Τίτλος σημείωσης...', 'Note title...');
  setPlaceholder('note-editor-body-input', 'Γράψτε τη σημείωσή σας εδώ...', 'Write your note here...');
  const deleteButton = document.getElementById('note-editor-delete-btn');
  if (deleteButton) deleteButton.title = pickText('Διαγραφή', 'Delete');
}
