/*
 * Checks how entries in the shared state become cards in the modal list and the history list, and
 * how an entry's action becomes a click on a navigation tab or a call to the note editor. Each
 * test starts from a fresh DOM, an empty list and Greek as the language, then renders and reads
 * the elements back. Window hooks set by a test are deleted afterwards, because the window
 * outlives the single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  handleNotificationAction,
  renderNotificationHistory,
  renderNotificationList,
} from '../../../public/app/notifications/notification-list.ts';
import { state } from '../../../public/app/shell/state.ts';

const win = window as unknown as Record<string, unknown>;
const at = '2026-03-05T09:30:00.000Z';

beforeEach(() => {
  state.notifications = [];
  state.lang = 'el';
  // The modal starts out active, so the tap test can tell that closing removed the class.
  document.body.innerHTML =
    '<nav><button class="nav-item" data-tab="trans"></button><button class="nav-item" data-tab="stats"></button></nav>' +
    '<div id="notification-modal" class="modal-overlay active"><div id="notification-list"></div></div>' +
    '<div id="notifications-history-list"></div>';
});
afterEach(() => {
  vi.restoreAllMocks();
  delete win.openNoteEditor;
  delete win.updateUI;
});

describe('handleNotificationAction', () => {
  it.each([
    [{ type: 'open_transactions' }, 'trans'],
    [{ type: 'open_analytics' }, 'stats'],
    [{ type: 'partner_transaction' }, null],
    [null, null],
  ])('%j taps %s', (action, tab) => {
    const tapped: string[] = [];
    // Both tabs are watched, so the comparison also fails on a click on the wrong tab or on a
    // second click.
    document.querySelectorAll<HTMLElement>('.nav-item').forEach((el) => el.addEventListener('click', () => tapped.push(el.dataset.tab!)));
    handleNotificationAction(action);
    expect(tapped).toEqual(tab ? [tab] : []);
  });

  it('opens the note, and nothing for an empty note id', () => {
    const open = vi.fn();
    win.openNoteEditor = open;
    // The empty id goes first; a single recorded call with 'n1' then shows that it never reached
    // the editor.
    handleNotificationAction({ type: 'open_note', noteId: '' });
    handleNotificationAction({ type: 'open_note', noteId: 'n1' });
    expect(open.mock.calls).toEqual([['n1']]);
  });
});

describe('renderNotificationList', () => {
  it('shows the empty block with its bell', () => {
    renderNotificationList();
    expect(document.querySelector('#notification-list .empty-notifications')!.textContent).toBe('🔔Δεν υπάρχουν ειδοποιήσεις.');
  });

  it('draws cards in list order, markup as text, tappable only with an action', () => {
    // The second entry is a day newer than the first but must stay second: the renderer follows
    // the array and does not sort by timestamp. Its action type opens no tab in the tests above,
    // yet having an action is enough to make the card clickable.
    state.notifications = [
      { id: 'b', title: '<b>x</b>', body: '<img src=x>', action: null, read: false, timestamp: at },
      { id: 'a', title: 'Older first?', body: 'no', action: { type: 'weekly' }, read: true, timestamp: '2026-03-06T09:00:00Z' },
    ];
    renderNotificationList();
    const cards = [...document.querySelectorAll('#notification-list .notification-card')];
    expect(cards.map((c) => c.className)).toEqual(['notification-card', 'notification-card read clickable']);
    expect(cards[0].querySelector('.notification-title')!.textContent).toBe('<b>x</b>');
    expect(cards[0].querySelector('img')).toBeNull();
    // Only the month is matched, since the day and hour shown can shift with the time zone of the
    // machine.
    expect(cards[0].querySelector('.notification-header .notification-time')!.textContent).toMatch(/Μαρ/);
  });

  it('a tap runs the action, then closes the centre', () => {
    state.notifications = [{ id: 'a', title: 't', body: '', action: { type: 'open_analytics' }, read: true, timestamp: at }];
    win.updateUI = () => {};
    const tapped = vi.fn();
    document.querySelector('[data-tab="stats"]')!.addEventListener('click', tapped);
    renderNotificationList();
    (document.querySelector('.notification-card') as HTMLElement).click();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(document.getElementById('notification-modal')!.classList.contains('active')).toBe(false);
  });
});

describe('renderNotificationHistory', () => {
  it('reads the older fields, escapes, and leaves entries unread', () => {
    state.lang = 'en';
    // This entry has message and date where newer ones have body and timestamp, so the renderer
    // must fall back to those names.
    state.notifications = [{ id: 'a', title: '<i>t</i>', message: 'old body', date: at, read: false }];
    renderNotificationHistory();
    const list = document.getElementById('notifications-history-list')!;
    expect(list.querySelector('.notification-title')!.textContent).toBe('<i>t</i>');
    expect(list.querySelector('.notification-body')!.textContent).toBe('old body');
    expect(list.querySelector('.notification-time')!.textContent).toMatch(/Mar/);
    expect(state.notifications[0].read).toBe(false);
  });

  it('says so when empty', () => {
    renderNotificationHistory();
    expect(document.getElementById('notifications-history-list')!.textContent).toBe('Δεν υπάρχουν πρόσφατες ειδοποιήσεις.');
  });
});
