/*
 * Checks the count on the trash badge: hidden with no text at zero, the plain number up to 99, and
 * 99+ from there on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { updateNotesTrashBadge } from '../../../public/app/notes/notes-trash-store.ts';
import { stubStorage } from '../storage-stub.ts';

afterEach(() => document.body.replaceChildren());

describe('updateNotesTrashBadge', () => {
  it.each([
    [0, '', 'none'],
    [99, '99', 'inline'],
    [100, '99+', 'inline'],
  ])('with %d entries shows %j', (count, text, display) => {
    document.body.innerHTML = '<span id="notes-trash-count-badge"></span>';
    // The entries go under the guest key because these tests leave state.currentUser alone, with
    // nobody signed in.
    stubStorage({ deleted_notes_trash_guest: JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: `n${i}`, status: 'deleted' }))) });
    updateNotesTrashBadge();
    const badge = document.getElementById('notes-trash-count-badge') as HTMLElement;
    expect(badge.textContent).toBe(text);
    expect(badge.style.display).toBe(display);
  });
});
