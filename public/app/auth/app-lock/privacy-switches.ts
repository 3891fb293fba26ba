// Hiding amounts: every figure drawn through the shared formatter becomes a mask until switched back.
// Blocking screenshots, on Android only: the shell marks the app's window secure, so that screenshots,
// recordings and the recent-apps preview show nothing.
import { getNamedNativePlugin, getNativePlatformName } from '../../shell/native.ts';
import { readKey, writeKey } from '../../shell/storage.ts';
import { showSyncToast } from '../../ui/toast.ts';
import { authText, currentAuthLang } from '../sign-in/texts.ts';

/**
 * Keeps two privacy choices, hidden amounts and blocked screenshots, as 'true' or 'false' in
 * storage. A switch change is stored first and then acted on: amounts by redrawing the app,
 * screenshots by a request to the native plugins. The showStored functions go the other way,
 * setting the switches from storage, and the screenshot one also repeats the native request. Off
 * Android the screenshot part hides its row and stops there.
 */
const TOAST_MS = 3_000;
const SCREENSHOT_KEY = 'settings_screenshot_block';

const SCREENSHOT_TOASTS = {
  el: { on: '🔒 Ο αποκλεισμός στιγμιότυπων ενεργοποιήθηκε.', off: '🔓 Ο αποκλεισμός στιγμιότυπων απενεργοποιήθηκε.' },
  en: { on: '🔒 Screenshot blocking enabled.', off: '🔓 Screenshot blocking disabled.' },
};

/**
 * The methods are optional because a plugin may be found without them; applyNativeSecureMode tests
 * for a function before calling.
 */
type SecurityPlugin = { setSecureMode?: (options: { enabled: boolean }) => Promise<unknown> };
type PrivacyScreenPlugin = { enable?: () => Promise<unknown>; disable?: () => Promise<unknown> };

/**
 * Turns a lookup that throws into null, so callers have one absent case to handle. The tag only
 * marks the warning in the console.
 */
function lookUpPlugin(name: string, logTag: string): unknown {
  try {
    return getNamedNativePlugin(name);
  } catch (err) {
    console.warn(`[${logTag}] Failed to register plugin:`, err);
    return null;
  }
}

export function getSecurityPlugin(): SecurityPlugin | null {
  return lookUpPlugin('Security', 'SecurityPlugin') as SecurityPlugin | null;
}

export function getPrivacyScreenPlugin(): PrivacyScreenPlugin | null {
  return lookUpPlugin('PrivacyScreen', 'PrivacyScreen') as PrivacyScreenPlugin | null;
}

/** Sends both requests without waiting for either; their failures are only logged. */
export function applyNativeSecureMode(enabled: boolean): void {
  try {
    const security = getSecurityPlugin();
    // The two plugins are tried independently: if this one is absent or lacks the method, the
    // privacy screen below is still asked.
    if (typeof security?.setSecureMode === 'function') {
      // Promise.resolve lets a plain return value take the same path as a promise. A rejection
      // ends in the log, while a synchronous throw goes to the outer catch.
      void Promise.resolve(security.setSecureMode({ enabled })).catch((err) => console.warn('[SecurityPlugin] setSecureMode error:', err));
    }
    const privacy = getPrivacyScreenPlugin();
    const request = enabled ? privacy?.enable : privacy?.disable;
    if (privacy && typeof request === 'function') {
      const tag = enabled ? '[PrivacyScreen] enable error:' : '[PrivacyScreen] disable error:';
      // The method was taken off its object above, so call hands the plugin back as its this.
      void Promise.resolve(request.call(privacy)).catch((err) => console.warn(tag, err));
    }
  } catch (err) {
    console.error('[NativeSecureMode] Failed to apply secure mode:', err);
  }
}

function screenshotRow(): HTMLElement | null {
  return document.getElementById('settings-screenshot-block-row');
}

export function toggleScreenshotBlockSetting(checked: boolean): void {
  try {
    // Checked before anything is written, so on other platforms the stored choice stays as it was.
    if (getNativePlatformName() !== 'android') {
      screenshotRow()?.style.setProperty('display', 'none');
      return;
    }
    // Stored as well as applied, because showStoredScreenshotBlock reads this key to set the
    // switch and ask the plugins again.
    writeKey(SCREENSHOT_KEY, checked ? 'true' : 'false');
    applyNativeSecureMode(checked);
    const texts = SCREENSHOT_TOASTS[currentAuthLang()];
    showSyncToast(checked ? texts.on : texts.off, TOAST_MS);
  } catch (err) {
    console.error('[ScreenshotBlock] Error in toggleScreenshotBlockSetting:', err);
  }
}

/** Each opening of the Security subscreen shows the row on Android only and asks for the stored mode again. */
export function showStoredScreenshotBlock(): void {
  const row = screenshotRow();
  if (getNativePlatformName() !== 'android') {
    row?.style.setProperty('display', 'none');
    return;
  }
  // Anything but the exact text 'true' counts as off, which covers a choice that was not made yet.
  const enabled = readKey(SCREENSHOT_KEY) === 'true';
  row?.style.removeProperty('display');
  const toggle = document.getElementById('settings-screenshot-block') as HTMLInputElement | null;
  // Setting checked from code fires no change event, so opening the subscreen neither rewrites the
  // key nor shows a toast.
  if (toggle) toggle.checked = enabled;
  applyNativeSecureMode(enabled);
}

export function toggleHideAmountsSetting(checked: boolean): void {
  try {
    // Written ahead of the redraw below, so that code drawing figures from this key finds the new
    // choice.
    writeKey('settings_hide_amounts', checked ? 'true' : 'false');
    showSyncToast(authText(checked ? 'toast_hide_amounts_on' : 'toast_hide_amounts_off'), TOAST_MS);
    window.updateUI();
  } catch (err) {
    console.error('[HideAmounts] Error in toggleHideAmountsSetting:', err);
  }
}

export function showStoredHideAmounts(): void {
  const hideSwitch = document.getElementById('settings-hide-amounts') as HTMLInputElement | null;
  if (hideSwitch) hideSwitch.checked = readKey('settings_hide_amounts') === 'true';
}

/**
 * Meant to run once: the listeners are fresh arrow functions, so a second call would add them
 * again and double the toasts.
 */
export function bindPrivacySwitches(): void {
  const hideSwitch = document.getElementById('settings-hide-amounts') as HTMLInputElement | null;
  hideSwitch?.addEventListener('change', () => toggleHideAmountsSetting(hideSwitch.checked));
  const screenshotSwitch = document.getElementById('settings-screenshot-block') as HTMLInputElement | null;
  screenshotSwitch?.addEventListener('change', () => toggleScreenshotBlockSetting(screenshotSwitch.checked));
}
