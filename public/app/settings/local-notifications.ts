// Local notifications at start. The reminders that it re-schedules belong to notes and settings, which
// are not built yet, so there is nothing to schedule.

export async function initLocalNotifications(): Promise<void> {}
