// The page-wide names of the notes: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { getDisplayCurrency } from './display-currency.ts';
import type { computeNetWorth } from './net-worth.ts';
import type { updateNoteShortcutVisibility } from './note-shortcut.ts';
import type { renderNotesList } from './notes-list.ts';
import type { openNotesManager } from './notes-manager.ts';
import type { getUserScopedKey } from './scoped-keys.ts';
import type { updateNoteEditorReminderDisplay } from './reminder-display.ts';

/** What notes/index.ts publishes. */
export type NotesNames = {
  getUserScopedKey: typeof getUserScopedKey;
  getDisplayCurrency: typeof getDisplayCurrency;
  computeNetWorth: typeof computeNetWorth;
  renderNotesList: typeof renderNotesList;
  updateNoteShortcutVisibility: typeof updateNoteShortcutVisibility;
  updateNoteEditorReminderDisplay: typeof updateNoteEditorReminderDisplay;
  openNotesManager: typeof openNotesManager;
};

declare global {
  interface Window extends NotesNames {
    // not built yet: each is called only when present
    openNoteEditor?: (noteId?: string) => void;
    updateNotesTrashBadge?: () => void;
    translateNotepadUI?: () => void;
    /** The two-way sync of the notes with the backend; never rejects. */
    syncNotes?: () => Promise<void>;
  }
}
