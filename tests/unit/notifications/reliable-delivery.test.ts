/*
 * Tests the diagnostics overlay, the prompts and native test for reliable delivery, and the
 * settings rows that trigger them. The real HTML markup is loaded into the page, and a fake native
 * shell answers the plugin calls and records them. Leaving the shell out stands for running in a
 * browser, and naming an operation as failing makes it reject. Results are read from the text,
 * inline colours, toast and notification list that the code leaves behind.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNotificationDiagnosticsModal } from '../../../public/app/notifications/notification-diagnostics.ts';
import {
  openDeviceAutostartSettings,
  requestBatteryOptimizationExemption,
  testReliableNotification,
} from '../../../public/app/notifications/reliable-delivery.ts';
import { state } from '../../../public/app/shell/state.ts';

const win = window as unknown as Record<string, unknown>;
/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const MARKUP = join(process.cwd(), 'public/app/notifications/markup');
/**
 * Using the shipped markup means that an id renamed there without the code, or the other way
 * round, makes these tests fail.
 */
const MODAL = readFileSync(join(MARKUP, 'notification-diagnostics.html'), 'utf8');
const SUBSCREEN = readFileSync(join(MARKUP, 'subscreen-notifications.html'), 'utf8');

/**
 * The operation name, followed by its argument if one was passed.
 */
type Call = [string, unknown?];

/** The shell with its reminder plugin; `fails` names the operations that reject. */
function shell(diagnostics: unknown = {}, fails: string[] = []): Call[] {
  const calls: Call[] = [];
  // The call is recorded before the failure is thrown, so rejected operations appear in the list
  // too. A call without an argument is stored as the name alone, which lets tests assert that
  // nothing was passed.
  const op = (name: string, result?: unknown) => async (arg?: unknown) => {
    calls.push(arg === undefined ? [name] : [name, arg]);
    if (fails.includes(name)) throw new Error('native failure');
    return result;
  };
  win.LumetraNative = {
    isNativePlatform: () => true,
    plugins: {
      ReliableNotification: {
        scheduleDailyReminder: op('scheduleDailyReminder'),
        cancelDailyReminder: op('cancelDailyReminder'),
        requestIgnoreBatteryOptimizations: op('requestIgnoreBatteryOptimizations'),
        openAutostartSettings: op('openAutostartSettings'),
        testNotification: op('testNotification'),
        getDiagnostics: op('getDiagnostics', diagnostics),
      },
    },
  };
  return calls;
}

const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Reads the inline style only; a colour from a style sheet would not show up here.
 */
const color = (id: string) => document.getElementById(id)!.style.color;
/**
 * Null means that no toast element is in the page, which the tests use as proof that nothing was
 * announced.
 */
const toast = () => document.getElementById('sync-toast')?.textContent ?? null;

beforeEach(() => {
  state.lang = 'en';
  document.body.innerHTML = MODAL;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  delete win.LumetraNative;
  state.lang = 'el';
  state.notifications = [];
});

/**
 * Baseline record in which every check passes. The cases below override one or two fields, so a
 * change on screen can be traced to them.
 */
const HEALTHY = {
  healthStatus: 'HEALTHY', enabled: true, isAlarmArmed: true, hour: 7, minute: 5, workStatus: 'RUNNING', isExactAllowed: true,
  isBatteryIgnored: true, nextTriggerFormatted: 'Tomorrow 07:05', lastDispatchFormatted: 'Today 07:05', lastDispatchSource: 'AlarmManager',
  totalDispatches: 12, manufacturer: 'Google', model: 'Pixel 7', sdkInt: 34,
};

