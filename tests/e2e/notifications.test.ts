// The notifications sub-screen and the centre behind the header bell, as a guest uses them in Chromium.
import { describe, expect, it } from 'vitest';
import { installFakeShell } from './boot-helpers.ts';
import { useApp } from './harness.ts';
import { closed, shown } from './main-road-helpers.ts';
import { openAsGuest, passSplash, PHONE_TOUCH, startControls } from './navigation-helpers.ts';
import { openSubscreen, stored } from './shell-operations-helpers.ts';

/**
 * Tests take page out of app inside their own bodies, and the two helpers below read app.page at
 * the moment they are called, so a helper acts on whatever page app holds for the running test.
 */
const app = useApp({ context: PHONE_TOUCH });

/**
 * The computed style covers inline styles and stylesheets alike, but speaks for this element
 * alone: a row inside a hidden parent still reports its own display. An id that is not in the page
 * makes getComputedStyle throw, which fails the test instead of returning an empty value.
 */
const displayOf = (id: string) => app.page.evaluate((el) => getComputedStyle(document.getElementById(el)!).display, id);
/**
 * Reads the text only, not whether the toast is visible. It is passed uncalled to expect.poll,
 * which runs it again until the expected message turns up.
 */
const toast = () => app.page.textContent('#sync-toast');

describe('the notifications sub-screen', () => {
  // These four switches start on for a new guest, which is why the first tap has to store "false".
  // Only the id fills the %s in the test name.
  it.each([
    ['settings-recurring-alerts', 'settings_recurring_alerts_enabled', 'true', '✓ Ειδοποιήσεις πληρωμών ενεργοποιήθηκαν'],
    ['settings-weekly-digest', 'settings_weekly_digest_enabled', 'true', '✓ Εβδομαδιαία σύνοψη ενεργοποιήθηκε'],
    ['settings-monthly-digest', 'settings_monthly_digest_enabled', 'true', '✓ Μηνιαία ανασκόπηση ενεργοποιήθηκε'],
    ['settings-partner-alerts', 'settings_partner_alerts_enabled', 'true', '✓ Ειδοποιήσεις συνεργάτη ενεργοποιήθηκαν'],
  ])('%s off stores "false"; on again stores "true" and confirms', async (id, key, on, message) => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-notifications');
    await page.tap(`#${id}`);
    expect(await stored(page, key)).toBe('false');
    await page.tap(`#${id}`);
    expect(await stored(page, key)).toBe(on);
    // Polling steps over whatever text the switch-off tap may have left in the toast until the
    // switch-on message replaces it.
    await expect.poll(toast).toContain(message);
  });

  it('the limit row follows the high-expense switch; the daily switch shows its time row and arms nothing', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-notifications');
    // Unlike the four switches in the table above, this one starts off, so its first tap turns it
    // on and reveals the row.
    expect(await displayOf('settings-expense-alert-limit-row')).toBe('none');
    await page.tap('#settings-expense-alert');
    expect(await stored(page, 'settings_expense_alert_enabled')).toBe('true');
    expect(await displayOf('settings-expense-alert-limit-row')).toBe('flex');
    // The test sets no limit, so the 500 € in the message is the value the app uses when the guest
    // has not chosen one.
    await expect.poll(toast).toContain('✓ Ειδοποίηση ορίου ενεργοποιήθηκε (500 €)');
    await page.tap('#settings-expense-alert');
    expect(await displayOf('settings-expense-alert-limit-row')).toBe('none');

    expect(await displayOf('settings-daily-reminder-time-row')).toBe('none');
    await page.tap('#settings-daily-reminder');
    expect(await stored(page, 'settings_daily_reminder_enabled')).toBe('true');
    expect(await displayOf('settings-daily-reminder-time-row')).toBe('flex');
    await expect.poll(toast).toContain('✓ Ημερήσια υπενθύμιση ενεργοποιήθηκε');
  });

  it('the test adds an entry, read in the centre behind the bell, and the dot goes out', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-notifications');
    await page.tap('#subscreen-notifications .btn-test-notif');
    await expect.poll(toast).toContain('✓ Δοκιμαστική ειδοποίηση ελήφθη (εντός εφαρμογής)');
    // the history is drawn when the sub-screen shows
    await page.evaluate(() => window.renderNotificationHistory());
    // Comparing the whole list, not just looking for the title, also proves that the history held
    // nothing before the test button was tapped.
    expect(await page.locator('#notifications-history-list .notification-title').allTextContents()).toEqual(['🔔 Δοκιμαστική Ειδοποίηση']);
    // Drawing the history does not count as reading it: the entry is listed and the header dot is
    // still lit. Here the dot goes out only after the history is cleared.
    expect(await displayOf('header-notification-badge')).toBe('block');

    await page.tap('#btn-clear-notif-history');
    await expect.poll(toast).toContain('Το ιστορικό εκκαθαρίστηκε.');
    // Clearing keeps the key and writes an empty JSON array to it, so later code reading the key
    // finds a list and not null.
    expect(await stored(page, 'state_notifications')).toBe('[]');
    expect(await displayOf('header-notification-badge')).toBe('none');
  });
});

