// Names of the settings screen that markup, other scripts and start-up call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { openSettingsPicker } from './settings-picker.ts';
import { updateSettingsDisplay } from './settings-display.ts';
import { applyFontSize, applyTheme, changeFontSizeSetting, changeThemeSetting, getThemeBgColor } from './theme-apply.ts';
import { THEMES } from './themes.ts';
import { submitUserFeedback } from './feedback-send.ts';
import { onSubscreenShow_preferences } from './preferences-hook.ts';
import { resetFeedbackForm } from './feedback-form.ts';
import { handleRecoveryTitleTap } from './recovery-title-tap.ts';
import { initSettingsFromStorage } from './settings-init.ts';
import { saveExpenseLimit, toggleAutocompleteSetting, toggleNoteShortcutSetting } from './settings-switches.ts';
import { initSettingsSubscreenAndFhs } from './subscreen-controls.ts';
import { onSubscreenShow_feedback, onSubscreenShow_legal, onSubscreenShow_sync } from './subscreen-hooks.ts';
import { bindAccountRows, onSubscreenShow_security } from './account-rows.ts';
import { openSettingsSubscreen } from './subscreens.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  initSettingsFromStorage,
  saveExpenseLimit,
  toggleAutocompleteSetting,
  toggleNoteShortcutSetting,
  onSubscreenShow_feedback,
  onSubscreenShow_legal,
  onSubscreenShow_sync,
  onSubscreenShow_security,
  onSubscreenShow_preferences,
  resetFeedbackForm,
  submitUserFeedback,
  openSettingsSubscreen,
  initSettingsSubscreenAndFhs,
  updateSettingsDisplay,
  openSettingsPicker,
  THEMES,
  applyTheme,
  changeThemeSetting,
  getThemeBgColor,
  applyFontSize,
  changeFontSizeSetting,
};

Object.assign(window, published);
whenDocumentParsed(bindAccountRows);

// The head script's tap counter asks for the developer code; once the app runs, its own handling applies.
window.registerRecoveryTitleTapHandler?.(handleRecoveryTitleTap);

whenDocumentParsed(initSettingsSubscreenAndFhs);
