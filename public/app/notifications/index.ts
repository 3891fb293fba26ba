// Names of the notifications (the in-app centre, local reminders, alerts and partner pushes) that markup,
// other scripts, start-up and the native shell call by name.
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { checkPartnerActivityAlerts, checkRecurringPaymentAlerts, checkWeeklyAndMonthlyDigests } from './alerts.ts';
import {
  bindDailyReminderTimeRow,
  getExactAlarmStatus,
  refreshExactAlarmBadge,
  requestExactAlarmPermission,
  saveDailyReminderTime,
  toggleDailyReminder,
} from './daily-reminder.ts';
import { initLocalNotifications } from './local-notifications.ts';
import { cancelNoteReminder, disarmNoteReminders, scheduleNoteReminder } from './note-reminders.ts';
import { sendPartnerPushNotification } from './partner-push.ts';
import { addInAppNotification, clearNotificationHistory, handleIncomingLocalNotification, loadNotifications } from './notifications.ts';
import { clearNotifications, openNotificationCenterModal } from './notification-centre.ts';
import { uuidToNotificationId } from './notification-id.ts';
import { renderNotificationHistory, renderNotificationList } from './notification-list.ts';
import {
  bindNotificationSwitches,
  onSubscreenShow_notifications,
  sendTestNotification,
  toggleExpenseAlert,
  toggleMonthlyDigest,
  togglePartnerAlerts,
  toggleRecurringAlerts,
  toggleWeeklyDigest,
} from './notification-switches.ts';
import { openNotificationDiagnosticsModal } from './notification-diagnostics.ts';
import {
  bindReliableDeliveryRows,
  openDeviceAutostartSettings,
  requestBatteryOptimizationExemption,
  testReliableNotification,
} from './reliable-delivery.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  loadNotifications,
  addInAppNotification,
  initLocalNotifications,
  saveDailyReminderTime,
  uuidToNotificationId,
  openNotificationCenterModal,
  clearNotifications,
  renderNotificationList,
  handleIncomingLocalNotification,
  renderNotificationHistory,
  clearNotificationHistory,
  onSubscreenShow_notifications,
  checkRecurringPaymentAlerts,
  checkWeeklyAndMonthlyDigests,
  checkPartnerActivityAlerts,
  sendTestNotification,
  toggleRecurringAlerts,
  toggleExpenseAlert,
  toggleWeeklyDigest,
  toggleMonthlyDigest,
  togglePartnerAlerts,
  toggleDailyReminder,
  getExactAlarmStatus,
  refreshExactAlarmBadge,
  requestExactAlarmPermission,
  requestBatteryOptimizationExemption,
  openDeviceAutostartSettings,
  testReliableNotification,
  openNotificationDiagnosticsModal,
  scheduleNoteReminder,
  cancelNoteReminder,
  disarmNoteReminders,
  sendPartnerPushNotification,
};

Object.assign(window, published);
// The binding finds its settings row by id and gives up silently when the row is absent, so it has
// to wait for the parsed document.
whenDocumentParsed(bindDailyReminderTimeRow);
whenDocumentParsed(bindNotificationSwitches);
// Like the two before it, this hands over the function without calling it; with parentheses it
// would run during module load and pass on its result instead.
whenDocumentParsed(bindReliableDeliveryRows);
