// The page-wide names of the notes: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { updateNoteShortcutVisibility } from './note-shortcut.ts';
import type { renderNotesList } from './notes-list.ts';
import type { openNotesManager } from './notes-manager.ts';
import type { getUserScopedKey } from './scoped-keys.ts';
import type { _triggerAutoLock } from './auto-lock-timer.ts';
import type { updateNoteEditorReminderDisplay } from './reminder-display.ts';
import type { changeAutoLockSetting, changeMonthStartSetting, changeWeekStartSetting } from './setting-changes.ts';

/** What notes/index.ts publishes. */
export type NotesNames = {
  getUserScopedKey: typeof getUserScopedKey;
  renderNotesList: typeof renderNotesList;
  updateNoteShortcutVisibility: typeof updateNoteShortcutVisibility;
  updateNoteEditorReminderDisplay: typeof updateNoteEditorReminderDisplay;
  openNotesManager: typeof openNotesManager;
  _triggerAutoLock: typeof _triggerAutoLock;
  changeMonthStartSetting: typeof changeMonthStartSetting;
  changeWeekStartSetting: typeof changeWeekStartSetting;
  changeAutoLockSetting: typeof changeAutoLockSetting;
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
