// A device notification a moment after an alert was written to the centre; in a browser, nothing.
import { getNativeLocalNotifications } from '../shell/native.ts';

export function scheduleAlertSoon(id: number, title: string, body: string, type: string, delayMs: number): void {
  const plugin = getNativeLocalNotifications();
  if (!plugin) return;
  const notification = { id, title, body, schedule: { at: new Date(Date.now() + delayMs) }, extra: { type } };
  try {
    Promise.resolve(plugin.schedule({ notifications: [notification] })).catch((err: unknown) =>
      console.warn('Failed to schedule alert notification:', err),
    );
  } catch (err) {
    console.warn('Failed to schedule alert notification:', err);
  }
}