describe('the diagnostics overlay', () => {
  it('shows a healthy reminder in green, each fact in its row', async () => {
    shell(HEALTHY);
    await openNotificationDiagnosticsModal();
    expect([text('notif-diag-health-title'), color('notif-diag-health-title')]).toEqual(['System Healthy & Active', '#10b981']);
    expect(document.getElementById('notif-diag-health-icon')!.className).toBe('fa-solid fa-circle-check');
    expect(text('notif-diag-health-desc')).toBe('All native background services are operating normally.');
    // Hour 7 and minute 5 arrive as plain numbers and are padded to 07:05.
    expect([text('notif-diag-alarm-status'), color('notif-diag-alarm-status')]).toEqual(['Armed (07:05)', '#10b981']);
    expect(document.querySelector('#notif-diag-alarm-status .notif-diag-dot')).not.toBeNull();
    expect([text('notif-diag-work-status'), color('notif-diag-work-status')]).toEqual(['Active (Watchdog)', '#38bdf8']);
    expect(text('notif-diag-exact-status')).toBe('✓ Allowed');
    expect(text('notif-diag-battery-status')).toBe('✓ Excluded');
    expect([text('notif-diag-next-trigger'), text('notif-diag-last-dispatch'), text('notif-diag-last-source')]).toEqual([
      'Tomorrow 07:05', 'Today 07:05', 'AlarmManager',
    ]);
    expect([text('notif-diag-total-count'), text('notif-diag-device-info')]).toEqual(['12', 'Google Pixel 7 (SDK 34)']);
  });

  // Only a disabled reminder or a bad healthStatus turns the banner amber. A missing battery
  // exemption changes just the description, and an unarmed alarm just its own row. A disabled
  // reminder also shows its alarm as inactive, even though isAlarmArmed is still true in the
  // record.
  it.each([
    ['off', { ...HEALTHY, enabled: false }, 'Optimization Recommended', 'Daily reminder is currently turned off.', 'Inactive'],
    ['judged unhealthy by the plugin', { ...HEALTHY, healthStatus: 'DEGRADED' }, 'Optimization Recommended', 'All native background services are operating normally.', 'Armed (07:05)'],
    ['not exempt from the battery optimisation', { ...HEALTHY, isBatteryIgnored: false }, 'System Healthy & Active', 'Grant battery exemption for lock-screen delivery.', 'Armed (07:05)'],
    ['on without an alarm set', { ...HEALTHY, isAlarmArmed: false }, 'System Healthy & Active', 'All native background services are operating normally.', 'Inactive'],
  ])('a reminder %s: its banner and alarm row', async (_, diagnostics, title, description, alarm) => {
    shell(diagnostics);
    await openNotificationDiagnosticsModal();
    const healthy = title === 'System Healthy & Active';
    expect([text('notif-diag-health-title'), color('notif-diag-health-title')]).toEqual([title, healthy ? '#10b981' : '#f59e0b']);
    expect(document.getElementById('notif-diag-health-icon')!.className).toBe(healthy ? 'fa-solid fa-circle-check' : 'fa-solid fa-triangle-exclamation');
    expect(text('notif-diag-health-desc')).toBe(description);
    expect(text('notif-diag-alarm-status')).toBe(alarm);
  });

  it('shows what a sparse record lacks as dashes, a zero and empty device parts; a finished job is inactive', async () => {
    // Covers both kinds of gap: nextTriggerFormatted is present but empty, while the last source
    // and the total are absent. SUCCEEDED means the job has ended, so it does not count as an
    // active watchdog.
    shell({ enabled: true, workStatus: 'SUCCEEDED', isExactAllowed: false, isBatteryIgnored: false, nextTriggerFormatted: '' });
    await openNotificationDiagnosticsModal();
    expect([text('notif-diag-work-status'), color('notif-diag-work-status')]).toEqual(['Inactive', '#94a3b8']);
    expect([text('notif-diag-exact-status'), color('notif-diag-exact-status')]).toEqual(['⚠️ Action Needed', '#f59e0b']);
    expect(text('notif-diag-battery-status')).toBe('⚠️ Restricted');
    expect([text('notif-diag-next-trigger'), text('notif-diag-last-source'), text('notif-diag-total-count')]).toEqual(['—', '—', '0']);
    // Manufacturer, model and SDK are all missing, so only the fixed parts of the pattern remain:
    // two spaces and the empty SDK brackets.
    expect(text('notif-diag-device-info')).toBe('  (SDK )');
  });

  // An empty record is treated like a failed call, not like a sparse one: nothing is filled in.
  // The dashes are the markup's own placeholders; a sparse record would have changed the device
  // row to '  (SDK )'.
  it.each([
    ['an empty record', () => shell({})],
    ['a failing plugin', () => shell(HEALTHY, ['getDiagnostics'])],
  ])('leaves every field as it was after %s', async (_, install) => {
    install();
    await openNotificationDiagnosticsModal();
    expect(['notif-diag-health-title', 'notif-diag-alarm-status', 'notif-diag-device-info'].map(text)).toEqual(['—', '—', '—']);
  });

  it('in a browser says so, and names the browser', async () => {
    // No shell is installed here, so the code takes its browser path. It writes the description
    // and the device row but leaves the alarm row at its placeholder.
    await openNotificationDiagnosticsModal();
    expect(text('notif-diag-health-desc')).toBe('Running in Web environment.');
    expect(text('notif-diag-device-info')).toBe('Web Browser');
    expect(text('notif-diag-alarm-status')).toBe('—');
  });

  it('speaks Greek', async () => {
    state.lang = 'el';
    // ENQUEUED counts as active just as RUNNING does, and the title stays healthy although no
    // alarm is armed.
    shell({ ...HEALTHY, isAlarmArmed: false, workStatus: 'ENQUEUED' });
    await openNotificationDiagnosticsModal();
    expect([text('notif-diag-health-title'), text('notif-diag-alarm-status'), text('notif-diag-work-status')]).toEqual([
      'Σύστημα Υγιές & Ενεργό', 'Ανενεργό', 'Ενεργό (Watchdog)',
    ]);
  });
});

