// Unlocking with the device's fingerprint or face through Web Authentication and a platform credential
// of this device, and the Security row that shows whether it is on. Only an answer that says the person was
// verified counts: a bare touch never unlocks.
import { isNativePlatform } from '../../shell/native.ts';
import { readKey, writeKey } from '../../shell/storage.ts';
import { authenticatorDataUserVerified } from './biometric-flags.ts';
import { hideLockScreen } from './lock-screen.ts';
import { clearWrongPins } from './pin-attempts.ts';
import { currentAuthLang } from '../sign-in/texts.ts';

/**
 * lock-screen.ts repeats both key texts as literals in LOCK_KEYS, and the flag's once more in
 * showLockScreen, so a change here must be made there too.
 */
export const CRED_KEY = 'biometric_cred_id';
export const FLAG_KEY = 'app_biometrics_enabled';
const TIMEOUT_MS = 60_000;
const CHALLENGE_BYTES = 16;
// An address-like name of no real domain: the credential never leaves this device.
const LOCAL_USER_NAME = 'local-user@lumetra.invalid';
const NOT_VERIFIED = 'UserNotVerified';

const TEXTS = {
  el: {
    native: 'Δακτυλικό αποτύπωμα / Face ID (Android)',
    web: 'Δακτυλικό αποτύπωμα / Face ID / WebAuthn',
  },
  en: {
    native: 'Fingerprint / Face ID (Android)',
    web: 'Fingerprint / Face ID / WebAuthn',
  },
};

/**
 * Storage holds text only, so the credential id's raw bytes are kept as Base64; fromBase64 turns
 * them back for verifyBiometrics.
 */
function toBase64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

const randomBytes = (count: number) => crypto.getRandomValues(new Uint8Array(count));

/**
 * The name comes first because browser errors carry a short one, such as NotAllowedError when the
 * person cancels the prompt. The result ends up in the failure toast.
 */
function failureText(err: unknown): string {
  const error = err as { name?: unknown; message?: unknown } | null;
  if (typeof error?.name === 'string' && error.name) return error.name;
  if (typeof error?.message === 'string' && error.message) return error.message;
  return String(err);
}

/** True once a platform credential that verified the person is stored; else the failure's text. */
export async function registerBiometrics(): Promise<true | string> {
  try {
    // The hostname serves as relying party id, so the credential can be used only under that host
    // and a move to another one needs a new registration. The user id is random each time, so
    // registering again does not reuse the earlier one.
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(CHALLENGE_BYTES),
        rp: { name: 'Lumetra', id: window.location.hostname },
        user: { id: randomBytes(16), name: LOCAL_USER_NAME, displayName: 'Local User' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return 'Unknown error';
    const response = credential.response as AuthenticatorAttestationResponse;
    // userVerification 'required' is the request; this reads from the answer whether it happened.
    // On a refusal nothing is written, so an id stored before stays as it was.
    if (!authenticatorDataUserVerified(response.getAuthenticatorData())) return NOT_VERIFIED;
    writeKey(CRED_KEY, toBase64(credential.rawId));
    return true;
  } catch (err) {
    console.error('Biometrics registration failed:', err);
    return failureText(err);
  }
}

/**
 * Every failure ends as false: no stored id, no assertion, a cancelled prompt, or a stored text
 * that is not Base64, since the decoding also happens inside the try. It changes no state;
 * unlocking is left to triggerBiometricAuth.
 */
export async function verifyBiometrics(): Promise<boolean> {
  const stored = readKey(CRED_KEY);
  if (!stored) return false;
  try {
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(CHALLENGE_BYTES),
        allowCredentials: [{ id: fromBase64(stored), type: 'public-key' }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!assertion) return false;
    return authenticatorDataUserVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
  } catch (err) {
    console.error('Biometrics verification failed:', err);
    return false;
  }
}

/**
 * The flag is read first, so no prompt appears while biometrics are off. A failed check returns
 * quietly and leaves the lock screen up, with the keypad still there for the PIN.
 */
export async function triggerBiometricAuth(): Promise<void> {
  if (readKey(FLAG_KEY) !== 'true') return;
  if (!(await verifyBiometrics())) return;
  // Success also ends a running PIN wait, so the next lock starts with a fresh count of wrong
  // PINs.
  clearWrongPins();
  hideLockScreen();
}

export function biometricsSwitch(): HTMLInputElement | null {
  return document.getElementById('settings-biometrics') as HTMLInputElement | null;
}

/**
 * The row is shown whenever both elements exist, without asking the device anything. The switch
 * follows the stored flag, not the credential id, and setting it here fires no change event.
 */
export function checkBiometricsSupport(): void {
  const row = document.getElementById('settings-biometrics-container');
  const toggle = biometricsSwitch();
  if (!row || !toggle) return;
  row.style.display = '';
  toggle.checked = readKey(FLAG_KEY) === 'true';
  const info = document.getElementById('biometrics-platform-info');
  const texts = TEXTS[currentAuthLang()];
  if (info) info.textContent = isNativePlatform() ? texts.native : texts.web;
}
