// The notes screens' own controls, bound once when the page is parsed.
import { bindNoteContextMenu } from './note-context-menu.ts';
import {
  addNoteEditorChecklistItem,
  buildNoteColorSwatches,
  closeNoteEditor,
  deleteNoteFromEditor,
  handleNoteEditorOverlayClick,
  setNoteEditorType,
  toggleNoteEditorColorPalette,
  toggleNoteEditorPin,
  toggleNoteEditorReminderTools,
} from './note-editor.ts';
import { installNoteEditorKeyboard } from './note-editor-keyboard.ts';
import { clearNoteEditorReminder } from './note-editor-reminders.ts';
import { openNotesManager } from './notes-manager.ts';
import { setNotesFilterCategory, toggleNotesViewMode } from './notes-list.ts';
import { emptyNotesTrash } from './notes-trash.ts';
import { openNotesTrashModal } from './notes-trash-view.ts';

/**
 * Connects the notes controls in the page to their actions, then builds the colour swatches and
 * installs the context menu and the keyboard handling. The helper skips an absent element and
 * calls the action without the click event, so an action with an optional parameter does not
 * receive the event as its argument. A returned promise is not awaited.
 */
const onClick = (id: string, action: () => unknown) => document.getElementById(id)?.addEventListener('click', () => void action());

/**
 * Meant to run once: the helper makes a new listener each time, so a second run would make one
 * click toggle the pin twice. The elements must already be in the page.
 */
export function bindNotesScreens(): void {
  for (const chip of document.querySelectorAll<HTMLElement>('#notes-filter-bar .notes-filter-chip')) {
    // The filter is read at click time, and a chip without one shows all notes.
    chip.addEventListener('click', () => setNotesFilterCategory(chip.dataset.filter ?? 'all'));
  }
  onClick('notes-view-toggle-btn', toggleNotesViewMode);
  onClick('notes-trash-open-btn', openNotesTrashModal);
  onClick('btn-empty-notes-trash', emptyNotesTrash);
  onClick('hub-row-notes', openNotesManager);
  onClick('note-editor-back-btn', closeNoteEditor);
  onClick('note-editor-done-btn', closeNoteEditor);
  onClick('note-editor-pin-btn', toggleNoteEditorPin);
  onClick('note-editor-reminder-toggle-btn', toggleNoteEditorReminderTools);
  onClick('note-editor-color-toggle-btn', toggleNoteEditorColorPalette);
  onClick('note-editor-delete-btn', deleteNoteFromEditor);
  onClick('note-type-text-btn', () => setNoteEditorType('text'));
  onClick('note-type-checklist-btn', () => setNoteEditorType('checklist'));
  onClick('note-editor-add-item-btn', addNoteEditorChecklistItem);
  onClick('note-editor-reminder-clear-btn', clearNoteEditorReminder);
  // Bound directly rather than through the helper, because the handler needs the event to tell the
  // backdrop from the card.
  document.getElementById('note-editor-modal')?.addEventListener('click', handleNoteEditorOverlayClick);
  buildNoteColorSwatches();
  bindNoteContextMenu();
  installNoteEditorKeyboard();
}
