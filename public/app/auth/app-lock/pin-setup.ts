// Switching the app lock on (a PIN typed twice) and off (behind the current PIN) from the Security subscreen.
import { readKey, removeKey, writeKey } from '../../shell/storage.ts';
import { closeModal, openModal } from '../../ui/modal-manager.ts';
import { showSyncToast } from '../../ui/toast.ts';
import { checkBiometricsSupport } from './biometrics.ts';
import { dropLockFlags, pinWaitText } from './lock-screen.ts';
import { clearWrongPins, pinWaitSeconds } from './pin-attempts.ts';
import { APP_PIN_KEY, hasAppPin, isFourDigitPin, storeAppPin, verifyAppPin } from './pin-record.ts';
import { authText } from '../sign-in/texts.ts';

/**
 * Switches the app lock on and off through two dialogs: one takes a new PIN twice, the other asks
 * for the current PIN before the lock goes. A change of the settings switch enters at
 * toggleAppLock, which opens the fitting dialog, and the form submits then do the storing or
 * removing. Progress of a setup lives in pinSetupStep and tempSetupPin, while the lock itself is
 * judged from storage by isAppLockOn. The switch is redrawn from that stored state when a dialog
 * is given up, so stored values have to change before a dialog closes.
 */
const TOAST_MS = 3_000;
const FOCUS_DELAY_MS = 50;

/**
 * 0 while no setup runs, 1 while the first PIN is awaited, 2 while its repeat is. A submit at 0 is
 * ignored, and the hide observer skips its clean-up at 0.
 */
let pinSetupStep = 0;
/**
 * The first entry, held in memory between the two steps and emptied on a mismatch, at the end and
 * at each new opening.
 */
let tempSetupPin = '';
let suppressLockToggle = false;

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/**
 * Shows a state without acting on it: while the flag is up, toggleAppLock returns at once, so a
 * redraw cannot open a dialog or remove the lock.
 */
export function setLockSwitch(checked: boolean): void {
  const lockSwitch = field('settings-app-lock');
  if (!lockSwitch) return;
  suppressLockToggle = true;
  lockSwitch.checked = checked;
  suppressLockToggle = false;
}

/**
 * Both halves are required. A flag of 'true' without a stored PIN counts as off.
 */
export function isAppLockOn(): boolean {
  return hasAppPin() && readKey('app_lock_enabled') === 'true';
}

export function showStoredLockSwitch(): void {
  setLockSwitch(isAppLockOn());
}

function showSetupStep(step: 1 | 2): void {
  pinSetupStep = step;
  const title = document.getElementById('pin-modal-title');
  const desc = document.getElementById('pin-modal-desc');
  if (title) title.textContent = authText(step === 1 ? 'modal_pin_title' : 'pin_confirm_title');
  if (desc) desc.textContent = authText(step === 1 ? 'modal_pin_desc' : 'pin_confirm_desc');
  // Emptied at both steps, so the repeat has to be typed afresh and is not the first entry
  // submitted again.
  const input = field('pin-input-field');
  if (input) input.value = '';
}

export function openPinModal(): void {
  if (!document.getElementById('pin-modal')) return;
  tempSetupPin = '';
  showSetupStep(1);
  openModal('pin-modal');
}

/**
 * Serves success and cancelling alike. If a PIN is stored, only the progress is reset; if none is,
 * the enabled flag and the switch go back to off.
 */
function endPinSetup(): void {
  pinSetupStep = 0;
  tempSetupPin = '';
  if (!hasAppPin()) {
    removeKey('app_lock_enabled');
    setLockSwitch(false);
  }
}

export function closePinModal(): void {
  closeModal('pin-modal', { userInitiated: true });
  // Resets the step synchronously. The observer from bindPinModals is called later, finds step 0
  // and does not run the clean-up again.
  endPinSetup();
}

/**
 * Called once per step by the same form. Entering 1234 and then 1234 stores the PIN; 1234 and then
 * 1243 gives the mismatch toast and starts over at step 1 with nothing kept.
 */
export async function submitPinSetup(): Promise<void> {
  const input = field('pin-input-field');
  if (!input || pinSetupStep === 0) return;
  const entry = input.value;
  if (!isFourDigitPin(entry)) {
    showSyncToast(authText('toast_pin_four_digits'), TOAST_MS);
    return;
  }
  if (pinSetupStep === 1) {
    tempSetupPin = entry;
    showSetupStep(2);
    return;
  }
  if (entry !== tempSetupPin) {
    showSyncToast(authText('toast_pin_mismatch'), TOAST_MS);
    tempSetupPin = '';
    showSetupStep(1);
    return;
  }
  // PIN first, flag second, closing last: endPinSetup, reached through closePinModal, drops the
  // flag if it finds no PIN.
  await storeAppPin(entry);
  writeKey('app_lock_enabled', 'true');
  closePinModal();
  showSyncToast(authText('toast_lock_on'), TOAST_MS);
  checkBiometricsSupport();
}

