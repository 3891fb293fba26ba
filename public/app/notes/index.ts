// Names of the notes subsystem that markup, other scripts and the render pass call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { _triggerAutoLock } from './auto-lock-timer.ts';
import {
  quickSetNoteColor,
  showNoteContextMenu,
  triggerContextCopy,
  triggerContextDelete,
  triggerContextEdit,
  triggerContextPin,
  triggerContextReminder,
} from './note-context-menu.ts';
import {
  _showNoteSaveStatus,
  addNoteEditorChecklistItem,
  addNoteEditorChecklistItemRow,
  autoSaveNoteEditor,
  closeNoteEditor,
  deleteNoteFromEditor,
  handleNoteEditorOverlayClick,
  openNoteEditor,
  saveNoteFromEditor,
  selectNoteColor,
  setNoteEditorType,
  toggleNoteEditorColorPalette,
  toggleNoteEditorPin,
  toggleNoteEditorReminderTools,
  updateNoteEditorMetaFooter,
  updateNoteEditorPinUI,
} from './note-editor.ts';
import { restoreNoteEditorInitialPosition } from './note-editor-keyboard.ts';
import { applyNoteReminderString, clearNoteEditorReminder, renderNoteReminderPresets, triggerCustomReminderInput } from './note-editor-reminders.ts';
import { updateNoteShortcutVisibility } from './note-shortcut.ts';
import { translateNotepadUI } from './notepad-texts.ts';
import { bindNotesScreens } from './notes-bindings.ts';
import { renderNotesList, setNotesFilterCategory, toggleNotesViewMode } from './notes-list.ts';
import { openNotesManager } from './notes-manager.ts';
import { deleteNote, loadNotes, saveNotes } from './notes-store.ts';
import { syncNotes } from './notes-sync.ts';
import { deleteNotePermanently, emptyNotesTrash, restoreNote } from './notes-trash.ts';
import { loadNotesTrash, saveNotesTrash, updateNotesTrashBadge } from './notes-trash-store.ts';
import { openNotesTrashModal, renderNotesTrashList } from './notes-trash-view.ts';
import { updateNoteEditorReminderDisplay } from './reminder-display.ts';
import { getUserScopedKey } from './scoped-keys.ts';
import { changeAutoLockSetting, changeMonthStartSetting, changeWeekStartSetting } from './setting-changes.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  getUserScopedKey,
  renderNotesList,
  updateNoteShortcutVisibility,
  updateNoteEditorReminderDisplay,
  openNotesManager,
  _triggerAutoLock,
  changeMonthStartSetting,
  changeWeekStartSetting,
  changeAutoLockSetting,
  /** The moment the app last went to the background, or the page load; read by the resume's lock check. */
  _lastUserActivity: Date.now(),
  loadNotes,
  saveNotes,
  deleteNote,
  syncNotes,
  loadNotesTrash,
  saveNotesTrash,
  updateNotesTrashBadge,
  restoreNote,
  deleteNotePermanently,
  emptyNotesTrash,
  renderNotesTrashList,
  openNotesTrashModal,
  translateNotepadUI,
  setNotesFilterCategory,
  toggleNotesViewMode,
  showNoteContextMenu,
  quickSetNoteColor,
  triggerContextPin,
  triggerContextEdit,
  triggerContextCopy,
  triggerContextReminder,
  triggerContextDelete,
  openNoteEditor,
  closeNoteEditor,
  handleNoteEditorOverlayClick,
  saveNoteFromEditor,
  autoSaveNoteEditor,
  deleteNoteFromEditor,
  setNoteEditorType,
  addNoteEditorChecklistItemRow,
  addNoteEditorChecklistItem,
  selectNoteColor,
  toggleNoteEditorColorPalette,
  toggleNoteEditorReminderTools,
  toggleNoteEditorPin,
  updateNoteEditorPinUI,
  renderNoteReminderPresets,
  applyNoteReminderString,
  triggerCustomReminderInput,
  clearNoteEditorReminder,
  updateNoteEditorMetaFooter,
  restoreNoteEditorInitialPosition,
  _showNoteSaveStatus,
};

// Runs once, while the module is being evaluated, so code that runs earlier in the import order of
// main.ts does not find these names yet. A property of the same name already on window is
// overwritten. The functions are shared by reference, but _lastUserActivity is a number and is
// copied: a later write to window._lastUserActivity leaves published._lastUserActivity at its load
// value, so the current moment has to be read from window.
Object.assign(window, published);

// The function is handed over, not called, so the binding can wait for the markup while the names
// above are published at once. The wait matters because elements are looked up by id:
// bindNoteContextMenu, for one, skips a button it cannot find without any message, and that button
// would then stay without a handler. Markup that calls a window name directly does not depend on
// this step.
whenDocumentParsed(bindNotesScreens);
