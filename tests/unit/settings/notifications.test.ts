/*
 * Covers how in-app notifications are loaded from storage and added to the list. Both paths work
 * on state.notifications and update the header badge, and adding also saves the list and redraws
 * it if the centre is open. Because the list, storage and badge are shared, they are reset before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addInAppNotification, loadNotifications } from '../../../public/app/settings/notifications.ts';
import { state } from '../../../public/app/shell/state.ts';

/**
 * Reads the saved list rather than the one in memory, to show that a change was really written.
 */
const stored = () => JSON.parse(localStorage.getItem('state_notifications')!) as Record<string, unknown>[];

beforeEach(() => {
  localStorage.clear();
  state.notifications = [];
  document.body.innerHTML = '<span id="header-notification-badge" style="display: none"></span>';
  // Silences the expected warnings and records them; the restore in afterEach gives the console
  // back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as unknown as Record<string, unknown>).renderNotificationList;
});

describe('loadNotifications', () => {
  it('reads the list and shows the badge for an unread entry', () => {
    localStorage.setItem('state_notifications', JSON.stringify([{ id: 'a', read: true }, { id: 'b', read: false }]));
    loadNotifications();
    expect(state.notifications.map((n) => n.id)).toEqual(['a', 'b']);
    expect(document.getElementById('header-notification-badge')!.style.display).toBe('block');
  });

  // The older key is only a fallback. Its single entry is already read, so the badge must stay
  // hidden.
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

  // A stored '[]' is a valid state, such as after clearing the list. Falling back here would make
  // old notifications reappear.
  it('keeps a stored empty list rather than bringing back the older one', () => {
    localStorage.setItem('state_notifications', '[]');
    localStorage.setItem('orvanta_notifications', JSON.stringify([{ id: 'old' }]));
    loadNotifications();
    expect(state.notifications).toEqual([]);
  });

  // The first text does not parse; the second is valid JSON but an object, not a list. Both must
  // end in the same empty result.
  it.each(['{broken', '{"id":"a"}'])('gives an empty list with a warning for %s', (text) => {
    // An entry already in memory shows that a failed load replaces the list instead of leaving it
    // alone.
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
    expect(new Date(String(entry.timestamp)).toISOString()).toBe(entry.timestamp);
    // The stored order must match the one in memory, with the new entry ahead of the older one.
    expect(stored().map((n) => n.id)).toEqual([entry.id, 'older']);
    expect(document.getElementById('header-notification-badge')!.style.display).toBe('block');
  });

  it('keeps the newest 250', () => {
    // The ids run from n0 to n249, newest first. Adding one makes 251, so the last, n249, is
    // dropped and n248 becomes the final entry.
    state.notifications = Array.from({ length: 250 }, (_, i) => ({ id: `n${i}` }));
    addInAppNotification('new', '');
    expect(state.notifications).toHaveLength(250);
    // An action that was not given is stored as null, not left undefined.
    expect(state.notifications[0].action).toBeNull();
    expect(state.notifications.at(-1)!.id).toBe('n248');
  });

  it('redraws the list of an open notification centre', () => {
    const render = vi.fn();
    // The list is drawn through a function on window, so a stub there can count the redraws.
    (window as unknown as Record<string, unknown>).renderNotificationList = render;
    addInAppNotification('a', 'b');
    expect(render).not.toHaveBeenCalled();
    // The first call found no centre and drew nothing. With an active one in the page, the second
    // call draws exactly once.
    document.body.insertAdjacentHTML('beforeend', '<div id="notification-modal" class="active"></div>');
    addInAppNotification('c', 'd');
    expect(render).toHaveBeenCalledTimes(1);
  });
});
