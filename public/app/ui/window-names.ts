// The page-wide names of the shared controls: what ui/index.ts publishes, and the controls not built yet.
import type { initSwipeToBack } from './back-navigation.ts';
import type { initBackdropTapHandlers } from './backdrop-taps.ts';
import type { adjustCustomDatePickerMonth } from './date-picker-calendar.ts';
import type { openCustomDatePicker, setCustomDatePickerNowTime, setCustomDatePickerValue } from './date-picker.ts';
import type { closeCustomDatePickerBS, openCustomDatePickerBS, toggleCustomDatePickerBSYearView } from './date-picker-sheet.ts';
import type { ensureHistoryPushed } from './history-guard.ts';
import type { closeModal, ensureOverlayInBody, initOverlayPlacement, openModal } from './modal-manager.ts';
import type {
  openMonthPicker,
  renderMonthPickerBS,
  selectMonthPickerMonth,
  shiftMonthPickerBSYears,
  toggleMonthPickerYearView,
} from './month-picker.ts';
import type { initLightboxPinchZoom, resetLightboxPinchZoom } from './lightbox-zoom.ts';
import type { initTabSwipeNavigation } from './month-swipe.ts';
import type { closePhotoLightbox, openPhotoLightbox } from './photo-lightbox.ts';
import type { promiseTimeout } from './promise-timeout.ts';
import type { initPullToRefresh } from './pull-to-refresh.ts';
import type { initRippleEffects } from './ripple.ts';
import type { animateSwipeTransition, navigateMonth, renderTransactionsForSwipe } from './swipe-transition.ts';
import type { updateHeaderSyncIcon } from './sync-icon.ts';
import type { addTabSwitchListener, resetAllTabScreenStyles, switchTab } from './tabs.ts';
import type {
  closeModernTimePicker,
  confirmModernTimePicker,
  handleModernTimePickerOverlayClick,
  openModernTimePicker,
  openModernTimePickerForDailyReminder,
  selectModernTimePreset,
} from './time-picker.ts';
import type { showSyncToast } from './toast.ts';
import type { forceViewportReset, updateViewportHeight } from './viewport.ts';

/** What ui/index.ts publishes. */
export type UiNames = {
  showSyncToast: typeof showSyncToast;
  updateHeaderSyncIcon: typeof updateHeaderSyncIcon;
  promiseTimeout: typeof promiseTimeout;
  __userInitiatedClose: boolean;
  _swipeBackDragging: boolean;
  _monthPickerSwipeGesturesInitialized: boolean;
  openModal: typeof openModal;
  closeModal: typeof closeModal;
  ensureOverlayInBody: typeof ensureOverlayInBody;
  initOverlayPlacement: typeof initOverlayPlacement;
  initBackdropTapHandlers: typeof initBackdropTapHandlers;
  ensureHistoryPushed: typeof ensureHistoryPushed;
  switchTab: typeof switchTab;
  addTabSwitchListener: typeof addTabSwitchListener;
  resetAllTabScreenStyles: typeof resetAllTabScreenStyles;
  forceViewportReset: typeof forceViewportReset;
  initSwipeToBack: typeof initSwipeToBack;
  openMonthPicker: typeof openMonthPicker;
  toggleMonthPickerYearView: typeof toggleMonthPickerYearView;
  renderMonthPickerBS: typeof renderMonthPickerBS;
  selectMonthPickerMonth: typeof selectMonthPickerMonth;
  shiftMonthPickerBSYears: typeof shiftMonthPickerBSYears;
  initTabSwipeNavigation: typeof initTabSwipeNavigation;
  navigateMonth: typeof navigateMonth;
  animateSwipeTransition: typeof animateSwipeTransition;
  renderTransactionsForSwipe: typeof renderTransactionsForSwipe;
  _calendarSwipeGesturesInitialized: boolean;
  initRippleEffects: typeof initRippleEffects;
  initLightboxPinchZoom: typeof initLightboxPinchZoom;
  openPhotoLightbox: typeof openPhotoLightbox;
  closePhotoLightbox: typeof closePhotoLightbox;
  openCustomDatePicker: typeof openCustomDatePicker;
  setCustomDatePickerValue: typeof setCustomDatePickerValue;
  adjustCustomDatePickerMonth: typeof adjustCustomDatePickerMonth;
  openCustomDatePickerBS: typeof openCustomDatePickerBS;
  closeCustomDatePickerBS: typeof closeCustomDatePickerBS;
  toggleCustomDatePickerBSYearView: typeof toggleCustomDatePickerBSYearView;
  setCustomDatePickerNowTime: typeof setCustomDatePickerNowTime;
  openModernTimePicker: typeof openModernTimePicker;
  confirmModernTimePicker: typeof confirmModernTimePicker;
  closeModernTimePicker: typeof closeModernTimePicker;
  handleModernTimePickerOverlayClick: typeof handleModernTimePickerOverlayClick;
  selectModernTimePreset: typeof selectModernTimePreset;
  openModernTimePickerForDailyReminder: typeof openModernTimePickerForDailyReminder;
  initPullToRefresh: typeof initPullToRefresh;
};

declare global {
  interface Window extends UiNames {
    /** Published only where the web view has a visual viewport, for the resume handling to force. */
    _updateViewportHeight?: typeof updateViewportHeight;
    /** Published by the viewer's zoom once it is set up, for the viewer to reset on each opening. */
    resetLightboxPinchZoom?: typeof resetLightboxPinchZoom;
  }
}
