/*
 * Follows the notification list from storage into the shared state and back: loading it, adding
 * entries, turning an incoming local notification into an entry, and clearing everything. New
 * entries go to the front, and each change has to reach the array in memory, the stored copy and
 * the header badge together. Local storage, the state and the DOM are reset before each test,
 * because all three would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addInAppNotification,
  clearNotificationHistory,
  handleIncomingLocalNotification,
  loadNotifications,
} from '../../../public/app/notifications/notifications.ts';
import { state } from '../../../public/app/shell/state.ts';

/**
 * Parses the stored text anew on each call, so assertions see what was saved and not the array in
 * memory.
 */
const stored = () => JSON.parse(localStorage.getItem('state_notifications')!) as Record<string, unknown>[];

beforeEach(() => {
  localStorage.clear();
  state.notifications = [];
  // The badge begins hidden, so a later 'block' can only come from the code under test.
  document.body.innerHTML = '<span id="header-notification-badge" style="display: none"></span>';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as unknown as Record<string, unknown>).renderNotificationList;
});

describe('loadNotifications', () => {
  it('reads the list and shows the badge for an unread entry', () => {
    // One unread entry among read ones is enough to show the badge.
    localStorage.setItem('state_notifications', JSON.stringify([{ id: 'a', read: true }, { id: 'b', read: false }]));
    loadNotifications();
    expect(state.notifications.map((n) => n.id)).toEqual(['a', 'b']);
    expect(document.getElementById('header-notification-badge')!.style.display).toBe('block');
  });

  // An empty string counts as no stored list, just like a missing key, and both lead to the older
  // key.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('reads the older key when the current one is %s', (_name, current) => {
    if (current !== null) localStorage.setItem('state_notifications', current);
    localStorage.setItem('orvanta_notifications', JSON.stringify([{ id: 'old', read: true }]));
    loadNotifications();
    expect(state.notifications.map((n) => n.id)).toEqual(['old']);
    expect(document.getElementById('header-notification-badge')!.style.display).toBe('none');
  });

  // '[]' is a real, empty list. If it were treated like a missing one, notifications the user had
  // cleared would return from the older key.
  it('keeps a stored empty list rather than bringing back the older one', () => {
    localStorage.setItem('state_notifications', '[]');
    localStorage.setItem('orvanta_notifications', JSON.stringify([{ id: 'old' }]));
    loadNotifications();
    expect(state.notifications).toEqual([]);
  });

  // The first text fails to parse; the second parses but is an object, not an array. Both must end
  // in the same empty list and warning.
  it.each(['{broken', '{"id":"a"}'])('gives an empty list with a warning for %s', (text) => {
    // The entry already in memory shows that a failed load replaces the list and does not leave
    // old content standing.
    state.notifications = [{ id: 'left over' }];
    localStorage.setItem('state_notifications', text);
    loadNotifications();
    expect(state.notifications).toEqual([]);
    expect(String(vi.mocked(console.warn).mock.calls[0][0])).toContain('Failed to load notifications from localStorage');
  });
});

describe('addInAppNotification', () => {
  it('puts a new unread entry first and saves the list', () => {
    state.notifications = [{ id: 'older', read: true }];
    addInAppNotification('Τίτλος', 'Κείμενο', { type: 'open_transactions' });
    const [entry] = state.notifications;
    expect(entry).toMatchObject({ title: 'Τίτλος', body: 'Κείμενο', action: { type: 'open_transactions' }, read: false });
    expect(entry.id).toMatch(/^[0-9a-f-]{36}$/);
    // The round trip gives back the same text only for a UTC timestamp in full ISO form with
    // milliseconds.
    expect(new Date(String(entry.timestamp)).toISOString()).toBe(entry.timestamp);
    expect(stored().map((n) => n.id)).toEqual([entry.id, 'older']);
    expect(document.getElementById('header-notification-badge')!.style.display).toBe('block');
  });

  it('keeps the newest 250, on the device too', () => {
    // The entries run from n0 to n249. Adding one makes 251, so the oldest, n249, drops off the
    // end and n248 becomes the last.
    state.notifications = Array.from({ length: 250 }, (_, i) => ({ id: `n${i}` }));
    addInAppNotification('new', '');
    expect(state.notifications).toHaveLength(250);
    expect(stored()).toHaveLength(250);
    expect(state.notifications[0].action).toBeNull();
    expect(state.notifications.at(-1)!.id).toBe('n248');
  });

  it('redraws the list of an open notification centre', () => {
    const render = vi.fn();
    (window as unknown as Record<string, unknown>).renderNotificationList = render;
    // The render hook exists here but the modal does not, so nothing is redrawn. The second call
    // finds an active modal and redraws once.
    addInAppNotification('a', 'b');
    expect(render).not.toHaveBeenCalled();
    document.body.insertAdjacentHTML('beforeend', '<div id="notification-modal" class="active"></div>');
    addInAppNotification('c', 'd');
    expect(render).toHaveBeenCalledTimes(1);
  });
});

describe('handleIncomingLocalNotification', () => {
  // The type in the extra data decides the action. A note reminder needs a note id to lead
  // anywhere, and a type without a target still produces an entry, only with a null action.
  it.each([
    ['a note reminder', { type: 'note_reminder', noteId: 'n1' }, { type: 'open_note', noteId: 'n1' }],
    ['a note reminder without its note', { type: 'note_reminder', noteId: '' }, null],
    ['the daily reminder', { type: 'daily_reminder' }, { type: 'open_transactions' }],
    ['a payment alert', { type: 'recurring_alert' }, { type: 'open_transactions' }],
    ['a high expense', { type: 'high_expense' }, { type: 'open_transactions' }],
    ['a weekly digest', { type: 'weekly_digest' }, null],
    ['no extra', undefined, null],
  ])('%s gives its action', (_name, extra, action) => {
    handleIncomingLocalNotification({ title: 'T', body: 'B', extra });
    expect(state.notifications[0]).toMatchObject({ title: 'T', body: 'B', action, read: false });
  });

  it('titles an untitled one in the app language and ignores an absent one', () => {
    state.lang = 'en';
    handleIncomingLocalNotification({});
    state.lang = 'el';
    handleIncomingLocalNotification({ body: null });
    handleIncomingLocalNotification(null);
    // Newest first puts the Greek title from the second call on top. The null notification adds no
    // entry, and a null or missing body becomes an empty string.
    expect(state.notifications.map((n) => [n.title, n.body])).toEqual([
      ['Ειδοποίηση', ''],
      ['Notification', ''],
    ]);
  });
});

describe('clearNotificationHistory', () => {
  it('empties the list and the device copy, hides the dot, redraws and confirms', () => {
    // With fake timers, no timeout started while clearing fires on its own during the test.
    vi.useFakeTimers();
    document.body.insertAdjacentHTML('beforeend', '<div id="notifications-history-list"><div>old</div></div>');
    addInAppNotification('a', 'b');
    clearNotificationHistory();
    expect(state.notifications).toEqual([]);
    // An empty array must be stored, not the key removed: loadNotifications would take a missing
    // key as a reason to read the older list.
    expect(stored()).toEqual([]);
    expect(document.getElementById('header-notification-badge')!.style.display).toBe('none');
    expect(document.getElementById('notifications-history-list')!.textContent).toBe('Δεν υπάρχουν πρόσφατες ειδοποιήσεις.');
    expect(document.body.textContent).toContain('Το ιστορικό εκκαθαρίστηκε.');
    vi.useRealTimers();
  });
});
