/*
 * Checks note reminders in both places they run: timers in a browser, and LocalNotifications in
 * the native shell. Scheduling a note cancels what was armed for it, then arms the new time and
 * rewrites the pending list in localStorage, where each entry carries an owner. That list lets a
 * reminder be armed again when its note is not in memory. The clock starts at NOW and is moved by
 * hand, and the timer map on window is deleted before each test so that no entry is carried over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_TIMER_MS,
  PENDING_KEY,
  rescheduleAllNoteReminders,
  scheduleNoteReminder,
} from '../../../public/app/notifications/note-reminders.ts';
import { uuidToNotificationId } from '../../../public/app/notifications/notification-id.ts';
import { state } from '../../../public/app/shell/state.ts';

const win = window as unknown as Record<string, unknown>;
const NOW = new Date('2026-03-05T10:00:00Z');
const MINUTE = 60_000;
/**
 * Gives the ISO text of the time ms milliseconds after NOW; a negative value lies in the past.
 */
const ahead = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const pending = () => JSON.parse(localStorage.getItem(PENDING_KEY) ?? '[]') as Record<string, unknown>[];
/**
 * Read through window at each call, because the map is deleted before each test and made again by
 * the code under test.
 */
const timers = () => win._activeNoteReminders as Map<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  state.notes = [];
  state.notifications = [];
  state.currentUser = null;
  state.lang = 'el';
  document.body.innerHTML = '';
  delete win._activeNoteReminders;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete win.LumetraNative;
});

describe('note reminders in a browser', () => {
  it('a minute ahead arms one timer, is pending, and fires into the centre with a toast', async () => {
    const note = { id: 'n1', title: 'Γάλα', reminder_at: ahead(MINUTE) };
    state.notes = [note];
    await scheduleNoteReminder(note);
    // The same note again must replace its timer; a second one would notify twice.
    await scheduleNoteReminder(note);
    expect(timers().size).toBe(1);
    expect(pending()).toEqual([{ id: 'n1', reminder_at: note.reminder_at, title: 'Γάλα', owner: null }]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(state.notifications[0]).toMatchObject({ title: 'Υπενθύμιση Σημείωσης', body: 'Γάλα', action: { type: 'open_note', noteId: 'n1' } });
    expect(document.getElementById('sync-toast')!.textContent).toContain('Υπενθύμιση Σημείωσης: Γάλα');
  });

  it('saved again without a reminder, it is cancelled; a past time arms nothing', async () => {
    // The cast widens the type so that null can be set later; state.notes holds the same object
    // and changes with it.
    const note = { id: 'n1', title: 'a', reminder_at: ahead(MINUTE) as string | null };
    state.notes = [note];
    await scheduleNoteReminder(note);
    note.reminder_at = null;
    await scheduleNoteReminder(note);
    expect(timers().size).toBe(0);
    expect(pending()).toEqual([]);
    await scheduleNoteReminder({ id: 'n2', title: 'b', reminder_at: ahead(-MINUTE) });
    expect(timers().size).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(state.notifications).toEqual([]);
  });

  it('30 days ahead: no timer over the limit, and it fires at its time, not before', async () => {
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 that setTimeout takes; a longer
    // delay would fire at once, so the wait has to be split into steps.
    const spy = vi.spyOn(globalThis, 'setTimeout');
    const note = { id: 'far', title: 'far', reminder_at: ahead(30 * 24 * 60 * MINUTE) };
    state.notes = [note];
    await scheduleNoteReminder(note);
    // One millisecond short of the time, the steps have run and nothing may have fired.
    await vi.advanceTimersByTimeAsync(30 * 24 * 60 * MINUTE - 1);
    expect(state.notifications).toEqual([]);
    expect(Math.max(...spy.mock.calls.map((call) => Number(call[1] ?? 0)))).toBeLessThanOrEqual(MAX_TIMER_MS);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.notifications).toHaveLength(1);
  });

  it('a note not in memory is armed from its entry, and the entry survives the rewrite', async () => {
    const entry = { id: 'gone', reminder_at: ahead(MINUTE), title: 'Από πριν', owner: null };
    localStorage.setItem(PENDING_KEY, JSON.stringify([entry]));
    await rescheduleAllNoteReminders();
    // Advancing by 0 lets waiting promises and due timers finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(pending()).toEqual([entry]);
    // Arming twice from the entry must still give one notification.
    await rescheduleAllNoteReminders();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(state.notifications.map((n) => n.body)).toEqual(['Από πριν']);
  });

  it("another owner's entry is neither armed nor dropped", async () => {
    const theirs = { id: 'x', reminder_at: ahead(MINUTE), title: 'Μυστικό', owner: 'other-user' };
    localStorage.setItem(PENDING_KEY, JSON.stringify([theirs]));
    state.currentUser = { id: 'me' };
    await rescheduleAllNoteReminders();
    const mine = { id: 'm', title: 'δικό μου', reminder_at: ahead(MINUTE) };
    state.notes = [mine];
    await scheduleNoteReminder(mine);
    // Both entries are due at this minute, so the absent text shows that the other owner's one was
    // not armed.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(state.notifications.map((n) => n.body)).toEqual(['δικό μου']);
    expect(pending()).toContainEqual(theirs);
  });
});

