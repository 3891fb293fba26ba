// The page-wide names of settings and notifications: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { Transaction } from '../store/records.ts';
import type { initLocalNotifications } from './local-notifications.ts';
import type { addInAppNotification, loadNotifications } from './notifications.ts';
import type { initSettingsFromStorage } from './settings-init.ts';
import type { saveDailyReminderTime } from './daily-reminder.ts';

/** What settings/index.ts publishes. */
export type SettingsNames = {
  initSettingsFromStorage: typeof initSettingsFromStorage;
  loadNotifications: typeof loadNotifications;
  addInAppNotification: typeof addInAppNotification;
  initLocalNotifications: typeof initLocalNotifications;
  saveDailyReminderTime: typeof saveDailyReminderTime;
};

declare global {
  interface Window extends SettingsNames {
    // the open settings sub-screen, written by the modal manager and read by the language switch
    _currentSettingsSubscreenTitleKey?: string | null;
    _currentSettingsSubscreenId?: string | null;
    _settingsSubscreenHistory?: { id: string; titleKey: string | null }[];
    // not built yet: each is called only when present
    openSettingsSubscreen?: (screenId: string, titleKey: string, skipHistory?: boolean) => void;
    updateSettingsDisplay?: () => void;
    renderNotificationList?: () => void;
    sendPartnerPushNotification?: (transaction: Transaction, partnerUserId: string) => Promise<unknown>;
  }
}
