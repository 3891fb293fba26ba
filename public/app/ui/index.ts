// Names of the shared controls that markup, other scripts and start-up call by name, and the set-ups that
// run by themselves once the document has been parsed.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { initSwipeToBack } from './back-navigation.ts';
import { initBackdropTapHandlers } from './backdrop-taps.ts';
import { adjustCustomDatePickerMonth } from './date-picker-calendar.ts';
import { bindCustomDatePicker, openCustomDatePicker, setCustomDatePickerNowTime, setCustomDatePickerValue } from './date-picker.ts';
import {
  bindCustomDatePickerSheet,
  closeCustomDatePickerBS,
  openCustomDatePickerBS,
  toggleCustomDatePickerBSYearView,
} from './date-picker-sheet.ts';
import { ensureHistoryPushed } from './history-guard.ts';
import { closeModal, ensureOverlayInBody, initOverlayPlacement, openModal } from './modal-manager.ts';
import {
  openMonthPicker,
  renderMonthPickerBS,
  selectMonthPickerMonth,
  shiftMonthPickerBSYears,
  toggleMonthPickerYearView,
  bindMonthPickerControls,
} from './month-picker.ts';
import { initTabSwipeNavigation } from './month-swipe.ts';
import { bindPhotoLightbox, closePhotoLightbox, openPhotoLightbox } from './photo-lightbox.ts';
import { promiseTimeout } from './promise-timeout.ts';
import { initPullToRefresh } from './pull-to-refresh.ts';
import { initLightboxPinchZoom } from './lightbox-zoom.ts';
import { initRippleEffects } from './ripple.ts';
import { animateSwipeTransition, navigateMonth, renderTransactionsForSwipe } from './swipe-transition.ts';
import { updateHeaderSyncIcon } from './sync-icon.ts';
import { addTabSwitchListener, resetAllTabScreenStyles, switchTab } from './tabs.ts';
import {
  bindModernTimePicker,
  closeModernTimePicker,
  confirmModernTimePicker,
  handleModernTimePickerOverlayClick,
  openModernTimePicker,
  openModernTimePickerForDailyReminder,
  selectModernTimePreset,
} from './time-picker.ts';
import { showSyncToast } from './toast.ts';
import {
  forceViewportReset,
  initSafeAreaFallback,
  initViewportTracking,
  scheduleLoadViewportResets,
  updateViewportHeight,
} from './viewport.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  showSyncToast,
  updateHeaderSyncIcon,
  promiseTimeout,
  __userInitiatedClose: false,
  _swipeBackDragging: false,
  _monthPickerSwipeGesturesInitialized: false,
  openModal,
  closeModal,
  ensureOverlayInBody,
  initOverlayPlacement,
  initBackdropTapHandlers,
  ensureHistoryPushed,
  switchTab,
  addTabSwitchListener,
  resetAllTabScreenStyles,
  forceViewportReset,
  initSwipeToBack,
  openMonthPicker,
  toggleMonthPickerYearView,
  renderMonthPickerBS,
  selectMonthPickerMonth,
  shiftMonthPickerBSYears,
  initTabSwipeNavigation,
  navigateMonth,
  animateSwipeTransition,
  renderTransactionsForSwipe,
  _calendarSwipeGesturesInitialized: false,
  initRippleEffects,
  initLightboxPinchZoom,
  openPhotoLightbox,
  closePhotoLightbox,
  openCustomDatePicker,
  setCustomDatePickerValue,
  adjustCustomDatePickerMonth,
  openCustomDatePickerBS,
  closeCustomDatePickerBS,
  toggleCustomDatePickerBSYearView,
  setCustomDatePickerNowTime,
  openModernTimePicker,
  confirmModernTimePicker,
  closeModernTimePicker,
  handleModernTimePickerOverlayClick,
  selectModernTimePreset,
  openModernTimePickerForDailyReminder,
  initPullToRefresh,
};

// Puts each published function on window under its own name, replacing any property already there.
// The flags are copied as plain false values: when openCustomDatePicker later sets
// window._calendarSwipeGesturesInitialized to true, published still holds false, so a flag's
// current value must be read from window. Publishing a set-up does not run it; initSwipeToBack and
// initPullToRefresh, for example, are only made callable here.
Object.assign(window, published);
// The resume handling forces the viewport updater, which exists only where the web view has a visual viewport.
if (window.visualViewport) window._updateViewportHeight = updateViewportHeight;

// These set-ups are passed as functions, not called here. The date picker's binders show why the
// wait matters: they look their elements up by id, and if run before the markup exists they return
// without binding anything.
whenDocumentParsed(initViewportTracking);
whenDocumentParsed(initSafeAreaFallback);
whenDocumentParsed(initBackdropTapHandlers);
whenDocumentParsed(bindMonthPickerControls);
whenDocumentParsed(bindPhotoLightbox);
// Binds the buttons of the date picker only. Its calendar swipes and time field listeners are
// installed later, from openCustomDatePicker.
whenDocumentParsed(bindCustomDatePicker);
// Registered separately from the picker because it checks for a different element, the month and
// year sheet, and keeps its own bound flag. It also adds the document listener that closes that
// sheet on a click elsewhere.
whenDocumentParsed(bindCustomDatePickerSheet);
whenDocumentParsed(bindModernTimePicker);
// Called directly while this module runs, unlike the set-ups above, which go through
// whenDocumentParsed.
scheduleLoadViewportResets();