describe('the prompts for reliable delivery', () => {
  it.each([
    ['the battery exemption', requestBatteryOptimizationExemption, 'requestIgnoreBatteryOptimizations', 'ℹ️ Select "Allow / No restrictions"'],
    ['the autostart screen', openDeviceAutostartSettings, 'openAutostartSettings', 'ℹ️ Enable "Autostart" for Lumetra'],
  ])('%s opens the system screen, then tells what to choose; a failure only warns', async (_, prompt, operation, told) => {
    const calls = shell();
    await prompt();
    // The operation must be called exactly once and without an argument.
    expect(calls).toEqual([[operation]]);
    expect(toast()).toBe(told);
    // The first toast has to go, otherwise the null check after the failing run would find it
    // still in the page.
    document.getElementById('sync-toast')?.remove();
    // Replaces the earlier shell with one whose operation rejects. This call has its own list, so
    // the failed attempt is not added to calls.
    shell({}, [operation]);
    await prompt();
    expect(toast()).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });

  it('do nothing without the plugin', async () => {
    await requestBatteryOptimizationExemption();
    await openDeviceAutostartSettings();
    expect(toast()).toBeNull();
  });

  it('the native test goes through the plugin with its texts', async () => {
    const calls = shell();
    await testReliableNotification();
    expect(calls).toEqual([['testNotification', { title: '⚡ Lumetra Test', body: 'Notification delivered with lock-screen support!' }]]);
    expect(toast()).toBe('✓ Test notification dispatched!');
    // When the native test succeeds, no entry is added to the in-app list; that happens only in
    // the fallback below.
    expect(state.notifications ?? []).toEqual([]);
  });

  // Both a missing plugin and a rejecting one must end in exactly one in-app entry, so the user
  // gets a test notification either way.
  it.each([
    ['without the plugin', () => undefined],
    ['when the plugin fails', () => void shell({}, ['testNotification'])],
  ])('the native test falls back to the in-app test %s', async (_, install) => {
    install();
    await testReliableNotification();
    expect(state.notifications.map((n) => n.title)).toEqual(['🔔 Test Notification']);
  });
});

describe('the reliable-delivery rows', () => {
  beforeEach(() => {
    // Clears the module cache, so each import below runs the module afresh and nothing it
    // remembers from an earlier binding carries over. The fresh copy also gets its own state
    // module, so changes to the state imported at the top of the file would not reach it.
    vi.resetModules();
    document.body.innerHTML = SUBSCREEN;
  });
  // Lists the rows in document order with their visibility, judged by the inline display value
  // alone. The diagnostics row is selected by id because it is expected to stay visible in a
  // browser, unlike the reliable-only rows.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('#subscreen-notifications [data-reliable-only], #settings-notif-diagnostics-row')].map(
      (row) => [row.id, row.style.display !== 'none'],
    );

  it('are hidden in a browser but for the diagnostics', async () => {
    const { bindReliableDeliveryRows } = await import('../../../public/app/notifications/reliable-delivery.ts');
    bindReliableDeliveryRows();
    expect(shown()).toEqual([
      ['settings-exact-alarm-row', false],
      ['settings-battery-exemption-row', false],
      ['settings-autostart-row', false],
      ['settings-native-test-row', false],
      ['settings-notif-diagnostics-row', true],
    ]);
  });

  it('are shown in the shell, each tap reaching its operation', async () => {
    // The shell has to be in place before the rows are bound, since its presence decides whether
    // they are shown.
    const calls = shell();
    const { bindReliableDeliveryRows } = await import('../../../public/app/notifications/reliable-delivery.ts');
    bindReliableDeliveryRows();
    expect(shown().every(([, visible]) => visible)).toBe(true);
    document.getElementById('settings-autostart-row')!.click();
    // The tap starts asynchronous work, so the check is repeated until the call appears. The exact
    // comparison also rules out a second operation triggered by the same tap.
    await vi.waitFor(() => expect(calls).toEqual([['openAutostartSettings']]));
  });
});
