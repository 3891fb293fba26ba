// The notes manager's list: the count badges, the search and filter, and one card per shown note.
import { buildNoteCard } from './note-card.ts';
import { showNoteContextMenu } from './note-context-menu.ts';
import { openNoteEditor } from './note-editor.ts';
import { pickText } from './note-format.ts';
import { notesList } from './note-records.ts';
import { shownNotes, type NotesFilter } from './notes-filter.ts';
import { translateNotepadUI } from './notepad-texts.ts';
import { registerNotesListDrawer } from './notes-redraw.ts';

/**
 * Draws the manager's cards from the notes in memory, with the chosen filter and layout held in
 * two module variables until the page reloads. Changing either one redraws the whole list through
 * renderNotesList, which is also the drawer that note actions reach through notes-redraw.ts. The
 * search text is not kept here; each draw reads it from its input.
 */
let _notesFilterCategory: NotesFilter = 'all';
let _notesViewMode: 'grid' | 'list' = 'grid';

function showCount(id: string, count: number): void {
  const badge = document.getElementById(id);
  if (!badge) return;
  badge.textContent = String(count);
  badge.style.display = count > 0 ? 'inline-block' : 'none';
}

function emptyState(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'notes-empty-state';
  const icon = document.createElement('div');
  icon.className = 'notes-empty-icon';
  icon.innerHTML = '<i class="fa-solid fa-note-sticky" aria-hidden="true"></i>';
  const line = document.createElement('div');
  line.className = 'notes-empty-title';
  line.textContent = pickText('Δεν υπάρχουν σημειώσεις', 'No notes found');
  const hint = document.createElement('div');
  hint.className = 'notes-empty-hint';
  hint.textContent = pickText('Δημιουργήστε την πρώτη σας σημείωση ή checklist!', 'Create your first note or checklist!');
  const create = document.createElement('button');
  create.type = 'button';
  create.className = 'notes-empty-create-btn';
  create.innerHTML = '<i class="fa-solid fa-plus" aria-hidden="true"></i> ';
  create.append(pickText('Δημιουργία Νέας', 'Create New'));
  // The arrow keeps the click event from reaching openNoteEditor as if it were a note id.
  create.addEventListener('click', () => openNoteEditor());
  box.append(icon, line, hint, create);
  return box;
}

/**
 * Both badges count the notes before filtering: with 12 notes and 3 matches they show 12 above 3
 * cards.
 */
export function renderNotesList(): void {
  translateNotepadUI();
  const list = document.getElementById('notes-manager-list');
  if (!list) return;
  const search = document.getElementById('notes-manager-search-input') as HTMLInputElement | null;
  const notes = notesList();
  showCount('notes-manager-count-badge', notes.length);
  showCount('hub-notes-count-badge', notes.length);
  list.className = `notes-grid-container ${_notesViewMode === 'list' ? 'list-view' : 'grid-view'}`;
  list.replaceChildren();
  const shown = shownNotes(notes, search?.value ?? '', _notesFilterCategory);
  // A search without matches ends here too, so the empty state does not prove that the user has no
  // notes.
  if (shown.length === 0) {
    list.append(emptyState());
    return;
  }
  const actions = { openMenu: showNoteContextMenu, openEditor: (id: string) => openNoteEditor(id) };
  for (const note of shown) list.append(buildNoteCard(note, _notesViewMode, actions));
}

// Until this line has run, redrawNotesList calls an empty function and draws nothing.
registerNotesListDrawer(renderNotesList);

export function setNotesFilterCategory(filter: string): void {
  // An unknown filter falls back to 'all', which makes the cast hold. A filter added to
  // NotesFilter must be added to this array as well, or choosing it would show every note.
  _notesFilterCategory = (['all', 'pinned', 'text', 'checklist', 'reminder'].includes(filter) ? filter : 'all') as NotesFilter;
  for (const chip of document.querySelectorAll<HTMLElement>('#notes-filter-bar .notes-filter-chip')) {
    chip.classList.toggle('active', chip.dataset.filter === _notesFilterCategory);
  }
  renderNotesList();
}

export function toggleNotesViewMode(): void {
  _notesViewMode = _notesViewMode === 'grid' ? 'list' : 'grid';
  // The icon stands for the layout now in use, not the one the next click brings.
  const icon = document.querySelector('#notes-view-toggle-btn i');
  if (icon) icon.className = _notesViewMode === 'grid' ? 'fa-solid fa-table-cells-large' : 'fa-solid fa-list';
  renderNotesList();
}
