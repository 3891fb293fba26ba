/*
 * Draws notifications from shared state into the notification centre and taps the resulting card.
 * The action type stored with a notification decides which tab is passed to the page's switchTab,
 * after which the centre closes. The functions expected on window are stubbed before a case and
 * removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNotificationList } from '../../../public/app/settings/notification-list.ts';
import { state } from '../../../public/app/shell/state.ts';

const page = window as unknown as Record<string, unknown>;

beforeEach(() => {
  document.body.innerHTML = '<div id="notification-modal" class="modal-overlay active"><div id="notification-list"></div></div>';
  page.switchTab = vi.fn();
  page.updateUI = () => {};
});
afterEach(() => {
  delete page.switchTab;
  delete page.updateUI;
  state.notifications = [];
});

describe("a notification's tap", () => {
  it.each([
    ['open_transactions', 'trans'],
    ['open_analytics', 'stats'],
  ])('%s opens the %s tab and closes the centre', (type, tab) => {
    // The list is read from state when drawing, so it has to be set before the render call.
    state.notifications = [{ id: 'n', title: 't', body: 'b', action: { type }, timestamp: new Date().toISOString() }];
    renderNotificationList();
    (document.querySelector('.notification-card') as HTMLElement).click();
    expect(page.switchTab).toHaveBeenCalledWith(tab);
    expect(document.getElementById('notification-modal')!.classList.contains('active')).toBe(false);
  });

  it('an unknown action does nothing', () => {
    // 'toString' is a name that plain objects inherit. A simple property lookup by type would find
    // that function and take it for a known action, so this is a stricter check than a random
    // word.
    state.notifications = [{ id: 'n', title: 't', body: 'b', action: { type: 'toString' }, timestamp: new Date().toISOString() }];
    renderNotificationList();
    (document.querySelector('.notification-card') as HTMLElement).click();
    expect(page.switchTab).not.toHaveBeenCalled();
  });
});
