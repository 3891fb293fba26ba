// The note editor: one text or checklist note that saves itself 400 ms after the last change and once more
// when it is closed through its own controls.
import { generateUUID } from '../../modules/utils.ts';
import { showConfirm } from '../shell/dialog.ts';
import { state } from '../shell/state.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { appendChecklistRow, checklistRows, focusLastRow, readChecklistItems, type RowHooks } from './note-editor-rows.ts';
import { localMinuteText, renderNoteReminderPresets, REMINDER_INPUT_ID } from './note-editor-reminders.ts';
import { formatNoteTimestamp, NOTE_COLORS, noteColorEntry, pickText } from './note-format.ts';
import { findNote, notesList, OFFLINE_USER, profileFamilyId, type ChecklistItem, type Note } from './note-records.ts';
import { redrawNotesList } from './notes-redraw.ts';
import { deleteNote, saveNotes, setNotes, upsertNoteToCloud } from './notes-store.ts';
import { updateNoteEditorReminderDisplay } from './reminder-display.ts';

/**
 * Runs the single note editor, whose state is split between the module variables (id, pin, type,
 * colour) and the page's input fields. Opening resets both, fills them from the note and records a
 * snapshot of the content. Edits restart a timer that ends in a save; the save reads a draft,
 * compares it with the snapshot and, if it differs, updates the list, the device and the screen
 * before the cloud. Closing cancels the timer and saves at once, while deleting clears the id and
 * timer so that no late save follows.
 */
const OVERLAY_ID = 'note-editor-modal';
export const AUTOSAVE_MS = 400;
const OPEN_FOCUS_DELAY_MS = 120;
const TITLE_MAX = 35;

/**
 * Null stands for a note that has not been saved yet; the first save fills it in.
 */
let _currentEditingNoteId: string | null = null;
let _currentEditingNotePinned = false;
let _currentEditingNoteType: 'text' | 'checklist' = 'text';
let _currentEditingNoteColor = 'default';
let _noteAutoSaveTimer: ReturnType<typeof setTimeout> | null = null;
/** What the editor held as opened or last saved: a close without a change writes nothing. */
let savedContent: string | null = null;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const titleField = () => byId<HTMLInputElement>('note-editor-title-input');
const bodyField = () => byId<HTMLTextAreaElement>('note-editor-body-input');
const reminderField = () => byId<HTMLInputElement>(REMINDER_INPUT_ID);

/**
 * Passed to each row so that the row code can start the autosave and refresh the footer without
 * importing this module.
 */
const rowHooks: RowHooks = { changed: () => autoSaveNoteEditor(), footer: () => updateNoteEditorMetaFooter() };

export const currentEditingNoteId = (): string | null => _currentEditingNoteId;

export function _showNoteSaveStatus(text: string, saved = true): void {
  const pill = byId('note-editor-save-status');
  if (!pill) return;
  pill.textContent = text;
  pill.className = `note-save-status-pill${saved ? ' saved' : ''}`;
  pill.style.opacity = '1';
}

export function updateNoteEditorPinUI(): void {
  const button = byId('note-editor-pin-btn');
  if (!button) return;
  button.classList.toggle('pinned', _currentEditingNotePinned);
  button.title = _currentEditingNotePinned ? pickText('Ξεκαρφίτσωμα', 'Unpin') : pickText('Καρφίτσωμα', 'Pin');
}

/**
 * Only flips the flag and the button. The note itself takes the new value with the next save, when
 * readDraft picks it up.
 */
export function toggleNoteEditorPin(): void {
  _currentEditingNotePinned = !_currentEditingNotePinned;
  updateNoteEditorPinUI();
}

function toggleStrip(stripId: string, buttonId: string): void {
  const strip = byId(stripId);
  if (!strip) return;
  // An empty inline display counts as hidden too, so the first click on a strip with no inline
  // style opens it.
  const hidden = strip.style.display === 'none' || strip.style.display === '';
  strip.style.display = hidden ? 'block' : 'none';
  byId(buttonId)?.classList.toggle('active', hidden);
}

