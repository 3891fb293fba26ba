/*
 * Runs the note button through rows of stored setting, active tab and selection mode, and reads
 * the result from its inline display style.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { updateNoteShortcutVisibility } from '../../../public/app/notes/note-shortcut.ts';
import { state, type TabName } from '../../../public/app/shell/state.ts';

beforeEach(() => {
  document.body.innerHTML = '<button id="fab-note-btn"></button>';
  localStorage.clear();
});

describe('updateNoteShortcutVisibility', () => {
  it.each<[string | null, TabName, boolean, string]>([
    ['true', 'trans', false, 'flex'],
    ['true', 'stats', false, 'none'],
    ['true', 'trans', true, 'none'], // selection mode has its own bar there
    ['false', 'trans', false, 'none'],
    [null, 'trans', false, 'none'],
  ])('setting %s on %s with selection mode %s shows it as %s', (setting, tab, selecting, display) => {
    // A null row leaves the key out, which differs from storing 'false' but must hide the button
    // as well: the shortcut needs an explicit 'true'.
    if (setting !== null) localStorage.setItem('settings_note_shortcut_enabled', setting);
    state.activeTab = tab;
    state.selectionMode = selecting;
    updateNoteShortcutVisibility();
    expect(document.getElementById('fab-note-btn')!.style.display).toBe(display);
  });
});
