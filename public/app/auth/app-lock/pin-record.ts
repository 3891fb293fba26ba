// The app PIN on the device, as a salted slow hash: a stolen storage dump does not give the four digits away
// at a glance, and a plain four-character value left by an older version is upgraded at its first match.
import { readKey, writeKey } from '../../shell/storage.ts';
import { clearWrongPins, pinWaitSeconds, recordWrongPin } from './pin-attempts.ts';

export const APP_PIN_KEY = 'app_pin';
const METHOD = 'pbkdf2-sha256';
const ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

interface PinRecord {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

function parseRecord(value: string | null): PinRecord | null {
  const parts = value?.split('$') ?? [];
  if (parts.length !== 4 || parts[0] !== METHOD) return null;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  if (!Number.isInteger(iterations) || iterations < ITERATIONS) return null;
  if (!salt || salt.length < SALT_BYTES || !hash || hash.length !== HASH_BYTES) return null;
  return { iterations, salt, hash };
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BYTES * 8);
  return new Uint8Array(bits);
}

// Every byte is compared, whatever the first difference, so the time taken tells nothing.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export async function pinRecordFor(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, ITERATIONS);
  return [METHOD, ITERATIONS, toBase64(salt), toBase64(hash)].join('$');
}

export async function storeAppPin(pin: string): Promise<void> {
  writeKey(APP_PIN_KEY, await pinRecordFor(pin));
  clearWrongPins();
}

export function hasAppPin(): boolean {
  const value = readKey(APP_PIN_KEY);
  return value !== null && (value.length === 4 || parseRecord(value) !== null);
}

async function matchesStoredPin(entered: string): Promise<boolean> {
  const value = readKey(APP_PIN_KEY);
  if (value === null) return false;
  if (value.length === 4) {
    if (entered !== value) return false;
    await storeAppPin(entered);
    return true;
  }
  const record = parseRecord(value);
  if (!record) return false;
  return sameBytes(await derive(entered, record.salt, record.iterations), record.hash);
}

/** False without a check while wrong PINs make the device wait (`pinWaitSeconds` says how long). */
export async function verifyAppPin(entered: string): Promise<boolean> {
  if (pinWaitSeconds() > 0) return false;
  const matches = await matchesStoredPin(entered);
  if (matches) clearWrongPins();
  else recordWrongPin();
  return matches;
}

/** What the set-up dialog accepts: exactly four digits 0 to 9, leading zeros included. */
export function isFourDigitPin(text: string): boolean {
  return /^[0-9]{4}$/.test(text);
}