describe('the reliable-delivery rows and the diagnostics', () => {
  // Both tests below use this list with opposite expectations: hidden in a plain browser, visible
  // once the fake shell is installed. A new row that depends on the shell belongs here to be
  // checked in both.
  const RELIABLE_ROWS = ['settings-exact-alarm-row', 'settings-battery-exemption-row', 'settings-autostart-row', 'settings-native-test-row'];

  it('in a browser show only the diagnostics, which say it is a browser', async () => {
    const { page } = app;
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app starts. The English texts expected below depend on it; the shell test sets no
    // language and expects Greek.
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-notifications');
    for (const id of RELIABLE_ROWS) expect(await displayOf(id)).toBe('none');
    await page.tap('#settings-notif-diagnostics-row');
    await shown(page, 'notification-diagnostics-modal');
    expect(await page.textContent('#notif-diag-health-desc')).toBe('Running in Web environment.');
    expect(await page.textContent('#notif-diag-device-info')).toBe('Web Browser');
    await page.tap('#notification-diagnostics-modal .modal-close');
    await closed(page, 'notification-diagnostics-modal');
  });

  it('in the shell reach its reminder plugin: the exact-alarm screen, and the diagnostics it reports', async () => {
    const { page, context } = app;
    await installFakeShell(context);
    // The script reads LumetraNative.plugins, which the fake shell supplies, and would throw
    // without it. It must be registered before openAsGuest loads the app, and its record lives on
    // window because code running in the page cannot reach variables of the test process.
    await context.addInitScript(() => {
      const asked: string[] = [];
      const plugins = (window as unknown as { LumetraNative: { plugins: Record<string, unknown> } }).LumetraNative.plugins;
      Object.assign(window, { __reliableAsked: asked });
      plugins.ReliableNotification = {
        scheduleDailyReminder: async () => undefined,
        cancelDailyReminder: async () => undefined,
        requestExactAlarmPermission: async () => void asked.push('exact'),
        // The values are picked to be traced to the screen: hour 21 and minute 0 become "21:00",
        // isExactAllowed false gives the exact-alarm warning, and manufacturer, model and sdkInt
        // join into "Fairphone FP5 (SDK 34)".
        getDiagnostics: async () => ({
          healthStatus: 'HEALTHY', enabled: true, isAlarmArmed: true, hour: 21, minute: 0, workStatus: 'ENQUEUED', isExactAllowed: false,
          isBatteryIgnored: true, totalDispatches: 3, manufacturer: 'Fairphone', model: 'FP5', sdkInt: 34,
        }),
      };
    });
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-notifications');
    for (const id of RELIABLE_ROWS) expect(await displayOf(id)).not.toBe('none');
    await expect.poll(() => page.textContent('#settings-exact-alarm-status')).toBe('⚠️ Απαιτείται');

    await page.tap('#settings-exact-alarm-row');
    await expect.poll(toast).toContain('ℹ️ Επιτρέψτε τη ρύθμιση «Ακριβείς Ειδοποιήσεις / Alarms»');
    // The exact match shows a single request, so opening the sub-screen did not ask for the
    // permission by itself.
    expect(await page.evaluate(() => (window as unknown as { __reliableAsked: string[] }).__reliableAsked)).toEqual(['exact']);

    await page.tap('#settings-notif-diagnostics-row');
    await shown(page, 'notification-diagnostics-modal');
    // The plugin answers through a promise, so the title is polled first; once it is drawn, the
    // remaining fields are read directly.
    await expect.poll(() => page.textContent('#notif-diag-health-title')).toBe('Σύστημα Υγιές & Ενεργό');
    expect(await page.textContent('#notif-diag-alarm-status')).toBe('Οπλισμένο (21:00)');
    expect(await page.textContent('#notif-diag-exact-status')).toBe('⚠️ Απαιτείται Άδεια');
    expect(await page.textContent('#notif-diag-device-info')).toBe('Fairphone FP5 (SDK 34)');
  });
});

