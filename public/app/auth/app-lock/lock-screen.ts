// The full-screen lock with its keypad: opened at start, by the auto-lock and on a long enough resume; a right
// PIN or a biometric check closes it. Wrong PINs beyond a few make the device wait before the next check.
import { readKey, removeKey } from '../../shell/storage.ts';
import { ensureOverlayInBody } from '../../ui/modal-manager.ts';
import { pinWaitSeconds } from './pin-attempts.ts';
import { hasAppPin, verifyAppPin } from './pin-record.ts';
import { authText } from '../sign-in/texts.ts';

/**
 * The markup needs one element for each digit, dot-0 to dot-3, and verification starts by itself
 * when this many are entered.
 */
const PIN_LENGTH = 4;
const CHECK_DELAY_MS = 100;
const WRONG_FEEDBACK_MS = 1_000;
const BIOMETRIC_DELAY_MS = 300;
/**
 * Pairs of a time in milliseconds and a shift in pixels; the closing 0 makes shakeDots clear the
 * transform.
 */
const SHAKE_STEPS: [number, number][] = [[0, 10], [70, -10], [140, 10], [210, 0]];
export const LOCK_KEYS = ['app_lock_enabled', 'app_biometrics_enabled', 'biometric_cred_id'];

let enteredPin: string[] = [];
// While a wrong PIN's feedback shows or a check runs, the keypad takes no digit.
let checking = false;

/**
 * The PIN record itself is not among these keys; only the switches and the credential id go.
 */
export function dropLockFlags(): void {
  for (const key of LOCK_KEYS) removeKey(key);
}

/**
 * One sign is enough: a cached user, guest mode, or a sign-in confirmed on this page. Without any
 * of them showLockScreen does not lock.
 */
function hasSignedInContext(): boolean {
  return Boolean(readKey('cached_current_user')) || readKey('auth_guest_mode') === 'true' || window._authConfirmed === true;
}

export function resetLockDots(): void {
  for (let i = 0; i < PIN_LENGTH; i++) document.getElementById(`dot-${i}`)?.classList.remove('active');
}

export function hideLockScreen(): void {
  const screen = document.getElementById('lock-screen');
  screen?.classList.remove('active');
  screen?.setAttribute('aria-hidden', 'true');
}

function isLockShown(): boolean {
  return document.getElementById('lock-screen')?.classList.contains('active') === true;
}

export function pinWaitText(seconds: number): string {
  return authText('pin_too_many_attempts').replace('{n}', String(seconds));
}

let waitTicker: ReturnType<typeof setTimeout> | undefined;

// The count shown goes down each second and gives way to the usual subtitle when the wait ends.
function showWait(seconds: number): void {
  const subtitle = document.getElementById('lock-subtitle');
  if (subtitle) subtitle.textContent = pinWaitText(seconds);
  // Keeps a single countdown running, however often the wait is shown again.
  clearTimeout(waitTicker);
  waitTicker = setTimeout(() => {
    // The rest is read anew from the stored end time instead of counted down, so a late timer does
    // not make the number drift. While a check or its feedback runs the chain stops here, and the
    // end of the feedback in verifyEnteredPin starts it again.
    if (isLockShown() && !checking) showWaitOrSubtitle();
  }, 1_000);
}

function showWaitOrSubtitle(): void {
  const left = pinWaitSeconds();
  if (left > 0) showWait(left);
  else restoreSubtitle();
}

function restoreSubtitle(): void {
  const subtitle = document.getElementById('lock-subtitle');
  if (!subtitle) return;
  subtitle.textContent = authText('lock_subtitle');
  // showWait sets the text alone, so the accent colour of a wrong PIN lasts through the countdown
  // and is cleared here.
  subtitle.style.color = '';
}

export function showLockScreen(): void {
  // Without a readable PIN no entry could ever match, so the screen stays closed and the leftover
  // flags are removed. In the next case, with no one signed in, the flags are kept.
  if (!hasAppPin()) {
    dropLockFlags();
    hideLockScreen();
    return;
  }
  if (!hasSignedInContext()) {
    hideLockScreen();
    return;
  }
  const screen = document.getElementById('lock-screen');
  if (!screen) return;
  ensureOverlayInBody(screen);
  screen.classList.add('active');
  screen.setAttribute('aria-hidden', 'false');
  // Digits left from the last opening are dropped here, since a right PIN closes the screen
  // without emptying them.
  enteredPin = [];
  checking = false;
  resetLockDots();
  showWaitOrSubtitle();
  if (readKey('app_biometrics_enabled') === 'true') {
    // Called through window because biometrics.ts already imports this file, and an import back
    // would make a cycle.
    setTimeout(() => void window.triggerBiometricAuth(), BIOMETRIC_DELAY_MS);
  }
}

export function pressKey(num: number): void {
  if (checking || enteredPin.length >= PIN_LENGTH) return;
  enteredPin.push(String(num));
  document.getElementById(`dot-${enteredPin.length - 1}`)?.classList.add('active');
  if (enteredPin.length === PIN_LENGTH) {
    // Set before the delay, so that in those 100 ms neither another digit nor a backspace can
    // change what is about to be checked.
    checking = true;
    setTimeout(() => void verifyEnteredPin(), CHECK_DELAY_MS);
  }
}

export function pressBackspace(): void {
  if (checking || enteredPin.length === 0) return;
  // The dot is found from the length, so it must be cleared before the digit is removed.
  document.getElementById(`dot-${enteredPin.length - 1}`)?.classList.remove('active');
  enteredPin.pop();
}

function shakeDots(): void {
  const dots = document.getElementById('lock-dots');
  if (!dots) return;
  for (const [at, offset] of SHAKE_STEPS) setTimeout(() => (dots.style.transform = offset ? `translateX(${offset}px)` : ''), at);
}

export async function verifyEnteredPin(): Promise<void> {
  // During a wait this is false without any comparison, so even the right PIN gets the wait text.
  const matches = await verifyAppPin(enteredPin.join(''));
  if (matches) {
    checking = false;
    hideLockScreen();
    return;
  }
  const subtitle = document.getElementById('lock-subtitle');
  // Read after the check, because that check may have started the wait: the fifth wrong PIN in a
  // row shows 30 seconds at once.
  const wait = pinWaitSeconds();
  if (subtitle) {
    subtitle.textContent = wait > 0 ? pinWaitText(wait) : authText('pin_wrong');
    subtitle.style.color = 'var(--accent)';
  }
  shakeDots();
  // checking stays true until the feedback is over, so the keypad takes nothing for that second.
  // It is released before showWaitOrSubtitle so that the countdown's ticks are not ignored.
  setTimeout(() => {
    enteredPin = [];
    checking = false;
    resetLockDots();
    showWaitOrSubtitle();
  }, WRONG_FEEDBACK_MS);
}

/**
 * Listeners are added on each call, so a second call would make one tap enter two digits.
 */
export function bindLockKeypad(): void {
  const screen = document.getElementById('lock-screen');
  if (!screen) return;
  screen.querySelectorAll<HTMLElement>('[data-lock-key]').forEach((key) => {
    key.addEventListener('click', () => pressKey(Number(key.dataset.lockKey)));
  });
  document.getElementById('lock-backspace')?.addEventListener('click', pressBackspace);
}
