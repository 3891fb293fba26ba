/*
 * Checks when a large expense raises an alert, what the alert says and where it appears. One call
 * reads the settings from localStorage and then adds a notification to the state, shows a toast on
 * the page and, inside the native shell, schedules a native notification. The text depends on the
 * language and on whose expense it is. For several expenses, highExpenseAlerts returns a function
 * that reads the limit once and keeps it for the whole batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addInAppNotification } from '../../../public/app/notifications/notifications.ts';
import { state } from '../../../public/app/shell/state.ts';
import { checkHighExpenseAlert, highExpenseAlerts } from '../../../public/app/store/expense-alert.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';

const alerts = () => state.notifications.map((n) => [n.title, n.body]);

beforeEach(() => {
  // The store reaches the screens' formatter and notification centre through their page-wide names.
  vi.stubGlobal('formatCurrency', formatCurrency);
  vi.stubGlobal('addInAppNotification', addInAppNotification);
  localStorage.clear();
  localStorage.setItem('settings_expense_alert_enabled', 'true');
  state.notifications = [];
  state.lang = 'el';
  state.currentUser = { id: 'me' };
  state.familyProfiles = [{ id: 'partner', display_name: 'Μαρία' }];
  // Removes the toast an earlier test may have left, so a later lookup finds only its own.
  document.body.innerHTML = '';
});

afterEach(() => vi.unstubAllGlobals());

describe('checkHighExpenseAlert', () => {
  // The limit itself counts: 500 raises the alert at a limit of 500, and 499.99 does not. An empty
  // text or one that is no number still gives a working limit, and '0' does not mean that every
  // expense alerts, as 499 stays silent.
  it.each([
    ['500', 500, true],
    ['500', 499.99, false],
    ['', 500, true],
    ['0', 499, false],
    ['not a number', 500, true],
    ['120', 150, true],
  ])('with the limit %j an expense of %d raises the alert: %s', (limit, amount, raised) => {
    localStorage.setItem('settings_expense_alert_limit', limit);
    checkHighExpenseAlert({ type: 'expense', amount, category: '🛒 Σούπερ Μάρκετ', user_id: 'me' });
    expect(state.notifications.length).toBe(raised ? 1 : 0);
  });

  // 900 is above the default limit, so the silence comes from the type in the first case and from
  // the setting in the second.
  it.each([
    [{ type: 'income', amount: 900 }, 'true'],
    [{ type: 'expense', amount: 900 }, 'false'],
  ])('stays silent for %j with the alert setting %s', (t, enabled) => {
    localStorage.setItem('settings_expense_alert_enabled', enabled);
    checkHighExpenseAlert(t);
    expect(state.notifications).toEqual([]);
  });

  // No limit is stored here, so the 500,00 in the texts is the default. The category loses its
  // leading emoji. An owner who is neither the user nor among the family profiles is called a
  // family member.
  it.each([
    ['el', 'me', 'Καταχωρήθηκε δαπάνη 600,00 (Κατοικίδια) που υπερβαίνει το όριο των 500,00.'],
    ['en', 'me', 'An expense of 600,00 (Κατοικίδια) was recorded, exceeding your limit of 500,00.'],
    ['el', 'partner', 'Ο/Η Μαρία καταχώρησε δαπάνη 600,00 (Κατοικίδια) που υπερβαίνει το όριο των 500,00.'],
    ['en', 'partner', 'Μαρία logged an expense of 600,00 (Κατοικίδια), exceeding the limit of 500,00.'],
    ['el', 'stranger', 'Μέλος της οικογένειας καταχώρησε δαπάνη 600,00 (Κατοικίδια) που υπερβαίνει το όριο των 500,00.'],
    ['en', 'stranger', 'A family member logged an expense of 600,00 (Κατοικίδια), exceeding the limit of 500,00.'],
  ])('in %s, for an expense of %s, says %j', (lang, owner, body) => {
    state.lang = lang;
    checkHighExpenseAlert({ type: 'expense', amount: 600, category: '🐶 Κατοικίδια', user_id: owner });
    const title = lang === 'en' ? '⚠️ High Expense Alert' : '⚠️ Υψηλή Δαπάνη';
    expect(alerts()).toEqual([[title, body]]);
    expect(state.notifications[0].action).toEqual({ type: 'open_transactions' });
    expect(document.getElementById('sync-toast')?.textContent).toBe(`${title} — ${body}`);
  });

  it('shows a hostile partner name as text and never throws', () => {
    // Parsed as HTML, this name would put an img element into the toast; written as text it
    // creates none.
    state.familyProfiles = [{ id: 'partner', display_name: '<img src=x onerror=alert(1)>' }];
    expect(() => checkHighExpenseAlert({ type: 'expense', amount: 600, category: 'X', user_id: 'partner' })).not.toThrow();
    expect(document.querySelector('#sync-toast img')).toBeNull();
  });

  it('schedules one native notification when the shell offers them', async () => {
    const schedule = vi.fn().mockResolvedValue(undefined);
    window.LumetraNative = { isNativePlatform: () => true, plugins: { LocalNotifications: { schedule } } };
    checkHighExpenseAlert({ type: 'expense', amount: 600, category: 'X', user_id: 'me' });
    // Removed before the expectations, so that a failing one does not leave the native shell in
    // place for later tests.
    delete window.LumetraNative;
    expect(schedule).toHaveBeenCalledTimes(1);
    const [{ notifications }] = schedule.mock.calls[0];
    expect(notifications[0]).toMatchObject({ smallIcon: 'ic_stat_icon_config_sample', iconColor: '#0F1219', extra: { type: 'high_expense' } });
    // The id has to be a number of six digits, from 100000 up to 999998.
    expect(notifications[0].id).toBeGreaterThanOrEqual(100000);
    expect(notifications[0].id).toBeLessThanOrEqual(999998);
  });
});

describe('highExpenseAlerts', () => {
  // The limit is 700 when the first expense arrives, and the batch keeps it: 600 is silent, 800
  // alerts, and 650 is silent although 100 is stored by then. The income before them raises
  // nothing. A new batch reads 100, so the same 650 brings the second notification.
  it('reads the setting once for a batch, at its first expense, and a later batch reads it again', () => {
    localStorage.setItem('settings_expense_alert_limit', '500');
    const batch = highExpenseAlerts();
    // Changed before the batch's first expense: the batch reads this one.
    localStorage.setItem('settings_expense_alert_limit', '700');
    batch({ type: 'income', amount: 900, user_id: 'partner' });
    batch({ type: 'expense', amount: 600, category: 'X', user_id: 'partner' });
    localStorage.setItem('settings_expense_alert_limit', '100');
    batch({ type: 'expense', amount: 800, category: 'X', user_id: 'partner' });
    batch({ type: 'expense', amount: 650, category: 'X', user_id: 'partner' });
    expect(state.notifications.map((n) => n.body)).toEqual([
      'Ο/Η Μαρία καταχώρησε δαπάνη 800,00 (X) που υπερβαίνει το όριο των 700,00.',
    ]);
    highExpenseAlerts()({ type: 'expense', amount: 650, category: 'X', user_id: 'partner' });
    expect(state.notifications).toHaveLength(2);
  });

  it('stays silent for a batch while the alert is off, and never throws', () => {
    localStorage.setItem('settings_expense_alert_enabled', 'false');
    // The setting is turned off before the batch is made, so even 9000 raises nothing.
    const batch = highExpenseAlerts();
    expect(() => batch({ type: 'expense', amount: 9000, category: 'X', user_id: 'partner' })).not.toThrow();
    expect(state.notifications).toEqual([]);
  });
});
