// Opening the notes manager from the quick-note button, the More tab or the desktop notepad button.
import { openModal } from '../ui/modal-manager.ts';
import { renderNotesList } from './notes-list.ts';
import { updateNotesTrashBadge } from './notes-trash-store.ts';

export function openNotesManager(): void {
  openModal('notes-manager-modal');
  renderNotesList();
  updateNotesTrashBadge();
}
