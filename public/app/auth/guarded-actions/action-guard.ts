// The guard of a destructive action: the app PIN while the lock is on, else the typed word of the
// language on show. Wrong PINs count toward the same wait as the lock screen's.
import { showSyncToast } from '../../ui/toast.ts';
import { promptForPin, promptForTypedConfirmation } from './guard-prompts.ts';
import { pinWaitText } from '../app-lock/lock-screen.ts';
import { pinWaitSeconds } from '../app-lock/pin-attempts.ts';
import { isAppLockOn } from '../app-lock/pin-setup.ts';
import { verifyAppPin } from '../app-lock/pin-record.ts';
import { authText } from '../sign-in/texts.ts';

const TOAST_MS = 3_000;

export type GuardTexts = { title: string; pinMessage: string; wordMessage: string; word: string; okLabel?: string };

/** True once the person passed the guard; a cancel ends silently, a refused PIN with its toast. */
export async function passGuard(texts: GuardTexts): Promise<boolean> {
  if (!isAppLockOn()) return promptForTypedConfirmation(texts.wordMessage, texts.word, texts.title, texts.okLabel);
  const pin = await promptForPin(texts.pinMessage, texts.title);
  if (pin === null) return false;
  if (await verifyAppPin(pin)) return true;
  const wait = pinWaitSeconds();
  showSyncToast(wait > 0 ? pinWaitText(wait) : authText('toast_pin_incorrect'), TOAST_MS);
  return false;
}
