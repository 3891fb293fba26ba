/*
 * Checks how the daily reminder is armed and cancelled through the plugins of the native shell,
 * and how the exact-alarm badge reads their diagnostics. Two routes exist: the reliable plugin is
 * tried first, and the LocalNotifications plugin serves as the fallback under the fixed id 9999. A
 * fake shell on window logs the scheduling and permission calls in order, so the tests can compare
 * the sequence as well as the arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshExactAlarmBadge, scheduleDailyReminder, splitTime } from '../../../public/app/notifications/daily-reminder.ts';
import { state } from '../../../public/app/shell/state.ts';

const win = window as unknown as Record<string, unknown>;
type Call = [string, unknown?];

/**
 * Installs a shell with just the plugins asked for and returns the log that they fill; a test has
 * to call it before the code under test.
 */
function shell(options: { reliable?: boolean; local?: boolean; display?: string; reliableFails?: boolean; diagnostics?: unknown }) {
  const calls: Call[] = [];
  // A call without an argument is logged as the name alone; void drops the number that push
  // returns, so the promise gives undefined.
  const record = (name: string) => async (arg?: unknown) => void calls.push(arg === undefined ? [name] : [name, arg]);
  const plugins: Record<string, unknown> = {};
  if (options.local) {
    plugins.LocalNotifications = {
      requestPermissions: async () => (calls.push(['local.requestPermissions']), { display: options.display ?? 'granted' }),
      createChannel: record('local.createChannel'),
      cancel: record('local.cancel'),
      schedule: record('local.schedule'),
    };
  }
  if (options.reliable) {
    // Rejects for both scheduling and cancelling, and logs nothing, so a failed reliable call
    // leaves no trace in the list.
    const fail = async () => {
      throw new Error('native failure');
    };
    plugins.ReliableNotification = {
      scheduleDailyReminder: options.reliableFails ? fail : record('reliable.schedule'),
      cancelDailyReminder: options.reliableFails ? fail : record('reliable.cancel'),
      getDiagnostics: async () => options.diagnostics,
    };
  }
  win.LumetraNative = { isNativePlatform: () => true, plugins };
  return calls;
}

const names = (calls: Call[]) => calls.map(([name]) => name);

beforeEach(() => {
  state.lang = 'en';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  delete win.LumetraNative;
  state.lang = 'el';
});

describe('scheduleDailyReminder', () => {
  it('"07:05" gives 7 and 5; an empty time is 21:00', () => {
    expect(splitTime('07:05')).toEqual({ hour: 7, minute: 5 });
    expect(splitTime('')).toEqual({ hour: 21, minute: 0 });
  });

  it('the reliable plugin arms with the texts, and takes down a 9999 left from a fallback', async () => {
    const calls = shell({ reliable: true, local: true });
    await scheduleDailyReminder(true, '07:05');
    // 9999 is cancelled after the reliable plugin has taken over; left in place, it would remind a
    // second time each day.
    expect(names(calls)).toEqual(['local.requestPermissions', 'reliable.schedule', 'local.cancel']);
    expect(calls[1][1]).toEqual({ hour: 7, minute: 5, title: 'Log Expenses', body: "Have you logged today's expenses?", enabled: true });
    expect(calls[2][1]).toEqual({ notifications: [{ id: 9999 }] });
  });

  it('off cancels both the reliable reminder and 9999', async () => {
    const calls = shell({ reliable: true, local: true });
    await scheduleDailyReminder(false, '21:00');
    expect(names(calls)).toEqual(['local.requestPermissions', 'reliable.cancel', 'local.cancel']);
  });

  it('a reliable failure falls back to 9999 on the hour and minute', async () => {
    const calls = shell({ reliable: true, local: true, reliableFails: true });
    await scheduleDailyReminder(true, '07:05');
    const schedule = calls.find(([name]) => name === 'local.schedule')![1] as { notifications: Record<string, unknown>[] };
    // toMatchObject leaves the texts open and fixes what the fallback depends on: id, channel,
    // time and extra.
    expect(schedule.notifications[0]).toMatchObject({
      id: 9999,
      channelId: 'budget_reminders',
      schedule: { on: { hour: 7, minute: 5 }, allowWhileIdle: true },
      extra: { type: 'daily_reminder' },
    });
  });

  // Cancelling comes first, so an earlier 9999 is gone even when permission is then denied.
  // Switched off, the run ends there and does not ask for permission.
  it.each([
    ['granted', true, ['local.cancel', 'local.requestPermissions', 'local.createChannel', 'local.schedule']],
    ['denied', true, ['local.cancel', 'local.requestPermissions']],
    ['granted', false, ['local.cancel']],
  ])('local plugin only, permission %s, on %s', async (display, on, expected) => {
    const calls = shell({ local: true, display });
    await scheduleDailyReminder(on, '21:00');
    expect(names(calls)).toEqual(expected);
  });

  it('does nothing without plugins or outside the shell', async () => {
    const calls = shell({});
    await scheduleDailyReminder(true, '21:00');
    // The first call had a shell with no plugins; the second has no shell at all.
    delete win.LumetraNative;
    await scheduleDailyReminder(true, '21:00');
    expect(calls).toEqual([]);
  });
});

describe('refreshExactAlarmBadge', () => {
  beforeEach(() => {
    document.body.innerHTML = '<span id="settings-exact-alarm-status">…</span>';
  });
  const badge = () => document.getElementById('settings-exact-alarm-status')!;

  it.each([
    [{ isExactAllowed: true }, '✓ Enabled', '#10b981'],
    [{ isExactAllowed: false }, '⚠️ Needed', '#f59e0b'],
    [{}, '⚠️ Needed', '#f59e0b'],
  ])('%j writes %s', async (diagnostics, text, color) => {
    shell({ reliable: true, diagnostics });
    await refreshExactAlarmBadge();
    expect(badge().textContent).toBe(text);
    // Compared as the hex text that was written, so it needs a DOM that gives colours back
    // unchanged.
    expect(badge().style.color).toBe(color);
  });

  it('leaves the badge as it is without the plugin', async () => {
    await refreshExactAlarmBadge();
    expect(badge().textContent).toBe('…');
  });
});
