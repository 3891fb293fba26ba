/*
 * Tests the note card as a touch target and as a checklist preview. A press is played as
 * touchstart, perhaps touchmove, then time on the fake clock, so fake timers must be on before the
 * touchstart. Spies passed in as actions record whether the press ended in the menu or in the
 * editor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildNoteCard, LONG_PRESS_MS } from '../../../public/app/notes/note-card.ts';
import type { Note } from '../../../public/app/notes/note-records.ts';
import { state } from '../../../public/app/shell/state.ts';

afterEach(() => {
  vi.useRealTimers();
  state.lang = 'el';
});

/**
 * A plain Event with the touches attached stands in for a TouchEvent. On touchend the list is
 * empty, as in a browser once the last finger has lifted.
 */
const touch = (type: string, x = 0, y = 0) => Object.assign(new Event(type), { touches: type === 'touchend' ? [] : [{ screenX: x, screenY: y }] });

/**
 * The card is not attached to the document, so events are dispatched on it directly. Passed fields
 * override the defaults of a plain text note.
 */
function mounted(fields: Partial<Note> = {}, viewMode = 'grid') {
  const actions = { openMenu: vi.fn(), openEditor: vi.fn() };
  const note = { id: 'n1', title: 'T', body: '', type: 'text', pinned: false, user_id: 'offline-user', ...fields } as Note;
  return { card: buildNoteCard(note, viewMode, actions), actions };
}

describe('a card touch', () => {
  // The two close values mark the tolerance: 8 px still counts as holding still, 9 px cancels the
  // press.
  it.each([
    ['held still', 0, 1],
    ['moved 8 px', 8, 1],
    ['moved 9 px', 9, 0],
  ])('%s for the whole press opens the menu %d time(s)', (_name, move, menus) => {
    vi.useFakeTimers();
    const { card, actions } = mounted();
    card.dispatchEvent(touch('touchstart', 100, 100));
    card.dispatchEvent(touch('touchmove', 100, 100 + move));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(actions.openMenu).toHaveBeenCalledTimes(menus);
  });

  it('the click that ends a long press does not open the note; the next tap does', () => {
    vi.useFakeTimers();
    const { card, actions } = mounted();
    card.dispatchEvent(touch('touchstart'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    card.dispatchEvent(touch('touchend'));
    // The long press swallows exactly one click. If that mark were not cleared, the next real tap
    // would be lost.
    card.click();
    expect(actions.openEditor).not.toHaveBeenCalled();
    card.click();
    expect(actions.openEditor).toHaveBeenCalledWith('n1');
  });

  it.each([
    ['after a long press is cancelled, so it makes no click', LONG_PRESS_MS, true],
    ['of a short tap is left alone', LONG_PRESS_MS - 1, false],
  ])('the lift %s', (_name, held, cancelled) => {
    vi.useFakeTimers();
    const { card } = mounted();
    card.dispatchEvent(touch('touchstart'));
    vi.advanceTimersByTime(held);
    // The event must be cancelable, since preventDefault has no effect on defaultPrevented
    // otherwise.
    const lift = Object.assign(new Event('touchend', { cancelable: true }), { touches: [] });
    card.dispatchEvent(lift);
    expect(lift.defaultPrevented).toBe(cancelled);
  });

  it("the browser's own long-press menu event while the finger is down opens no second menu", () => {
    vi.useFakeTimers();
    const { card, actions } = mounted();
    card.dispatchEvent(touch('touchstart'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    const menu = new Event('contextmenu', { cancelable: true });
    card.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    // The one call comes from the timer; the browser's event is suppressed and adds none.
    expect(actions.openMenu).toHaveBeenCalledTimes(1);
  });

  it('a lift before 380 ms leaves no menu', () => {
    vi.useFakeTimers();
    const { card, actions } = mounted();
    card.dispatchEvent(touch('touchstart'));
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    card.dispatchEvent(touch('touchend'));
    // Running well past the limit shows that the lift cancelled the timer, not merely that it was
    // not yet due.
    vi.advanceTimersByTime(1000);
    expect(actions.openMenu).not.toHaveBeenCalled();
  });
});

describe('a checklist card', () => {
  const items = (n: number, ticked: number) => Array.from({ length: n }, (_, i) => ({ text: `item ${i}`, checked: i < ticked }));
  // Grid view previews 3 rows and list view 5, so 7 items leave 4 or 2 for the "more" line, which
  // is absent when everything fits. The bar is a rounded percentage: 2 / 7 is 28.57, shown as 29%.
  it.each([
    ['grid', 7, 2, 3, '+ 4 ακόμη', '29%', '2/7', false],
    ['list', 7, 2, 5, '+ 2 ακόμη', '29%', '2/7', false],
    ['grid', 2, 2, 2, null, '100%', '2/2', true],
  ])('in %s view with %d items, %d ticked, previews %d rows', (view, n, ticked, rows, more, width, label, complete) => {
    const { card } = mounted({ type: 'checklist', checklist_items: items(n, ticked) }, view);
    expect(card.querySelectorAll('.note-card-check-row')).toHaveLength(rows);
    expect(card.querySelector('.note-card-more')?.textContent ?? null).toBe(more);
    const bar = card.querySelector('.note-card-progress-bar') as HTMLElement;
    expect(bar.style.width).toBe(width);
    expect(bar.classList.contains('complete')).toBe(complete);
    expect(card.querySelector('.note-card-progress-label')?.textContent).toBe(label);
  });
});
