/*
 * Checks the life of the snackbar that offers to undo a deleted subcategory. Showing it puts a
 * message and an undo button into the page and starts a timer of SUBCAT_UNDO_MS; a tap, a newer
 * snackbar or the end of that time makes the pending undo unavailable. Fake timers let the tests
 * step to either side of the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSubcatUndoSnackbar, showSubcatUndoSnackbar, SUBCAT_UNDO_MS } from '../../../public/app/categories/undo-snackbar.ts';
import { state } from '../../../public/app/shell/state.ts';

const bar = () => document.getElementById('subcat-undo-snackbar');
const shown = () => bar()?.classList.contains('visible') === true;
const tap = () => (bar()?.querySelector('.subcat-undo-btn') as HTMLElement).click();

beforeEach(() => vi.useFakeTimers());
// Hiding comes first, while the bar is still in the document and the fake clock is still in place.
afterEach(() => {
  hideSubcatUndoSnackbar();
  vi.useRealTimers();
  state.lang = 'el';
  document.body.replaceChildren();
});

describe('the undo snackbar', () => {
  it('shows the message as text with the undo label, and its undo runs once', () => {
    const undo = vi.fn();
    showSubcatUndoSnackbar('Διαγράφηκε η υποκατηγορία "<b>x</b>"', undo);

    expect(bar()?.querySelector('.subcat-undo-message')?.textContent).toBe('Διαγράφηκε η υποκατηγορία "<b>x</b>"');
    // The markup in the message must stay text, so no b element may appear.
    expect(bar()?.querySelector('b')).toBeNull();
    expect(bar()?.querySelector('.subcat-undo-btn')?.textContent).toBe('Αναίρεση');
    tap();
    tap();
    expect(undo).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  it('a newer snackbar replaces the older: only its undo runs, on its own full time', () => {
    const first = vi.fn();
    const second = vi.fn();
    showSubcatUndoSnackbar('first', first);
    // Leaves the first timer 1000 ms to run, so it would fall due well within the second one's
    // time.
    vi.advanceTimersByTime(SUBCAT_UNDO_MS - 1000);
    showSubcatUndoSnackbar('second', second);

    // the first one's timer must not hide the second early
    vi.advanceTimersByTime(SUBCAT_UNDO_MS - 1);
    expect(shown()).toBe(true);
    expect(document.querySelectorAll('#subcat-undo-snackbar')).toHaveLength(1);
    tap();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('when its time is up it hides and its undo can no longer run', () => {
    state.lang = 'en';
    const undo = vi.fn();
    showSubcatUndoSnackbar('Deleted subcategory "x"', undo);
    expect(bar()?.querySelector('.subcat-undo-btn')?.textContent).toBe('Undo');

    vi.advanceTimersByTime(SUBCAT_UNDO_MS);
    expect(shown()).toBe(false);
    // The button is still in the page after hiding, so a late click reaches it and must do
    // nothing.
    tap();
    expect(undo).not.toHaveBeenCalled();
  });
});
