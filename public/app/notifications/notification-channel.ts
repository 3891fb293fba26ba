// The one channel that every device notification of the app names.
export const REMINDER_CHANNEL = 'budget_reminders';

export function reminderChannel(description: string): Record<string, unknown> {
  return {
    id: REMINDER_CHANNEL,
    name: 'Lumetra Reminders',
    description,
    importance: 5,
    visibility: 1,
    vibration: true,
    lights: true,
    lightColor: '#7c6af7',
  };
}