describe('note reminders in the shell', () => {
  // Logs cancel and schedule in order; with failSchedule the call throws before it is logged.
  function installPlugin(display: string, failSchedule = false) {
    const calls: [string, unknown][] = [];
    win.LumetraNative = {
      isNativePlatform: () => true,
      plugins: {
        LocalNotifications: {
          requestPermissions: async () => ({ display }),
          cancel: async (o: unknown) => void calls.push(['cancel', o]),
          schedule: async (o: unknown) => {
            if (failSchedule) throw new Error('no');
            calls.push(['schedule', o]);
          },
        },
      },
    };
    return calls;
  }

  it('schedules the hashed id with the reminder fields', async () => {
    const calls = installPlugin('granted');
    const note = { id: 'abc', title: 'Τίτλος', reminder_at: ahead(MINUTE) };
    state.notes = [note];
    await scheduleNoteReminder(note);
    // The id matches the character codes folded with 31: (97 * 31 + 98) * 31 + 99 = 96354.
    expect(uuidToNotificationId('abc')).toBe(96354);
    expect(calls[0]).toEqual(['cancel', { notifications: [{ id: 96354 }] }]);
    const [kind, options] = calls[1] as [string, { notifications: Record<string, unknown>[] }];
    expect(kind).toBe('schedule');
    expect(options.notifications[0]).toMatchObject({
      id: 96354,
      title: 'Υπενθύμιση Σημείωσης',
      body: 'Τίτλος',
      channelId: 'budget_reminders',
      schedule: { at: new Date(note.reminder_at), allowWhileIdle: true },
      extra: { type: 'note_reminder', noteId: 'abc' },
    });
    expect(pending().map((e) => e.id)).toEqual(['abc']);
  });

  it('without permission schedules nothing and still rewrites the list', async () => {
    const calls = installPlugin('denied');
    // The past entry shows that a rewrite took place: it drops out while n comes in, although
    // nothing was scheduled.
    localStorage.setItem(PENDING_KEY, JSON.stringify([{ id: 'old', reminder_at: ahead(-MINUTE), title: '', owner: null }]));
    const note = { id: 'n', title: 't', reminder_at: ahead(MINUTE) };
    state.notes = [note];
    await scheduleNoteReminder(note);
    expect(calls.map(([kind]) => kind)).toEqual(['cancel']);
    expect(pending().map((e) => e.id)).toEqual(['n']);
  });

  it('a failing schedule keeps the list as it was', async () => {
    installPlugin('granted', true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Had the list been rewritten after the failure, n would be in it.
    const before = [{ id: 'kept', reminder_at: ahead(MINUTE), title: 'k', owner: null }];
    localStorage.setItem(PENDING_KEY, JSON.stringify(before));
    const note = { id: 'n', title: 't', reminder_at: ahead(MINUTE) };
    state.notes = [note];
    await scheduleNoteReminder(note);
    expect(pending()).toEqual(before);
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toBe('Error scheduling local notification:');
  });
});
