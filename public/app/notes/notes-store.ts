// The current user's notes on the device. Notes marked deleted are left out of the list; moving them
// into the notes trash comes with the notes screens.
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { getUserScopedKey } from './scoped-keys.ts';

const NOTES_KEY = 'offline_notes';

export function loadNotes(): void {
  let text = readKey(getUserScopedKey(NOTES_KEY));
  // Only a signed-out device may still hold its notes under the key of older builds.
  if (!text && !state.currentUser) text = readKey(NOTES_KEY);
  let notes: unknown = [];
  try {
    notes = text ? JSON.parse(text) : [];
  } catch (err) {
    console.error('[Notes] unreadable notes:', err);
  }
  state.notes = Array.isArray(notes)
    ? notes.filter((note): note is OwnedRecord => !!note && typeof note === 'object' && (note as OwnedRecord).status !== 'deleted')
    : [];
}