export function toggleNoteEditorColorPalette(): void {
  toggleStrip('note-color-palette-bar', 'note-editor-color-toggle-btn');
}

export function toggleNoteEditorReminderTools(): void {
  toggleStrip('note-reminder-tools-bar', 'note-editor-reminder-toggle-btn');
}

/**
 * Sets the colour without saving, so that openNoteEditor and fillFrom can use it while loading.
 * The theme goes to the overlay as CSS variables, and the swatch whose data-color equals the
 * current id gets the tick.
 */
function applyColor(colorId: string): void {
  _currentEditingNoteColor = colorId || 'default';
  const entry = noteColorEntry(_currentEditingNoteColor);
  const overlay = byId(OVERLAY_ID);
  if (overlay) {
    const [r, g, b] = entry.rgb;
    overlay.style.setProperty('--note-theme-color', entry.color);
    overlay.style.setProperty('--note-theme-shadow', `rgba(${r}, ${g}, ${b}, 0.35)`);
    overlay.style.setProperty('--note-theme-alpha', `rgba(${r}, ${g}, ${b}, 0.08)`);
  }
  const card = byId('note-seamless-editor-content');
  if (card) card.dataset.color = entry.id;
  for (const swatch of document.querySelectorAll<HTMLElement>('#note-color-palette .note-color-swatch')) {
    const active = swatch.dataset.color === _currentEditingNoteColor;
    swatch.classList.toggle('active', active);
    swatch.innerHTML = active ? '<i class="fa-solid fa-check" aria-hidden="true"></i>' : '';
  }
}

export function selectNoteColor(colorId: string): void {
  applyColor(colorId);
  // A new note has no id yet, so a colour alone starts no save; it is stored with the first save
  // that has content.
  if (_currentEditingNoteId) autoSaveNoteEditor();
}

/**
 * Switches the view without saving, for loading as well as for the type buttons. A value other
 * than 'checklist' is treated as 'text'.
 */
function showType(type: string): void {
  _currentEditingNoteType = type === 'checklist' ? 'checklist' : 'text';
  const checklist = _currentEditingNoteType === 'checklist';
  byId('note-type-checklist-btn')?.classList.toggle('active', checklist);
  byId('note-type-text-btn')?.classList.toggle('active', !checklist);
  const text = byId('note-editor-text-container');
  const list = byId('note-editor-checklist-container');
  if (text) text.style.display = checklist ? 'none' : '';
  if (list) list.style.display = checklist ? 'flex' : 'none';
  // A checklist without rows gets a blank one to type in. Stored items must therefore be appended
  // before this runs, or the blank row would stand above them.
  if (checklist && checklistRows().length === 0) appendChecklistRow(rowHooks);
  updateNoteEditorMetaFooter();
}

/**
 * The user's own switch of type, which unlike showType also starts the autosave once the note has
 * an id.
 */
export function setNoteEditorType(type: string): void {
  showType(type);
  if (_currentEditingNoteId) autoSaveNoteEditor();
}

export function addNoteEditorChecklistItemRow(text = '', checked = false): void {
  appendChecklistRow(rowHooks, text, checked);
}

export function addNoteEditorChecklistItem(): void {
  appendChecklistRow(rowHooks);
  focusLastRow();
}

export function updateNoteEditorMetaFooter(): void {
  const date = byId('note-editor-meta-date');
  const count = byId('note-editor-meta-count');
  if (date) {
    const note = _currentEditingNoteId ? findNote(_currentEditingNoteId) : undefined;
    date.textContent = note
      ? `${pickText('Επεξεργασία ', 'Edited ')}${formatNoteTimestamp(note.updated_at || note.created_at)}`
      : pickText('Νέα σημείωση', 'New note');
  }
  if (!count) return;
  if (_currentEditingNoteType === 'checklist') {
    // Counts the rows on screen, blank ones included, whereas readChecklistItems drops the blank
    // ones on saving.
    const n = checklistRows().length;
    count.textContent = pickText(`${n} αντικείμενα`, `${n} items`);
    return;
  }
  const body = (bodyField()?.value ?? '').trim();
  // Splitting an empty string still gives one piece, so the empty case is set to 0 by hand. 'milk
  // and eggs' gives 3 words and 14 characters, as a run of spaces is one separator but each space
  // is a character.
  const words = body ? body.split(/\s+/).length : 0;
  count.textContent = pickText(`${words} λέξεις · ${body.length} χαρ.`, `${words} words · ${body.length} chars`);
}

