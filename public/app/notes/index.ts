// Names of the notes subsystem that markup, other scripts and the render pass call by name.
import { getDisplayCurrency } from './display-currency.ts';
import { computeNetWorth } from './net-worth.ts';
import { renderNotesList } from './notes-list.ts';
import { openNotesManager } from './notes-manager.ts';
import { updateNoteShortcutVisibility } from './note-shortcut.ts';
import { updateNoteEditorReminderDisplay } from './reminder-display.ts';
import { getUserScopedKey } from './scoped-keys.ts';
import type { NotesNames } from './window-names.ts';

Object.assign(window, {
  getUserScopedKey,
  getDisplayCurrency,
  computeNetWorth,
  renderNotesList,
  updateNoteShortcutVisibility,
  updateNoteEditorReminderDisplay,
  openNotesManager,
} satisfies NotesNames);