describe("the shell's local notifications", () => {
  // Each call is kept as a name with its optional argument, in order. Listeners are keyed by event
  // name, so a second registration for the same event would replace the first.
  type Calls = { calls: [string, unknown?][]; listeners: Record<string, (payload: unknown) => void> };
  // The result is a serialised copy of the record at that moment, so later calls appear only by
  // asking again.
  const shellCalls = () => app.page.evaluate(() => (window as unknown as { __local: Calls }).__local.calls);
  // Plays the part of the system by invoking the handler the app registered. evaluate accepts one
  // argument, hence the pair. If the app never registered the event, the call throws and the test
  // fails.
  const deliver = (event: string, payload: unknown) =>
    app.page.evaluate(([name, data]) => (window as unknown as { __local: Calls }).__local.listeners[name as string](data), [event, payload]);

  it('start creates the channel and arms the daily reminder; delivered and tapped ones become entries that act', async () => {
    const { page, context } = app;
    await installFakeShell(context);
    await context.addInitScript(() => {
      // The switch is stored as on before the app loads, so the schedule call expected below must
      // come from the start itself and not from a tap.
      localStorage.setItem('settings_daily_reminder_enabled', 'true');
      const local: Calls = { calls: [], listeners: {} };
      const record = (name: string) => async (arg?: unknown) => void local.calls.push([name, arg]);
      Object.assign(window, { __local: local });
      (window as unknown as { LumetraNative: { plugins: Record<string, unknown> } }).LumetraNative.plugins.LocalNotifications = {
        requestPermissions: async () => ({ display: 'granted' }),
        createChannel: record('createChannel'),
        schedule: record('schedule'),
        cancel: record('cancel'),
        addListener: (event: string, handler: (payload: unknown) => void) => {
          local.listeners[event] = handler;
          return { remove: () => undefined };
        },
      };
    });
    await openAsGuest(page);
    await expect.poll(async () => (await shellCalls()).filter(([name]) => name === 'schedule').length).toBe(1);
    const calls = await shellCalls();
    expect(calls.some(([name, arg]) => name === 'createChannel' && (arg as { id?: string }).id === 'budget_reminders')).toBe(true);
    const daily = (calls.find(([name]) => name === 'schedule')![1] as { notifications: { id: number; schedule: unknown }[] }).notifications[0];
    // No time was stored, so the reminder falls back to 21:00. The delivery below uses the same
    // id.
    expect([daily.id, daily.schedule]).toEqual([9999, { on: { hour: 21, minute: 0 }, allowWhileIdle: true }]);

    await deliver('localNotificationReceived', { id: 9999, title: 'Καταγραφή Εξόδων', body: 'Έχεις καταγράψει τα σημερινά έξοδά σου;', extra: { type: 'daily_reminder' } });
    // Leaving for the statistics tab first makes the later check meaningful: ending on "trans" can
    // then only be the effect of tapping the card.
    await page.evaluate(() => window.switchTab('stats'));
    await page.tap('#header-notification-btn');
    await shown(page, 'notification-modal');
    await page.locator('#notification-list .notification-card', { hasText: 'Καταγραφή Εξόδων' }).tap();
    await closed(page, 'notification-modal');
    await expect.poll(() => page.evaluate(() => window.state.activeTab)).toBe('trans');

    // The replacement records the note id instead of opening an editor. It is put in place after
    // the start and before the tapped notification is delivered.
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened, openNoteEditor: (id: string) => void opened.push(id) });
    });
    // A tapped notification arrives nested under "notification", while a received one above has
    // its fields at the top level. The handler turns type note_reminder with noteId "note-7" into
    // the stored action open_note with the same id.
    await deliver('localNotificationActionPerformed', {
      notification: { id: 4321, title: 'Υπενθύμιση Σημείωσης', body: 'Γάλα', extra: { type: 'note_reminder', noteId: 'note-7' } },
    });
    expect(await page.evaluate(() => window.state.notifications[0].title)).toBe('Υπενθύμιση Σημείωσης');
    expect(await page.evaluate(() => window.state.notifications[0].action)).toEqual({ type: 'open_note', noteId: 'note-7' });
    // Opening the note waits on a page timer, so the page clock is moved on by 500 ms to let it
    // fire.
    await page.clock.runFor(500);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['note-7']);
  });
});

