// The page-wide names of the notes: what index.ts publishes, and the other names on the page
// that this subsystem owns.
import type { getUserScopedKey } from './scoped-keys.ts';
import type { renderNotesList, setNotesFilterCategory, toggleNotesViewMode } from './notes-list.ts';
import type { updateNoteShortcutVisibility } from './note-shortcut.ts';
import type { updateNoteEditorReminderDisplay } from './reminder-display.ts';
import type { changeAutoLockSetting, changeMonthStartSetting, changeWeekStartSetting } from './setting-changes.ts';
import type { openNotesManager } from './notes-manager.ts';
import type { _triggerAutoLock } from './auto-lock-timer.ts';
import type { loadNotes, saveNotes, deleteNote } from './notes-store.ts';
import type { syncNotes } from './notes-sync.ts';
import type { loadNotesTrash, saveNotesTrash, updateNotesTrashBadge } from './notes-trash-store.ts';
import type { restoreNote, deleteNotePermanently, emptyNotesTrash } from './notes-trash.ts';
import type { renderNotesTrashList, openNotesTrashModal } from './notes-trash-view.ts';
import type { translateNotepadUI } from './notepad-texts.ts';
import type { showNoteContextMenu, quickSetNoteColor, triggerContextPin, triggerContextEdit, triggerContextCopy, triggerContextReminder, triggerContextDelete } from './note-context-menu.ts';
import type { openNoteEditor, closeNoteEditor, handleNoteEditorOverlayClick, saveNoteFromEditor, autoSaveNoteEditor, deleteNoteFromEditor, setNoteEditorType, addNoteEditorChecklistItemRow, addNoteEditorChecklistItem, selectNoteColor, toggleNoteEditorColorPalette, toggleNoteEditorReminderTools, toggleNoteEditorPin, updateNoteEditorPinUI, updateNoteEditorMetaFooter, _showNoteSaveStatus } from './note-editor.ts';
import type { renderNoteReminderPresets, applyNoteReminderString, triggerCustomReminderInput, clearNoteEditorReminder } from './note-editor-reminders.ts';
import type { restoreNoteEditorInitialPosition } from './note-editor-keyboard.ts';

/** What notes/index.ts publishes. */
export type NotesNames = {
  /**
   * Function members take their type through typeof from the module that defines them, so a
   * changed parameter or return type reaches the window declaration without an edit here. The
   * imports are type-only and are erased on compile, so nothing is loaded through them at run time
   * and they add no import cycle.
   */
  getUserScopedKey: typeof getUserScopedKey;
  renderNotesList: typeof renderNotesList;
  updateNoteShortcutVisibility: typeof updateNoteShortcutVisibility;
  updateNoteEditorReminderDisplay: typeof updateNoteEditorReminderDisplay;
  openNotesManager: typeof openNotesManager;
  /**
   * Each key is the literal property name on window, underscore included. Callers in markup look
   * it up as text when they run, beyond the compiler's sight, so a rename here has to go together
   * with the published name and the markup.
   */
  _triggerAutoLock: typeof _triggerAutoLock;
  changeMonthStartSetting: typeof changeMonthStartSetting;
  changeWeekStartSetting: typeof changeWeekStartSetting;
  changeAutoLockSetting: typeof changeAutoLockSetting;
  /** The moment the app last went to the background, or the page load; read by the resume's lock check. */
  _lastUserActivity: number;
  loadNotes: typeof loadNotes;
  saveNotes: typeof saveNotes;
  deleteNote: typeof deleteNote;
  syncNotes: typeof syncNotes;
  loadNotesTrash: typeof loadNotesTrash;
  saveNotesTrash: typeof saveNotesTrash;
  updateNotesTrashBadge: typeof updateNotesTrashBadge;
  restoreNote: typeof restoreNote;
  deleteNotePermanently: typeof deleteNotePermanently;
  emptyNotesTrash: typeof emptyNotesTrash;
  renderNotesTrashList: typeof renderNotesTrashList;
  openNotesTrashModal: typeof openNotesTrashModal;
  translateNotepadUI: typeof translateNotepadUI;
  /**
   * Member order has no effect on the type, so names from one module, such as this one and
   * renderNotesList, may stand apart.
   */
  setNotesFilterCategory: typeof setNotesFilterCategory;
  toggleNotesViewMode: typeof toggleNotesViewMode;
  showNoteContextMenu: typeof showNoteContextMenu;
  quickSetNoteColor: typeof quickSetNoteColor;
  triggerContextPin: typeof triggerContextPin;
  triggerContextEdit: typeof triggerContextEdit;
  triggerContextCopy: typeof triggerContextCopy;
  triggerContextReminder: typeof triggerContextReminder;
  triggerContextDelete: typeof triggerContextDelete;
  /**
   * Besides direct calls, a tapped note reminder reaches this name through window: onTapped in
   * local-notifications.ts passes the note id as a string after a 500 ms delay. A changed first
   * parameter has to keep accepting that.
   */
  openNoteEditor: typeof openNoteEditor;
  closeNoteEditor: typeof closeNoteEditor;
  handleNoteEditorOverlayClick: typeof handleNoteEditorOverlayClick;
  saveNoteFromEditor: typeof saveNoteFromEditor;
  autoSaveNoteEditor: typeof autoSaveNoteEditor;
  deleteNoteFromEditor: typeof deleteNoteFromEditor;
  setNoteEditorType: typeof setNoteEditorType;
  addNoteEditorChecklistItemRow: typeof addNoteEditorChecklistItemRow;
  addNoteEditorChecklistItem: typeof addNoteEditorChecklistItem;
  selectNoteColor: typeof selectNoteColor;
  toggleNoteEditorColorPalette: typeof toggleNoteEditorColorPalette;
  toggleNoteEditorReminderTools: typeof toggleNoteEditorReminderTools;
  toggleNoteEditorPin: typeof toggleNoteEditorPin;
  updateNoteEditorPinUI: typeof updateNoteEditorPinUI;
  renderNoteReminderPresets: typeof renderNoteReminderPresets;
  applyNoteReminderString: typeof applyNoteReminderString;
  triggerCustomReminderInput: typeof triggerCustomReminderInput;
  clearNoteEditorReminder: typeof clearNoteEditorReminder;
  updateNoteEditorMetaFooter: typeof updateNoteEditorMetaFooter;
  restoreNoteEditorInitialPosition: typeof restoreNoteEditorInitialPosition;
  _showNoteSaveStatus: typeof _showNoteSaveStatus;
};

/**
 * A global block is allowed only inside a module; the imports and the export make this file one.
 */
declare global {
  // Window declarations merge, so these names join the DOM's own members and whatever other files
  // add; a name already declared with an incompatible type is a compile error. The members are
  // required, not optional, so a call such as window.openNoteEditor(id) compiles without a check.
  // The type promises nothing about timing: before the names have been assigned, the same call
  // throws.
  interface Window extends NotesNames {}
}
