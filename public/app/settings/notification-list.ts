// The notification centre's list, newest first, with each entry's time in the app's language.
import { escapeHtml } from '../../modules/utils.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { closeModal } from '../ui/modal-manager.ts';

/**
 * A missing or unreadable timestamp counts as 0, so such entries sort last. Passing NaN on would
 * make the sort's comparisons meaningless.
 */
const timeOf = (entry: OwnedRecord): number => {
  const at = Date.parse(String(entry.timestamp ?? ''));
  return Number.isNaN(at) ? 0 : at;
};

function shownTime(entry: OwnedRecord): string {
  const at = timeOf(entry);
  // Zero stands for "no usable time" here, so the card shows an empty time instead of a date in
  // 1970.
  if (!at) return '';
  const locale = state.lang === 'en' ? 'en-US' : 'el-GR';
  return new Date(at).toLocaleString(locale, { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' });
}

const ACTION_TABS = { open_transactions: 'trans', open_analytics: 'stats' } as const;

function runAction(action: unknown): void {
  const type = String((action as { type?: unknown } | null)?.type ?? '');
  // An own-property test, so a type such as 'toString' is not taken for a tab. A null action or
  // one without a type becomes an empty string and stops here too, leaving the modal open.
  if (!Object.hasOwn(ACTION_TABS, type)) return;
  closeModal('notification-modal', { userInitiated: true });
  window.switchTab(ACTION_TABS[type as keyof typeof ACTION_TABS]);
}

function card(entry: OwnedRecord): HTMLElement {
  const el = document.createElement('div');
  // Only a literal true marks the card as read; a missing flag shows it as unread.
  el.className = entry.read === true ? 'notification-card read' : 'notification-card';
  el.innerHTML =
    `<div class="notification-title">${escapeHtml(entry.title)}</div>` +
    `<div class="notification-body">${escapeHtml(entry.body)}</div>` +
    `<div class="notification-time">${escapeHtml(shownTime(entry))}</div>`;
  if (entry.action) {
    el.classList.add('clickable');
    el.addEventListener('click', () => runAction(entry.action));
  }
  return el;
}

export function renderNotificationList(): void {
  const list = document.getElementById('notification-list');
  if (!list) return;
  // Sorts a copy, because sort works in place and would reorder state.notifications itself.
  // Entries with equal times keep their stored order.
  const entries = [...(state.notifications ?? [])].sort((a, b) => timeOf(b) - timeOf(a));
  if (entries.length === 0) {
    const empty = document.createElement('div');
    empty.className = 'notification-empty';
    empty.textContent = state.lang === 'en' ? 'No notifications.' : 'Δεν υπάρχουν ειδοποιήσεις.';
    list.replaceChildren(empty);
    return;
  }
  // Replaces all cards in one step, so a repeated call neither duplicates them nor leaves the
  // empty message behind.
  list.replaceChildren(...entries.map(card));
}