/**
 * Each call cancels the one before it, so a burst of typing ends in one save, 400 ms after the
 * last change.
 */
export function autoSaveNoteEditor(): void {
  if (_noteAutoSaveTimer !== null) clearTimeout(_noteAutoSaveTimer);
  _showNoteSaveStatus(pickText('Αποθήκευση...', 'Saving...'), false);
  _noteAutoSaveTimer = setTimeout(() => {
    _noteAutoSaveTimer = null;
    void saveNoteFromEditor().then(() => _showNoteSaveStatus(pickText('✓ Αποθηκεύτηκε', '✓ Saved'), true));
  }, AUTOSAVE_MS);
}

type Draft = Pick<Note, 'title' | 'body' | 'type' | 'pinned' | 'color' | 'reminder_at' | 'checklist_items'>;

/**
 * Gathers the page fields and module variables into the saved form, or null when the title or body
 * field is not in the page. The key order is fixed, which lets two drafts be compared as JSON
 * text.
 */
function readDraft(): Draft | null {
  const title = titleField();
  const body = bodyField();
  if (!title || !body) return null;
  let items: ChecklistItem[] | null = null;
  let text: string;
  if (_currentEditingNoteType === 'checklist') {
    items = readChecklistItems();
    // The body of a checklist is its items as JSON, for example [{"text":"Milk","checked":true}],
    // and fillFrom rebuilds the rows from that text.
    text = JSON.stringify(items);
  } else text = body.value.trim();
  const reminder = reminderField()?.value ?? '';
  // Text without a zone is read as local time and stored as UTC: 09:00 at UTC+2 becomes 07:00Z.
  // The validity check below is needed because toISOString throws on an invalid date.
  const reminderTime = reminder ? new Date(reminder) : null;
  return {
    title: title.value.trim(),
    body: text,
    type: _currentEditingNoteType,
    pinned: _currentEditingNotePinned,
    color: _currentEditingNoteColor || 'default',
    reminder_at: reminderTime && !Number.isNaN(reminderTime.getTime()) ? reminderTime.toISOString() : null,
    checklist_items: items,
  };
}

/** The title a note without one takes from its first item or its first line. */
export function derivedTitle(draft: Draft): string {
  if (draft.title) return draft.title;
  // The items are already trimmed and not blank, so the first one can serve as it is, cut to 35
  // characters. With no items the title is empty.
  if (draft.type === 'checklist') return draft.checklist_items?.[0]?.text.slice(0, TITLE_MAX) ?? '';
  // The body was trimmed in readDraft, so its first line holds text whenever the body does.
  return draft.body ? draft.body.split('\n')[0].trim().slice(0, TITLE_MAX) : '';
}

/**
 * The list is tested by its items because its body is '[]' when empty, which is a truthy string.
 */
const isEmptyDraft = (draft: Draft) => (draft.type === 'checklist' ? (draft.checklist_items ?? []).length === 0 : !draft.body);

/**
 * Writes the draft as a new note or over the existing one. It returns early when the fields are
 * absent, when nothing differs from the snapshot, or when a note not yet in the list is still
 * empty. Up to the cloud call it runs without a wait, so two saves cannot interleave in the local
 * part.
 */
