// Opening the notes manager from the quick-note button or the desktop notepad button.
import { openModal } from '../ui/modal-manager.ts';
import { renderNotesList } from './notes-list.ts';

export function openNotesManager(): void {
  openModal('notes-manager-modal');
  renderNotesList();
  window.updateNotesTrashBadge?.();
}
