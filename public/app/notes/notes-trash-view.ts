// The notes trash screen: one row per trashed note, newest deletion first.
import { openModal } from '../ui/modal-manager.ts';
import { formatNoteTimestamp, pickText } from './note-format.ts';
import type { Note } from './note-records.ts';
import { deleteNotePermanently, fetchNotesTrashFromCloud, restoreNote } from './notes-trash.ts';
import { loadNotesTrash, updateNotesTrashBadge } from './notes-trash-store.ts';
import { registerNotesTrashDrawer } from './notes-redraw.ts';

/**
 * Draws the device's trash as rows whose buttons call the actions in notes-trash.ts. Those actions
 * change the stored trash and come back through notes-redraw.ts to renderNotesTrashList, with
 * syncCloud false, so a redraw sends no request to the table. Each draw starts from the stored
 * trash and rebuilds all rows. For the sort, an entry whose deletion time is missing or unreadable
 * counts as 0 and falls behind those with a present-day date.
 */
const deletedTime = (entry: Note): number => {
  const ms = entry.deleted_at ? Date.parse(String(entry.deleted_at)) : NaN;
  return Number.isNaN(ms) ? 0 : ms;
};

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  // Titles typed by users pass through here; as textContent, any markup in them appears as plain
  // characters.
  if (text !== undefined) el.textContent = text;
  return el;
}

function trashRow(entry: Note): HTMLElement {
  const row = element('div', 'notes-trash-row');
  const icon = element('span', 'notes-trash-row-icon');
  const glyph = element('i', entry.type === 'checklist' ? 'fa-solid fa-list-check' : 'fa-solid fa-file-lines');
  glyph.setAttribute('aria-hidden', 'true');
  icon.append(glyph);
  const info = element('div', 'notes-trash-row-info');
  info.append(
    element('div', 'notes-trash-row-title', entry.title ? String(entry.title) : pickText('Χωρίς τίτλο', 'Untitled')),
    element('div', 'notes-trash-row-time', formatNoteTimestamp(entry.deleted_at || entry.updated_at)),
  );
  const restore = element('button', 'notes-trash-restore-btn', pickText('Επαναφορά', 'Restore')) as HTMLButtonElement;
  restore.type = 'button';
  const id = entry.id;
  restore.addEventListener('click', () => void restoreNote(id));
  const remove = element('button', 'notes-trash-delete-btn', '🗑️') as HTMLButtonElement;
  remove.type = 'button';
  remove.title = pickText('Οριστική Διαγραφή', 'Permanent Delete');
  remove.addEventListener('click', () => void deleteNotePermanently(id));
  row.append(icon, info, restore, remove);
  return row;
}

function drawNotesTrash(entries: readonly Note[]): void {
  const list = document.getElementById('notes-trash-list-container');
  if (!list) return;
  list.replaceChildren();
  const emptyButton = document.getElementById('btn-empty-notes-trash');
  if (emptyButton) emptyButton.style.display = entries.length > 0 ? '' : 'none';
  updateNotesTrashBadge();
  if (entries.length === 0) {
    list.append(element('div', 'notes-trash-empty', pickText('Ο κάδος σημειώσεων είναι άδειος.', 'The notes trash bin is empty.')));
    return;
  }
  // Sorting happens on a new array, so the caller's entries keep their order. Equal times fall
  // back to the stored position: times 300, 0, 300 at positions 0, 1, 2 come out as 0, 2, 1.
  const sorted = entries.map((entry, index) => ({ entry, index })).sort((a, b) => deletedTime(b.entry) - deletedTime(a.entry) || a.index - b.index);
  for (const { entry } of sorted) list.append(trashRow(entry));
}

/**
 * The device's trash of whoever is signed in is drawn at once, so no list of an earlier account stays on
 * screen while the table answers; after the answer the device copy is read again, since the user may
 * have changed while it was asked for.
 */
export async function renderNotesTrashList(syncCloud = false): Promise<void> {
  drawNotesTrash(loadNotesTrash());
  if (!syncCloud) return;
  await fetchNotesTrashFromCloud();
  // The fetch writes its merged result to the device before it resolves, so its return value is
  // not needed here. When it fails, this draws the unchanged device copy.
  drawNotesTrash(loadNotesTrash());
}

registerNotesTrashDrawer(renderNotesTrashList);

export function openNotesTrashModal(): void {
  // An async function runs up to its first await at once, so the device's rows are in place before
  // the modal opens.
  void renderNotesTrashList(true);
  openModal('notes-trash-modal');
}