export async function saveNoteFromEditor(): Promise<void> {
  const draft = readDraft();
  if (!draft) return;
  const content = JSON.stringify(draft);
  if (content === savedContent) return;
  // An id that no longer names an active note (a reminder tap for a deleted one) saves as a new note.
  const existing = _currentEditingNoteId ? findNote(_currentEditingNoteId) : undefined;
  let title = derivedTitle(draft);
  // Only a note that does not exist yet is dropped when empty. An existing note that was emptied
  // is still saved, with the general title set on the next line.
  if (!title && isEmptyDraft(draft) && !existing) return;
  if (!title) title = pickText('Σημείωση', 'Note');
  const now = new Date().toISOString();
  const record: Note = {
    id: '',
    ...draft,
    title,
    user_id: state.currentUser?.id ? String(state.currentUser.id) : OFFLINE_USER,
    family_id: profileFamilyId(),
    status: 'active',
    created_at: now,
    updated_at: now,
  };
  // Set before the cloud wait, so that a close during the upload finds the same content and does
  // not write it again.
  savedContent = content;
  if (existing) {
    record.id = String(existing.id);
    record.created_at = existing.created_at || now;
    // The comparison is by object, which works because findNote returns the very object held in
    // the list. The record takes its place at the same position.
    setNotes(notesList().map((note) => (note === existing ? record : note)));
  } else {
    record.id = generateUUID();
    // Taken before any wait, so that every later save updates this note instead of creating another.
    _currentEditingNoteId = record.id;
    setNotes([record, ...notesList()]);
  }
  // The device copy and the redraw come before the upload, so the change is kept and visible while
  // the cloud call is still running.
  saveNotes();
  void window.scheduleNoteReminder(record);
  redrawNotesList();
  await upsertNoteToCloud(record);
}

export async function closeNoteEditor(): Promise<void> {
  // The pending autosave is replaced by the direct save below; left alone, it would fire after the
  // editor had closed.
  if (_noteAutoSaveTimer !== null) clearTimeout(_noteAutoSaveTimer);
  _noteAutoSaveTimer = null;
  await saveNoteFromEditor();
  closeModal(OVERLAY_ID);
}

export function handleNoteEditorOverlayClick(event: Event): void {
  // Clicks inside the card bubble up to the overlay with another target, so only a click on the
  // backdrop itself closes the editor.
  if (event.target === byId(OVERLAY_ID)) void closeNoteEditor();
}

export async function deleteNoteFromEditor(): Promise<void> {
  // Kept in a local variable because the module's id is cleared before the deletion and the dialog
  // is awaited in between.
  const id = _currentEditingNoteId;
  if (!id) return;
  const confirmed = await showConfirm(
    pickText('Είστε σίγουροι ότι θέλετε να διαγράψετε αυτή τη σημείωση;', 'Are you sure you want to delete this note?'),
    pickText('Διαγραφή Σημείωσης', 'Delete Note'),
    '🗑️',
  );
  if (!confirmed) return;
  // Clearing the id and the timer before the deletion keeps a waiting autosave from writing the
  // note again. The modal is then closed directly, since closeNoteEditor would save first.
  _currentEditingNoteId = null;
  if (_noteAutoSaveTimer !== null) clearTimeout(_noteAutoSaveTimer);
  _noteAutoSaveTimer = null;
  await deleteNote(id);
  closeModal(OVERLAY_ID);
}

/**
 * Accepts the items as an array or as JSON text. An empty, unparsable or non-array body gives an
 * empty list, so the checklist opens with one blank row.
 */
