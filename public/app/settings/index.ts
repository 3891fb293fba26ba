// Names of settings and notifications that markup, other scripts and start-up call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { bindDailyReminderTimeRow, saveDailyReminderTime } from './daily-reminder.ts';
import { initLocalNotifications } from './local-notifications.ts';
import { addInAppNotification, loadNotifications } from './notifications.ts';
import { handleRecoveryTitleTap } from './recovery-title-tap.ts';
import { initSettingsFromStorage } from './settings-init.ts';
import type { SettingsNames } from './window-names.ts';

Object.assign(window, { initSettingsFromStorage, loadNotifications, addInAppNotification, initLocalNotifications, saveDailyReminderTime } satisfies SettingsNames);
whenDocumentParsed(bindDailyReminderTimeRow);

// The head script's tap counter asks for the developer code; once the app runs, its own handling applies.
window.registerRecoveryTitleTapHandler?.(handleRecoveryTitleTap);
