// The floating quick-note button of the transactions screen.
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';

/**
 * Shows the button only when its setting is stored as 'true', the transactions tab is active and
 * no selection is under way.
 */
export function updateNoteShortcutVisibility(): void {
  const button = document.getElementById('fab-note-btn');
  if (!button) return;
  const shown = readKey('settings_note_shortcut_enabled') === 'true' && state.activeTab === 'trans' && !state.selectionMode;
  button.style.display = shown ? 'flex' : 'none';
}
