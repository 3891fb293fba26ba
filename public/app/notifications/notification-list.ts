// The notification centre's list and the settings history, newest first, each entry's time in the app's
// language; and what a tapped entry does.
import { escapeHtml } from '../../modules/utils.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { closeModal } from '../ui/modal-manager.ts';

/** The entry's time in local time: short month, day, two-digit hour and minute; '' when unreadable. */
export function shownNotificationTime(stamp: unknown): string {
  // A missing stamp becomes '', which Date.parse answers with NaN; the check below then returns ''
  // where the card would otherwise read "Invalid Date".
  const at = Date.parse(String(stamp ?? ''));
  if (Number.isNaN(at)) return '';
  const locale = state.lang === 'en' ? 'en-US' : 'el-GR';
  return new Date(at).toLocaleString(locale, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/**
 * Clicks the real navigation item, so the tab changes through that item's own handler. If no item
 * carries the tab name, nothing happens.
 */
const tapNavItem = (tab: string): void =>
  (document.querySelector(`.nav-item[data-tab="${tab}"]`) as HTMLElement | null)?.click();

export function handleNotificationAction(action: unknown): void {
  // The action comes from a stored entry and may be null; the empty object keeps the destructuring
  // from throwing. A type without a branch below does nothing.
  const { type, noteId } = (action ?? {}) as { type?: unknown; noteId?: unknown };
  if (type === 'open_note') {
    if (noteId) window.openNoteEditor(String(noteId));
  } else if (type === 'open_transactions') tapNavItem('trans');
  else if (type === 'open_analytics') tapNavItem('stats');
}

function card(entry: OwnedRecord): HTMLElement {
  const el = document.createElement('div');
  el.className = `notification-card${entry.read === true ? ' read' : ''}`;
  // The card is built as a markup string, so each value taken from the entry must pass through
  // escapeHtml; a title containing "<b>" then shows as those characters.
  el.innerHTML =
    `<div class="notification-header"><div class="notification-title">${escapeHtml(entry.title ?? '')}</div>` +
    `<div class="notification-time">${escapeHtml(shownNotificationTime(entry.timestamp))}</div></div>` +
    `<div class="notification-body">${escapeHtml(entry.body ?? '')}</div>`;
  // Only an entry with an action looks clickable and gets a listener. On a tap the action runs
  // first and the centre closes after it.
  if (entry.action) {
    el.classList.add('clickable');
    el.addEventListener('click', () => {
      handleNotificationAction(entry.action);
      closeModal('notification-modal', { userInitiated: true });
    });
  }
  return el;
}

export function renderNotificationList(): void {
  const list = document.getElementById('notification-list');
  // The list may be absent from the page, so callers can ask for a redraw without checking for it.
  if (!list) return;
  const entries = state.notifications ?? [];
  if (entries.length === 0) {
    const empty = document.createElement('div');
    empty.className = 'empty-notifications';
    empty.innerHTML = `<div class="empty-notifications-bell">🔔</div><div>${
      state.lang === 'en' ? 'No notifications.' : 'Δεν υπάρχουν ειδοποιήσεις.'
    }</div>`;
    list.replaceChildren(empty);
    return;
  }
  // Swaps all children in one call, which also removes the empty notice of an earlier draw. The
  // order is that of state.notifications, where new entries are put at the front.
  list.replaceChildren(...entries.map(card));
}

function historyRow(entry: OwnedRecord): string {
  // Entries may carry their text and time under different field names, tried in this order. The ??
  // operator passes over null and undefined only, so an empty body stays empty and does not fall
  // through to message.
  const body = entry.body ?? entry.message ?? '';
  const when = shownNotificationTime(entry.timestamp ?? entry.date ?? entry.created_at);
  return (
    '<div class="notification-history-row"><i class="fa-solid fa-bell" aria-hidden="true"></i>' +
    `<div class="notification-history-text"><div class="notification-title">${escapeHtml(entry.title ?? '')}</div>` +
    `<div class="notification-body">${escapeHtml(body)}</div>` +
    `<div class="notification-time">${escapeHtml(when)}</div></div></div>`
  );
}

export function renderNotificationHistory(): void {
  const list = document.getElementById('notifications-history-list');
  if (!list) return;
  const entries = state.notifications ?? [];
  // Unlike the centre's cards, these rows are plain strings without listeners, so a history entry
  // cannot be tapped to run its action.
  list.innerHTML =
    entries.length === 0
      ? `<div class="notification-history-empty">${
          state.lang === 'en' ? 'No recent notifications.' : 'Δεν υπάρχουν πρόσφατες ειδοποιήσεις.'
        }</div>`
      : entries.map(historyRow).join('');
}