describe('the notification centre', () => {
  it('a statistics card shows the statistics and closes; a card without effect only closes; markup is text', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => {
      // The newest entry comes first, so adding Push and then Digest gives the order Digest, Push.
      // Had the title been inserted as markup, its text content would be "Push" without the tags.
      window.addInAppNotification('<b>Push</b>', 'x', { type: 'partner_transaction' });
      window.addInAppNotification('📊 Digest', 'y', { type: 'open_analytics' });
    });
    expect(await displayOf('header-notification-badge')).toBe('block');
    await page.tap('#header-notification-btn');
    await shown(page, 'notification-modal');
    expect(await displayOf('header-notification-badge')).toBe('none');
    const cards = page.locator('#notification-list .notification-card');
    expect(await cards.locator('.notification-title').allTextContents()).toEqual(['📊 Digest', '<b>Push</b>']);
    expect(await cards.evaluateAll((els) => els.every((el) => el.classList.contains('read')))).toBe(true);

    // An entry arriving while the centre is open is drawn at once but stays unread and lights the
    // dot again; only opening the centre marked the earlier two as read.
    await page.evaluate(() => window.addInAppNotification('New', 'while open'));
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.first().evaluate((el) => el.classList.contains('read'))).toBe(false);
    expect(await displayOf('header-notification-badge')).toBe('block');

    // The locator is resolved afresh on each use, and New has pushed the others down: New is 0,
    // Digest 1, Push 2. So this taps the statistics card, and nth(2) further down taps the one
    // without effect.
    await cards.nth(1).tap();
    await closed(page, 'notification-modal');
    await expect.poll(() => page.evaluate(() => document.getElementById('tab-nav-stats')!.classList.contains('active'))).toBe(true);

    await page.tap('#header-notification-btn');
    await shown(page, 'notification-modal');
    await cards.nth(2).tap();
    await closed(page, 'notification-modal');
    expect(await page.evaluate(() => document.getElementById('tab-nav-stats')!.classList.contains('active'))).toBe(true);
  });
});

describe('a note reminder in a browser', () => {
  it('a minute ahead fires into the centre with its toast, also after two reloads', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The time is computed inside the page, so the minute is measured on the page's clock, the
    // same one that runFor advances later.
    await page.evaluate(() =>
      window.scheduleNoteReminder({ id: 'note-1', title: 'Αγορά <γάλα>', reminder_at: new Date(Date.now() + 60_000).toISOString() }),
    );
    // A reload discards every timer, so the reminder can fire only if each start arms it again
    // from what was stored. Two rounds also show that a restart does not use it up.
    for (let i = 0; i < 2; i += 1) {
      await page.reload();
      await page.waitForFunction(() => typeof window.setupEventListeners === 'function');
      await startControls(page);
      await passSplash(page);
    }
    expect(await page.evaluate(() => window.state.notifications.length)).toBe(0);
    // The reminder holds an absolute time, so after the reloads at most a minute is left and a
    // full minute reaches it. The single entry expected next shows that repeated arming does not
    // make it fire twice.
    await page.clock.runFor(60_000);
    await expect.poll(() => page.evaluate(() => window.state.notifications.map((n) => [n.title, n.body]))).toEqual([
      ['Υπενθύμιση Σημείωσης', 'Αγορά <γάλα>'],
    ]);
    await expect.poll(toast).toContain('Υπενθύμιση Σημείωσης: Αγορά <γάλα>');
    expect(await displayOf('header-notification-badge')).toBe('block');
  });
});

describe('the start-up alerts', () => {
  it('a start on Sunday 18:30 with spending in the week raises the weekly digest once', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      localStorage.setItem('auth_guest_mode', 'true');
      const row = { id: 'g1', type: 'expense', amount: 42, currency: 'EUR', category: 'Σούπερ Μάρκετ', date: '2026-01-10' };
      // The init script runs again on every navigation, so the guard keeps it from overwriting a
      // list that is already stored.
      if (!localStorage.getItem('offline_guest_transactions')) localStorage.setItem('offline_guest_transactions', JSON.stringify([row]));
    });
    // Month 0 is January, and 11 January 2026 is a Sunday; the expense is dated the day before,
    // inside the same week. The clock has to be set before goto, or the start would read the real
    // date.
    await page.clock.install({ time: new Date(2026, 0, 11, 18, 30) });
    await page.goto('/app');
    await page.waitForFunction(() => typeof window.setupEventListeners === 'function');
    await startControls(page);
    await passSplash(page);
    await page.clock.runFor(2500);
    const digests = () =>
      page.evaluate(() => window.state.notifications.filter((n) => n.title === '📊 Εβδομαδιαία Οικονομική Σύνοψη').map((n) => n.body));
    // The amount 42 appears with a decimal comma as "42,00". Matching a list of exactly one body
    // proves the digest was raised once.
    await expect.poll(digests).toEqual([expect.stringContaining('Έξοδα 42,00')]);
    // The sent mark carries year and week: 5 to 11 January 2026 is ISO week 2, hence 2026_W2.
    expect(await stored(page, 'weekly_digest_sent_2026_W2')).toBe('true');
  });
});
