// Local notifications at start: in a browser only the note reminders' timers; in the shell also the channel,
// the daily reminder and the listeners that turn delivered and tapped notifications into centre entries.
import { getNativeLocalNotifications } from '../shell/native.ts';
import { readKey } from '../shell/storage.ts';
import { scheduleDailyReminder } from './daily-reminder.ts';
import { reminderChannel } from './notification-channel.ts';
import { rescheduleAllNoteReminders } from './note-reminders.ts';
import { handleIncomingLocalNotification, type DeliveredNotification } from './notifications.ts';
import { initPushNotifications } from './partner-push.ts';

/**
 * Holds the note editor back for half a second after a tap, while the centre entry is handled at
 * once.
 */
const OPEN_NOTE_DELAY_MS = 500;

function onTapped(payload: unknown): void {
  const notification = (payload as { notification?: DeliveredNotification } | null)?.notification;
  handleIncomingLocalNotification(notification);
  const extra = notification?.extra;
  if (extra?.type === 'note_reminder' && extra.noteId) {
    const noteId = String(extra.noteId);
    // Looks openNoteEditor up on window only when the timer fires, so the notes need not have
    // published it at the moment of the tap.
    setTimeout(() => window.openNoteEditor(noteId), OPEN_NOTE_DELAY_MS);
  }
}

export async function initLocalNotifications(): Promise<void> {
  const plugin = getNativeLocalNotifications();
  if (!plugin) {
    void rescheduleAllNoteReminders();
    return;
  }
  try {
    try {
      // Has its own try, so a failed channel does not keep the reminders and listeners below from
      // being set up.
      await plugin.createChannel?.(reminderChannel('Daily expense reminders, payment alerts and updates'));
    } catch (err) {
      console.warn('Failed to create the notification channel:', err);
    }
    // Arms the reminder again at start from the stored switch and time. Permission is requested
    // only when the switch is on, so a user without the reminder gets no prompt from this step.
    if (readKey('settings_daily_reminder_enabled') === 'true') {
      const permission = await plugin.requestPermissions();
      if (permission?.display === 'granted') void scheduleDailyReminder(true, readKey('settings_daily_reminder_time') || '21:00');
    }
    void rescheduleAllNoteReminders();
    plugin.addListener?.('localNotificationReceived', (payload) => handleIncomingLocalNotification(payload as DeliveredNotification));
    plugin.addListener?.('localNotificationActionPerformed', onTapped);
    try {
      // Comes last with its own try: a failed push start leaves the local listeners in place.
      await initPushNotifications();
    } catch (err) {
      console.warn('Push notifications start failed:', err);
    }
  } catch (err) {
    console.error('Local notifications start failed:', err);
  }
}
