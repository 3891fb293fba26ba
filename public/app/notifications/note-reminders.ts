// Note reminders: in the shell a scheduled device notification, in a browser a page timer that fires while
// the page is open. The pending list on the device brings the timers back after a reload; its entries carry
// their owner, so one account's note titles never reach the next.
import { getNativeLocalNotifications } from '../shell/native.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { showSyncToast } from '../ui/toast.ts';
import { cacheUserId } from '../device/cache-owner.ts';
import { REMINDER_CHANNEL } from './notification-channel.ts';
import { uuidToNotificationId } from './notification-id.ts';
import { addInAppNotification } from './notifications.ts';

export const PENDING_KEY = 'pending_note_reminders';
/** The longest delay a page timer keeps; a longer one would run at once. */
export const MAX_TIMER_MS = 2_147_483_647;
const TOAST_MS = 4000;

export type PendingNoteReminder = { id: string; reminder_at: string; title: string; owner: string | null };
export type ReminderNote = { id?: unknown; title?: unknown; reminder_at?: unknown };

const activeTimers = (): Map<string, ReturnType<typeof setTimeout>> => {
  window._activeNoteReminders ??= new Map();
  return window._activeNoteReminders;
};

const dueAt = (note: ReminderNote): number => (note.reminder_at ? Date.parse(String(note.reminder_at)) : NaN);
const isAhead = (note: ReminderNote): boolean => dueAt(note) > Date.now();
const reminderTitle = (): string => (state.lang === 'en' ? 'Note Reminder' : 'Υπενθύμιση Σημείωσης');

/** The stored list; null when it is there but not a list. */
function readPending(): OwnedRecord[] | null {
  const text = readKey(PENDING_KEY);
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? (parsed as OwnedRecord[]) : null;
}

const ownedByCurrent = (entry: OwnedRecord): boolean => (entry.owner ?? null) === cacheUserId();

/**
 * Notes in memory give their entries; the current user's entries of notes not loaded yet are kept, as is
 * every other owner's. `armed`, a note not in memory just armed, gives its entry too.
 */
function rewritePending(armed?: ReminderNote): void {
  try {
    const owner = cacheUserId();
    const notes = (state.notes ?? []) as ReminderNote[];
    const listed = new Set(notes.map((note) => String(note.id)));
    const extra = armed && !listed.has(String(armed.id)) ? [armed] : [];
    for (const note of extra) listed.add(String(note.id));
    const kept = (readPending() ?? []).filter(
      (entry) => !ownedByCurrent(entry) || (!listed.has(String(entry.id)) && isAhead(entry)),
    );
    const fresh: PendingNoteReminder[] = [...notes, ...extra]
      .filter((note) => note.id && isAhead(note))
      .map((note) => ({ id: String(note.id), reminder_at: String(note.reminder_at), title: String(note.title ?? ''), owner }));
    writeKey(PENDING_KEY, JSON.stringify([...kept, ...fresh]));
  } catch (err) {
    console.warn('Failed to persist pending note reminders:', err);
  }
}

export function persistPendingNoteReminders(): void {
  rewritePending();
}

function fireBrowserReminder(note: ReminderNote): void {
  const id = String(note.id);
  activeTimers().delete(id);
  const title = reminderTitle();
  const body = String(note.title ?? '');
  addInAppNotification(title, body, { type: 'open_note', noteId: id });
  showSyncToast(`${title}: ${body}`, TOAST_MS);
}

/** Arms at most the longest delay a timer keeps, and again until the time is reached. */
function armBrowserTimer(note: ReminderNote): void {
  const id = String(note.id);
  const wait = dueAt(note) - Date.now();
  if (wait <= 0) {
    fireBrowserReminder(note);
    return;
  }
  activeTimers().set(id, setTimeout(() => armBrowserTimer(note), Math.min(wait, MAX_TIMER_MS)));
}

/**
 * Stops this page's reminder timers without touching the stored list: when the account on screen changes,
 * the previous account's reminders must not fire with their titles for the next one.
 */
export function disarmNoteReminders(): void {
  const timers = activeTimers();
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
}

export async function cancelNoteReminder(noteId: unknown): Promise<void> {
  const id = String(noteId);
  const timer = activeTimers().get(id);
  if (timer !== undefined) clearTimeout(timer);
  activeTimers().delete(id);
  const plugin = getNativeLocalNotifications();
  if (plugin) {
    try {
      await plugin.cancel({ notifications: [{ id: uuidToNotificationId(id) }] });
    } catch (err) {
      console.warn('Failed to cancel note reminder:', err);
    }
  }
  try {
    let list: OwnedRecord[] | null = [];
    try {
      list = readPending();
    } catch {
      list = [];
    }
    writeKey(PENDING_KEY, JSON.stringify((list ?? []).filter((entry) => !(ownedByCurrent(entry) && String(entry.id) === id))));
  } catch (err) {
    console.warn('Failed to update pending note reminders:', err);
  }
}

export async function scheduleNoteReminder(note: ReminderNote): Promise<void> {
  if (!note?.id) return;
  const plugin = getNativeLocalNotifications();
  if (!plugin) {
    await cancelNoteReminder(note.id);
    if (isAhead(note)) armBrowserTimer(note);
    rewritePending(note);
    return;
  }
  const id = uuidToNotificationId(String(note.id));
  try {
    await plugin.cancel({ notifications: [{ id }] });
    if (!isAhead(note)) {
      persistPendingNoteReminders();
      return;
    }
    const permission = await plugin.requestPermissions();
    if (permission?.display !== 'granted') {
      persistPendingNoteReminders();
      return;
    }
    await plugin.schedule({
      notifications: [{
        id,
        title: reminderTitle(),
        body: String(note.title ?? ''),
        channelId: REMINDER_CHANNEL,
        smallIcon: 'ic_stat_icon_config_sample',
        iconColor: '#0F1219',
        schedule: { at: new Date(dueAt(note)), allowWhileIdle: true },
        sound: null,
        attachments: null,
        actionTypeId: '',
        extra: { type: 'note_reminder', noteId: String(note.id) },
      }],
    });
    rewritePending(note);
  } catch (err) {
    console.error('Error scheduling local notification:', err);
  }
}

/** Only the current user's (or the guest's) entries are armed; other owners' stay stored, untouched. */
export async function rescheduleAllNoteReminders(): Promise<void> {
  let list: OwnedRecord[] | null;
  try {
    list = readPending();
  } catch (err) {
    console.warn('Failed to read pending note reminders:', err);
    return;
  }
  if (!list) return;
  const notes = (state.notes ?? []) as ReminderNote[];
  for (const entry of list) {
    if (!entry?.id || !entry.reminder_at || !ownedByCurrent(entry)) continue;
    const note = notes.find((n) => String(n.id) === String(entry.id));
    void scheduleNoteReminder(note ?? { id: entry.id, title: entry.title ?? '', reminder_at: entry.reminder_at });
  }
}
