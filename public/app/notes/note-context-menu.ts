// The quick-actions menu of one note: colour, pin, edit, copy, reminder and delete.
import { showConfirm } from '../shell/dialog.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { openNoteEditor, toggleNoteEditorReminderTools } from './note-editor.ts';
import { formatNoteTimestamp, NOTE_COLORS, noteColorEntry, noteCopyText, pickText } from './note-format.ts';
import { setNoteColor, toggleNotePinInline } from './note-inline.ts';
import { findNote } from './note-records.ts';
import { deleteNote } from './notes-store.ts';

const MENU_ID = 'note-context-menu-modal';
const REMINDER_TOOLS_DELAY_MS = 100;

/**
 * Keeps its value after the menu closes; the next showNoteContextMenu replaces it.
 */
let _contextMenuNoteId: string | null = null;

function fillPalette(noteId: string, current: string): void {
  const palette = document.getElementById('note-context-color-palette');
  if (!palette) return;
  // The swatches are rebuilt on every showing, since each click handler holds the id of the note
  // it was made for.
  palette.replaceChildren();
  for (const entry of NOTE_COLORS) {
    const swatch = document.createElement('button');
    swatch.type = 'button';
    swatch.className = `note-context-swatch${entry.id === current ? ' active' : ''}`;
    swatch.dataset.color = entry.id;
    swatch.title = entry.tooltip;
    swatch.style.background = entry.swatch;
    if (entry.id === current) swatch.innerHTML = '<i class="fa-solid fa-check" aria-hidden="true"></i>';
    swatch.addEventListener('click', () => void quickSetNoteColor(noteId, entry.id));
    palette.append(swatch);
  }
}

/**
 * Fills the menu from the stored note each time, so calling it again while the menu is open
 * refreshes it. An id without a note returns before anything is drawn or opened.
 */
export function showNoteContextMenu(noteId: string): void {
  _contextMenuNoteId = String(noteId);
  const note = findNote(noteId);
  if (!note) return;
  const icon = document.getElementById('note-context-icon');
  if (icon) icon.innerHTML = `<i class="fa-solid ${note.type === 'checklist' ? 'fa-list-check' : 'fa-file-lines'}" aria-hidden="true"></i>`;
  const title = document.getElementById('note-context-title');
  if (title) title.textContent = note.title ? String(note.title) : pickText('Χωρίς τίτλο', 'Untitled');
  const subtitle = document.getElementById('note-context-subtitle');
  if (subtitle) subtitle.textContent = formatNoteTimestamp(note.updated_at || note.created_at);
  const pinText = document.getElementById('note-context-pin-text');
  if (pinText) pinText.textContent = note.pinned ? pickText('Ξεκαρφίτσωμα', 'Unpin') : pickText('Καρφίτσωμα', 'Pin');
  // The stored colour goes through noteColorEntry first, so the check mark lands on the palette
  // entry that the note's card uses too.
  fillPalette(String(note.id), noteColorEntry(note.color).id);
  openModal(MENU_ID);
}

/**
 * The callback draws the menu again for the same note, which moves the check mark to the current
 * colour.
 */
export async function quickSetNoteColor(noteId: string, colorId: string): Promise<void> {
  await setNoteColor(noteId, colorId, () => showNoteContextMenu(noteId));
}

/** The menu's id, after closing it; null when no note was ever asked for. */
function closeMenu(): string | null {
  if (!_contextMenuNoteId) return null;
  closeModal(MENU_ID);
  return _contextMenuNoteId;
}

export async function triggerContextPin(): Promise<void> {
  const id = closeMenu();
  if (id) await toggleNotePinInline(id);
}

export function triggerContextEdit(): void {
  const id = closeMenu();
  if (id) openNoteEditor(id);
}

export async function triggerContextCopy(): Promise<void> {
  // Looks up the note itself instead of starting with closeMenu as the other actions do. If the
  // note is gone, the menu still closes and nothing is copied.
  if (!_contextMenuNoteId) return;
  const note = findNote(_contextMenuNoteId);
  closeMenu();
  if (!note) return;
  try {
    await navigator.clipboard.writeText(noteCopyText(note));
    // Reached only once the clipboard write has succeeded; a refused write goes to the console and
    // shows the user nothing.
    showSyncToast(pickText('Το κείμενο αντιγράφηκε στο πρόχειρο', 'Note copied to clipboard'), 2500);
  } catch (err) {
    console.warn('Clipboard write error:', err);
  }
}

export function triggerContextReminder(): void {
  const id = closeMenu();
  if (!id) return;
  openNoteEditor(id);
  // The tools are toggled, not switched on, and they belong to the editor, so the editor is opened
  // first and the toggle follows 100 ms later.
  setTimeout(toggleNoteEditorReminderTools, REMINDER_TOOLS_DELAY_MS);
}

export async function triggerContextDelete(): Promise<void> {
  // The id is held locally while the question is open, so a menu shown for another note in the
  // meantime cannot change which note is deleted.
  const id = closeMenu();
  if (!id) return;
  const confirmed = await showConfirm(
    pickText('Είστε σίγουροι ότι θέλετε να διαγράψετε αυτή τη σημείωση;', 'Are you sure you want to delete this note?'),
    pickText('Διαγραφή Σημείωσης', 'Delete Note'),
    '🗑️',
  );
  if (confirmed) await deleteNote(id);
}

/**
 * Meant to run once: each call adds new listeners, and after a second call one click on pin would
 * toggle it twice. Buttons missing from the page are skipped.
 */
export function bindNoteContextMenu(): void {
  document.getElementById('note-context-close-btn')?.addEventListener('click', () => closeModal(MENU_ID));
  const actions: [string, () => unknown][] = [
    ['note-context-pin-btn', triggerContextPin],
    ['note-context-edit-btn', triggerContextEdit],
    ['note-context-copy-btn', triggerContextCopy],
    ['note-context-reminder-btn', triggerContextReminder],
    ['note-context-delete-btn', triggerContextDelete],
  ];
  // Some actions return a promise and others nothing; void discards either result, as no caller
  // waits for it.
  for (const [id, action] of actions) document.getElementById(id)?.addEventListener('click', () => void action());
}
