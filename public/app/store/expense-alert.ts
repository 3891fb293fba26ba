// The single-expense alert: an expense that reaches the user's limit is announced in the notification
// centre, as a toast and, in the native shell, as a device notification.
import { getCategoryDisplayName } from '../categories/names.ts';
import { getNativeLocalNotifications } from '../shell/native.ts';
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { showSyncToast } from '../ui/toast.ts';

const DEFAULT_LIMIT = 500;
const NATIVE_DELAY_MS = 50;

type AlertRecord = { type?: unknown; amount?: unknown; category?: unknown; user_id?: unknown };

/** The limit when the alert is on; null when it is off. */
function readLimit(): number | null {
  if (readKey('settings_expense_alert_enabled') !== 'true') return null;
  const limit = parseFloat(readKey('settings_expense_alert_limit') ?? '');
  return Number.isNaN(limit) || limit === 0 ? DEFAULT_LIMIT : limit;
}

/** The partner's name when another member made the expense; '' for an unknown member; null for the user's own. */
function partnerName(t: AlertRecord): string | null {
  const userId = state.currentUser?.id;
  if (!userId || !t.user_id || String(t.user_id) === String(userId)) return null;
  const member = state.familyProfiles.find((profile) => String(profile?.id) === String(t.user_id));
  return String(member?.display_name || member?.email || '');
}

function alertBody(amount: string, category: string, limit: string, partner: string | null): string {
  const en = state.lang === 'en';
  if (partner === null) {
    return en
      ? `An expense of ${amount} (${category}) was recorded, exceeding your limit of ${limit}.`
      : `Καταχωρήθηκε δαπάνη ${amount} (${category}) που υπερβαίνει το όριο των ${limit}.`;
  }
  if (en) return `${partner || 'A family member'} logged an expense of ${amount} (${category}), exceeding the limit of ${limit}.`;
  return `${partner ? `Ο/Η ${partner}` : 'Μέλος της οικογένειας'} καταχώρησε δαπάνη ${amount} (${category}) που υπερβαίνει το όριο των ${limit}.`;
}

function scheduleNativeAlert(title: string, body: string): void {
  const plugin = getNativeLocalNotifications();
  if (!plugin) return;
  const notification = {
    id: 100000 + Math.floor(Math.random() * 899999),
    title,
    body,
    schedule: { at: new Date(Date.now() + NATIVE_DELAY_MS) },
    smallIcon: 'ic_stat_icon_config_sample',
    iconColor: '#0F1219',
    sound: null,
    attachments: null,
    actionTypeId: '',
    extra: { type: 'high_expense' },
  };
  Promise.resolve(plugin.schedule({ notifications: [notification] })).catch((err: unknown) =>
    console.warn('Failed to schedule high-expense native notification:', err),
  );
}

function alertWithLimit(transaction: AlertRecord, limit: number | null): void {
  if (limit === null) return;
  const parsed = parseFloat(String(transaction.amount));
  const amount = Number.isNaN(parsed) ? 0 : parsed;
  if (amount < limit) return;
  const category = getCategoryDisplayName(String(transaction.category ?? ''));
  const title = `\u26A0\uFE0F ${state.lang === 'en' ? 'High Expense Alert' : 'Υψηλή Δαπάνη'}`;
  const body = alertBody(window.formatCurrency(amount), category, window.formatCurrency(limit), partnerName(transaction));
  window.addInAppNotification(title, body, { type: 'open_transactions' });
  showSyncToast(`${title} — ${body}`, 6000);
  scheduleNativeAlert(title, body);
}

/**
 * `checkHighExpenseAlert` for the expenses of one batch, with the setting read once, at the first expense: a
 * batch of a partner's changes holds hundreds of them. Never throws.
 */
export function highExpenseAlerts(): (transaction: AlertRecord) => void {
  let limit: number | null | undefined;
  return (transaction) => {
    try {
      if (transaction?.type !== 'expense') return;
      if (limit === undefined) limit = readLimit();
      alertWithLimit(transaction, limit);
    } catch (err) {
      console.warn('checkHighExpenseAlert error:', err);
    }
  };
}

/** Never throws: the save that calls it goes on whatever happens here. */
export function checkHighExpenseAlert(transaction: AlertRecord): void {
  highExpenseAlerts()(transaction);
}
