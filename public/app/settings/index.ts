// Names of settings, notifications and the administrator dashboard that markup, other scripts and
// start-up call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { openSettingsPicker } from './settings-picker.ts';
import { updateSettingsDisplay } from './settings-display.ts';
import { applyFontSize, applyTheme, changeFontSizeSetting, changeThemeSetting, getThemeBgColor } from './theme-apply.ts';
import { THEMES } from './themes.ts';
import { submitUserFeedback } from './feedback-send.ts';
import { renderAdminUsage } from './admin-usage-view.ts';
import { onSubscreenShow_preferences } from './preferences-hook.ts';
import { checkPartnerActivityAlerts, checkRecurringPaymentAlerts, checkWeeklyAndMonthlyDigests } from './alerts.ts';
import {
  bindDailyReminderTimeRow,
  getExactAlarmStatus,
  refreshExactAlarmBadge,
  requestExactAlarmPermission,
  saveDailyReminderTime,
  toggleDailyReminder,
} from './daily-reminder.ts';
import { isAdminUser, openAdminDashboard } from './admin.ts';
import { adminErrorBox } from './admin-error-box.ts';
import { refreshAdminDashboard } from './admin-report.ts';
import { resetFeedbackForm } from './feedback-form.ts';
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
import { handleRecoveryTitleTap } from './recovery-title-tap.ts';
import {
  bindReliableDeliveryRows,
  openDeviceAutostartSettings,
  requestBatteryOptimizationExemption,
  testReliableNotification,
} from './reliable-delivery.ts';
import { initSettingsFromStorage } from './settings-init.ts';
import { saveExpenseLimit, toggleAutocompleteSetting, toggleNoteShortcutSetting } from './settings-switches.ts';
import { initSettingsSubscreenAndFhs } from './subscreen-controls.ts';
import { onSubscreenShow_feedback, onSubscreenShow_legal, onSubscreenShow_sync } from './subscreen-hooks.ts';
import { bindAccountRows, onSubscreenShow_security } from './account-rows.ts';
import { openSettingsSubscreen } from './subscreens.ts';
import type { SettingsNames } from './window-names.ts';

Object.assign(window, {
  initSettingsFromStorage,
  loadNotifications,
  addInAppNotification,
  initLocalNotifications,
  saveDailyReminderTime,
  uuidToNotificationId,
  openNotificationCenterModal,
  clearNotifications,
  renderNotificationList,
  saveExpenseLimit,
  toggleAutocompleteSetting,
  toggleNoteShortcutSetting,
  onSubscreenShow_feedback,
  onSubscreenShow_legal,
  onSubscreenShow_sync,
  onSubscreenShow_security,
  resetFeedbackForm,
  openSettingsSubscreen,
  isAdminUser,
  openAdminDashboard,
  refreshAdminDashboard,
  adminErrorBox,
  initSettingsSubscreenAndFhs,
  updateSettingsDisplay,
  openSettingsPicker,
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
  THEMES,
  applyTheme,
  changeThemeSetting,
  getThemeBgColor,
  applyFontSize,
  changeFontSizeSetting,
  submitUserFeedback,
  renderAdminUsage,
  onSubscreenShow_preferences,
} satisfies SettingsNames);
whenDocumentParsed(bindDailyReminderTimeRow);
whenDocumentParsed(bindAccountRows);
whenDocumentParsed(bindNotificationSwitches);
whenDocumentParsed(bindReliableDeliveryRows);

// The head script's tap counter asks for the developer code; once the app runs, its own handling applies.
window.registerRecoveryTitleTapHandler?.(handleRecoveryTitleTap);

whenDocumentParsed(initSettingsSubscreenAndFhs);