function removeLock(): void {
  removeKey(APP_PIN_KEY);
  dropLockFlags();
  clearWrongPins();
  setLockSwitch(false);
  const biometrics = field('settings-biometrics');
  if (biometrics) biometrics.checked = false;
}

export function openPinVerifyModal(): void {
  const input = field('pin-verify-input');
  if (!input) return;
  input.value = '';
  showVerifyWait();
  openModal('pin-verify-modal');
  setTimeout(() => input.focus(), FOCUS_DELAY_MS);
}

/**
 * A wait above zero is spelled out in the note; at zero the note is emptied and hidden.
 */
function showVerifyWait(): void {
  const note = document.getElementById('pin-verify-wait');
  if (!note) return;
  const wait = pinWaitSeconds();
  note.textContent = wait > 0 ? pinWaitText(wait) : '';
  note.style.display = wait > 0 ? '' : 'none';
}

export function closePinVerifyModal(): void {
  closeModal('pin-verify-modal', { userInitiated: true });
  // Giving up leaves the lock as stored, and the switch is set to match.
  setLockSwitch(isAppLockOn());
}

export async function submitPinVerification(): Promise<void> {
  const input = field('pin-verify-input');
  if (!input) return;
  // Without a stored PIN there is nothing to compare, so the lock's remains are cleared without a
  // check.
  if (!hasAppPin()) {
    removeLock();
    closeModal('pin-verify-modal', { userInitiated: true });
    showSyncToast(authText('toast_lock_off'), TOAST_MS);
    return;
  }
  if (await verifyAppPin(input.value)) {
    // Removal comes before closing, because hiding the dialog makes the observer read the stored
    // state for the switch.
    removeLock();
    document.getElementById('settings-biometrics-container')?.style.setProperty('display', 'none');
    closeModal('pin-verify-modal', { userInitiated: true });
    closeModal('pin-modal', { userInitiated: true });
    showSyncToast(authText('toast_lock_off'), TOAST_MS);
    return;
  }
  // Read after the failed check, so toast and note go by the wait in force now.
  const wait = pinWaitSeconds();
  showSyncToast(wait > 0 ? pinWaitText(wait) : authText('toast_pin_incorrect'), TOAST_MS);
  showVerifyWait();
  input.value = '';
  input.focus();
}

export function toggleAppLock(checked: boolean): void {
  if (suppressLockToggle) return;
  if (checked) {
    openPinModal();
    return;
  }
  if (!isAppLockOn()) {
    removeLock();
    showSyncToast(authText('toast_lock_off'), TOAST_MS);
    return;
  }
  // The browser has already unticked the box when the change event arrives. It is ticked again
  // until the PIN is accepted, since the lock still holds.
  setLockSwitch(true);
  openPinVerifyModal();
}

/** Runs `closed` when the dialog goes from shown to hidden, whatever hid it (the back action, the backdrop). */
function whenHidden(id: string, closed: () => void): void {
  const dialog = document.getElementById(id);
  if (!dialog) return;
  // Old class values are needed to tell a closing from other class changes: 'modal active' turning
  // into 'modal' runs the callback, while a class added to a dialog that stays active does not.
  new MutationObserver((changes) => {
    const wasShown = changes.some((change) => /\bactive\b/.test(change.oldValue ?? ''));
    if (wasShown && !dialog.classList.contains('active')) closed();
  }).observe(dialog, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
}

export function bindPinModals(): void {
  whenHidden('pin-modal', () => {
    if (pinSetupStep !== 0) endPinSetup();
  });
  whenHidden('pin-verify-modal', () => setLockSwitch(isAppLockOn()));
  const lockSwitch = field('settings-app-lock');
  lockSwitch?.addEventListener('change', () => toggleAppLock(lockSwitch.checked));
  document.getElementById('pin-modal-cancel')?.addEventListener('click', closePinModal);
  document.getElementById('pin-verify-cancel')?.addEventListener('click', closePinVerifyModal);
  document.getElementById('pin-modal-form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void submitPinSetup();
  });
  document.getElementById('pin-verify-form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void submitPinVerification();
  });
}
