// The notes trash on the device, one per user, and its count on the notes manager.
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import type { Note } from './note-records.ts';
import { getUserScopedKey } from './scoped-keys.ts';

export const NOTES_TRASH_KEY = 'deleted_notes_trash';

function storedTrashText(): string | null {
  const text = readKey(getUserScopedKey(NOTES_TRASH_KEY));
  // Only a signed-out device may still hold its trash under the key of older builds.
  if (!text && !state.currentUser) return readKey(NOTES_TRASH_KEY);
  return text;
}

export function loadNotesTrash(): Note[] {
  const text = storedTrashText();
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as Note[]) : [];
  } catch (err) {
    console.error('Failed to parse notes trash:', err);
    return [];
  }
}

export function saveNotesTrash(entries?: readonly Note[] | null): void {
  try {
    localStorage.setItem(getUserScopedKey(NOTES_TRASH_KEY), JSON.stringify(entries ?? []));
  } catch (err) {
    console.error('Failed to save notes trash:', err);
    return;
  }
  updateNotesTrashBadge();
}

export function trashBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function updateNotesTrashBadge(): void {
  const badge = document.getElementById('notes-trash-count-badge');
  if (!badge) return;
  const count = loadNotesTrash().length;
  badge.textContent = count > 0 ? trashBadgeText(count) : '';
  badge.style.display = count > 0 ? 'inline' : 'none';
}
