// The Security subscreen's biometrics switch: switching it on registers this device's credential, and
// only while the app lock is on; switching it off forgets the credential.
import { removeKey, writeKey } from '../../shell/storage.ts';
import { showSyncToast } from '../../ui/toast.ts';
import { biometricsSwitch, CRED_KEY, FLAG_KEY, registerBiometrics } from './biometrics.ts';
import { isAppLockOn, openPinModal, setLockSwitch } from './pin-setup.ts';
import { currentAuthLang } from '../sign-in/texts.ts';

const TEXTS = {
  el: {
    lockFirst: '⚠️ Πρέπει πρώτα να ενεργοποιήσετε το Κλείδωμα PIN!',
    on: '✅ Το Face ID / Αποτύπωμα ενεργοποιήθηκε επιτυχώς!',
    failed: '❌ Αποτυχία σύνδεσης βιομετρικών. Αιτία: ',
    off: '🔓 Τα βιομετρικά απενεργοποιήθηκαν.',
  },
  en: {
    lockFirst: '⚠️ Please enable PIN lock first!',
    on: '✅ Face ID / Fingerprint activated successfully!',
    failed: '❌ Biometrics failed: ',
    off: '🔓 Biometrics deactivated.',
  },
};

/**
 * The browser has already moved the switch when this runs, so each refusal has to put it back.
 * Setting checked from code fires no change event, so this does not call itself again.
 */
export async function toggleBiometrics(checked: boolean): Promise<void> {
  const texts = TEXTS[currentAuthLang()];
  const toggle = biometricsSwitch();
  if (!checked) {
    removeKey(FLAG_KEY);
    // Only the stored id is forgotten; nothing here asks the authenticator to delete its
    // credential.
    removeKey(CRED_KEY);
    showSyncToast(texts.off, 3_000);
    return;
  }
  if (!isAppLockOn()) {
    if (toggle) toggle.checked = false;
    showSyncToast(texts.lockFirst, 3_500);
    // The person is led to the PIN dialog and this call ends without registering anything.
    setLockSwitch(true);
    openPinModal();
    return;
  }
  const result = await registerBiometrics();
  // Compared with true itself, because a failure comes back as a text, which is truthy too.
  if (result === true) {
    writeKey(FLAG_KEY, 'true');
    showSyncToast(texts.on, 3_000);
    return;
  }
  // The credential id of an earlier registration may remain, but without the flag
  // triggerBiometricAuth does not use it.
  removeKey(FLAG_KEY);
  if (toggle) toggle.checked = false;
  showSyncToast(texts.failed + result, 4_000);
}

export function bindBiometricsSwitch(): void {
  const toggle = biometricsSwitch();
  toggle?.addEventListener('change', () => void toggleBiometrics(toggle.checked));
}
