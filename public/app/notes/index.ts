// Names of the notes subsystem that markup, other scripts and the render pass call by name.
import { renderNotesList } from './notes-list.ts';
import { openNotesManager } from './notes-manager.ts';
import { updateNoteShortcutVisibility } from './note-shortcut.ts';
import { updateNoteEditorReminderDisplay } from './reminder-display.ts';
import { getUserScopedKey } from './scoped-keys.ts';
import { _triggerAutoLock } from './auto-lock-timer.ts';
import { changeAutoLockSetting, changeMonthStartSetting, changeWeekStartSetting } from './setting-changes.ts';
import type { NotesNames } from './window-names.ts';

Object.assign(window, {
  getUserScopedKey,
  renderNotesList,
  updateNoteShortcutVisibility,
  updateNoteEditorReminderDisplay,
  openNotesManager,
  _triggerAutoLock,
  changeMonthStartSetting,
  changeWeekStartSetting,
  changeAutoLockSetting,
} satisfies NotesNames);
