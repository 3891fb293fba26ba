// The page-wide names of settings, notifications and the administrator dashboard: what index.ts publishes,
// and the other names on the page that this subsystem owns, those not built yet among them.
import type { isAdminUser, openAdminDashboard } from './admin.ts';
import type { adminErrorBox } from './admin-error-box.ts';
import type { refreshAdminDashboard } from './admin-report.ts';
import type { openSettingsPicker } from './settings-picker.ts';
import type { updateSettingsDisplay } from './settings-display.ts';
import type { applyFontSize, applyTheme, changeFontSizeSetting, changeThemeSetting, getThemeBgColor } from './theme-apply.ts';
import type { THEMES } from './themes.ts';
import type { submitUserFeedback } from './feedback-send.ts';
import type { renderAdminUsage } from './admin-usage-view.ts';
import type { onSubscreenShow_preferences } from './preferences-hook.ts';
import type { checkPartnerActivityAlerts, checkRecurringPaymentAlerts, checkWeeklyAndMonthlyDigests } from './alerts.ts';
import type {
  getExactAlarmStatus,
  refreshExactAlarmBadge,
  requestExactAlarmPermission,
  saveDailyReminderTime,
  toggleDailyReminder,
} from './daily-reminder.ts';
import type { resetFeedbackForm } from './feedback-form.ts';
import type { initLocalNotifications } from './local-notifications.ts';
import type { cancelNoteReminder, disarmNoteReminders, scheduleNoteReminder } from './note-reminders.ts';
import type { sendPartnerPushNotification } from './partner-push.ts';
import type { openNotificationDiagnosticsModal } from './notification-diagnostics.ts';
import type { openDeviceAutostartSettings, requestBatteryOptimizationExemption, testReliableNotification } from './reliable-delivery.ts';
import type { clearNotifications, openNotificationCenterModal } from './notification-centre.ts';
import type { uuidToNotificationId } from './notification-id.ts';
import type { renderNotificationHistory, renderNotificationList } from './notification-list.ts';
import type {
  onSubscreenShow_notifications,
  sendTestNotification,
  toggleExpenseAlert,
  toggleMonthlyDigest,
  togglePartnerAlerts,
  toggleRecurringAlerts,
  toggleWeeklyDigest,
} from './notification-switches.ts';
import type {
  addInAppNotification,
  clearNotificationHistory,
  handleIncomingLocalNotification,
  loadNotifications,
} from './notifications.ts';
import type { initSettingsFromStorage } from './settings-init.ts';
import type { saveExpenseLimit, toggleAutocompleteSetting, toggleNoteShortcutSetting } from './settings-switches.ts';
import type { initSettingsSubscreenAndFhs } from './subscreen-controls.ts';
import type { onSubscreenShow_feedback, onSubscreenShow_legal, onSubscreenShow_sync } from './subscreen-hooks.ts';
import type { onSubscreenShow_security } from './account-rows.ts';
import type { openSettingsSubscreen } from './subscreens.ts';

/** What settings/index.ts publishes. */
export type SettingsNames = {
  initSettingsFromStorage: typeof initSettingsFromStorage;
  loadNotifications: typeof loadNotifications;
  addInAppNotification: typeof addInAppNotification;
  initLocalNotifications: typeof initLocalNotifications;
  saveDailyReminderTime: typeof saveDailyReminderTime;
  uuidToNotificationId: typeof uuidToNotificationId;
  openNotificationCenterModal: typeof openNotificationCenterModal;
  clearNotifications: typeof clearNotifications;
  renderNotificationList: typeof renderNotificationList;
  saveExpenseLimit: typeof saveExpenseLimit;
  toggleAutocompleteSetting: typeof toggleAutocompleteSetting;
  toggleNoteShortcutSetting: typeof toggleNoteShortcutSetting;
  onSubscreenShow_feedback: typeof onSubscreenShow_feedback;
  onSubscreenShow_legal: typeof onSubscreenShow_legal;
  onSubscreenShow_sync: typeof onSubscreenShow_sync;
  onSubscreenShow_security: typeof onSubscreenShow_security;
  resetFeedbackForm: typeof resetFeedbackForm;
  openSettingsSubscreen: typeof openSettingsSubscreen;
  isAdminUser: typeof isAdminUser;
  openAdminDashboard: typeof openAdminDashboard;
  refreshAdminDashboard: typeof refreshAdminDashboard;
  adminErrorBox: typeof adminErrorBox;
  initSettingsSubscreenAndFhs: typeof initSettingsSubscreenAndFhs;
  updateSettingsDisplay: typeof updateSettingsDisplay;
  openSettingsPicker: typeof openSettingsPicker;
  handleIncomingLocalNotification: typeof handleIncomingLocalNotification;
  renderNotificationHistory: typeof renderNotificationHistory;
  clearNotificationHistory: typeof clearNotificationHistory;
  onSubscreenShow_notifications: typeof onSubscreenShow_notifications;
  checkRecurringPaymentAlerts: typeof checkRecurringPaymentAlerts;
  checkWeeklyAndMonthlyDigests: typeof checkWeeklyAndMonthlyDigests;
  checkPartnerActivityAlerts: typeof checkPartnerActivityAlerts;
  sendTestNotification: typeof sendTestNotification;
  toggleRecurringAlerts: typeof toggleRecurringAlerts;
  toggleExpenseAlert: typeof toggleExpenseAlert;
  toggleWeeklyDigest: typeof toggleWeeklyDigest;
  toggleMonthlyDigest: typeof toggleMonthlyDigest;
  togglePartnerAlerts: typeof togglePartnerAlerts;
  toggleDailyReminder: typeof toggleDailyReminder;
  getExactAlarmStatus: typeof getExactAlarmStatus;
  refreshExactAlarmBadge: typeof refreshExactAlarmBadge;
  requestExactAlarmPermission: typeof requestExactAlarmPermission;
  requestBatteryOptimizationExemption: typeof requestBatteryOptimizationExemption;
  openDeviceAutostartSettings: typeof openDeviceAutostartSettings;
  testReliableNotification: typeof testReliableNotification;
  openNotificationDiagnosticsModal: typeof openNotificationDiagnosticsModal;
  scheduleNoteReminder: typeof scheduleNoteReminder;
  cancelNoteReminder: typeof cancelNoteReminder;
  disarmNoteReminders: typeof disarmNoteReminders;
  sendPartnerPushNotification: typeof sendPartnerPushNotification;
  THEMES: typeof THEMES;
  applyTheme: typeof applyTheme;
  changeThemeSetting: typeof changeThemeSetting;
  getThemeBgColor: typeof getThemeBgColor;
  applyFontSize: typeof applyFontSize;
  changeFontSizeSetting: typeof changeFontSizeSetting;
  submitUserFeedback: typeof submitUserFeedback;
  renderAdminUsage: typeof renderAdminUsage;
  onSubscreenShow_preferences: typeof onSubscreenShow_preferences;
};

declare global {
  interface Window extends SettingsNames {
    // the open settings sub-screen, written by the modal manager and read by the language switch
    _currentSettingsSubscreenTitleKey?: string | null;
    _currentSettingsSubscreenId?: string | null;
    _settingsSubscreenHistory?: { id: string; titleKey: string | null }[];
    // note id to the page timer of its reminder, in a browser
    _activeNoteReminders?: Map<string, ReturnType<typeof setTimeout>>;
  }
}