function itemsOfBody(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body !== 'string' || body === '') return [];
  try {
    const parsed: unknown = JSON.parse(body);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * Loads a stored note into fields that openNoteEditor has already emptied. It calls the variants
 * that do not save, so that loading starts no autosave.
 */
function fillFrom(note: Note): void {
  const title = titleField();
  const body = bodyField();
  if (title) title.value = String(note.title ?? '');
  _currentEditingNotePinned = note.pinned === true;
  // Passing the id through the palette turns an unlisted or missing colour into 'default' before
  // it becomes the editor's current colour.
  applyColor(noteColorEntry(note.color).id);
  if (note.type === 'checklist') {
    // The rows go in before showType, which adds a blank row when it finds none.
    for (const entry of itemsOfBody(note.body)) {
      if (!entry) continue;
      const item = entry as Partial<ChecklistItem>;
      appendChecklistRow(rowHooks, String(item.text ?? ''), item.checked === true);
    }
    showType('checklist');
  } else {
    showType(String(note.type || 'text'));
    if (body) body.value = String(note.body ?? '');
  }
  const reminder = note.reminder_at ? new Date(String(note.reminder_at)) : null;
  const field = reminderField();
  // The stored UTC time is shown as local time to the minute, the inverse of the conversion in
  // readDraft.
  if (field && reminder && !Number.isNaN(reminder.getTime())) field.value = localMinuteText(reminder);
}

function bindFieldInput(field: HTMLElement | null): void {
  if (!field) return;
  // Assigning the property replaces the handler of the previous opening; an added listener would
  // pile up with each opening and run several times per key press.
  field.oninput = () => {
    updateNoteEditorMetaFooter();
    autoSaveNoteEditor();
  };
}

/**
 * Resets everything the last note left behind, fills in the requested note and only then takes the
 * snapshot. Without an id it prepares a new note and hides the delete button.
 */
export function openNoteEditor(noteId?: string | null): void {
  _currentEditingNoteId = noteId ? String(noteId) : null;
  const overlay = byId(OVERLAY_ID);
  const title = titleField();
  const body = bodyField();
  if (!overlay || !title || !body) return;
  // A timer left from the previous note would otherwise save under the id that was just set.
  if (_noteAutoSaveTimer !== null) clearTimeout(_noteAutoSaveTimer);
  _noteAutoSaveTimer = null;
  for (const [strip, button] of [['note-color-palette-bar', 'note-editor-color-toggle-btn'], ['note-reminder-tools-bar', 'note-editor-reminder-toggle-btn']]) {
    const el = byId(strip);
    if (el) el.style.display = 'none';
    byId(button)?.classList.remove('active');
  }
  _showNoteSaveStatus('', false);
  title.value = '';
  body.value = '';
  // The old rows must go before the new note is filled in, because rows are only ever appended and
  // would otherwise mix with the new note's items.
  byId('note-editor-checklist-items')?.replaceChildren();
  _currentEditingNotePinned = false;
  const reminder = reminderField();
  if (reminder) reminder.value = '';
  showType('text');
  const deleteButton = byId('note-editor-delete-btn');
  if (_currentEditingNoteId) {
    if (deleteButton) deleteButton.style.display = 'flex';
    const note = findNote(_currentEditingNoteId);
    if (note) fillFrom(note);
  } else {
    if (deleteButton) deleteButton.style.display = 'none';
    applyColor('default');
  }
  bindFieldInput(title);
  bindFieldInput(body);
  renderNoteReminderPresets();
  updateNoteEditorReminderDisplay();
  updateNoteEditorPinUI();
  updateNoteEditorMetaFooter();
  const draft = readDraft();
  // Taken from the filled fields, not from the stored note, so that trimming or dropped seconds do
  // not count as a change when the editor is closed untouched.
  savedContent = draft ? JSON.stringify(draft) : null;
  openModal(OVERLAY_ID);
  setTimeout(() => {
    // An untitled note starts in its title and a titled text note in its body. A titled checklist
    // gets no focus here.
    if (!title.value) title.focus();
    else if (_currentEditingNoteType === 'text') body.focus();
  }, OPEN_FOCUS_DELAY_MS);
}

/**
 * Rebuilds the palette from NOTE_COLORS. The data-color set here is what applyColor matches to
 * mark the active swatch.
 */
export function buildNoteColorSwatches(): void {
  const palette = byId('note-color-palette');
  if (!palette) return;
  palette.replaceChildren();
  for (const entry of NOTE_COLORS) {
    const swatch = document.createElement('button');
    swatch.type = 'button';
    swatch.className = 'note-color-swatch';
    swatch.dataset.color = entry.id;
    swatch.title = entry.tooltip;
    // The default entry shares its colour with 'amber', so it gets a neutral background to be told
    // apart.
    swatch.style.background = entry.id === 'default' ? 'var(--overlay-neutral, rgba(255, 255, 255, 0.1))' : entry.color;
    swatch.addEventListener('click', () => selectNoteColor(entry.id));
    palette.append(swatch);
  }
}
