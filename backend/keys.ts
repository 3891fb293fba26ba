// The backend's keys: taken from the environment when set, otherwise generated once and kept in the data
// folder (mode 0600), or only in memory when there is no data folder. There is no built-in value.
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes, randomInt } from 'node:crypto';
import type { BackendKeys } from './types.ts';

export const KEYS_FILE = 'backend-keys.json';
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_';
const MIN_JWT_SECRET = 32;

/**
 * Each key is settled on its own: the environment's value wins, and the data folder or a fresh set
 * fills the gaps. Without a data folder the filled-in keys differ on each call.
 */
export function loadKeys(dataDir: string | undefined, env: NodeJS.ProcessEnv): BackendKeys {
  // An empty variable becomes undefined here. Kept as an empty string it would get past the `??`
  // below and be used as the key.
  const fromEnv: Partial<BackendKeys> = {
    publishableKey: env.SUPABASE_ANON_KEY || undefined,
    secretKey: env.SUPABASE_SERVICE_ROLE_KEY || undefined,
    jwtSecret: env.JWT_SECRET || undefined,
  };
  if (fromEnv.jwtSecret && fromEnv.jwtSecret.length < MIN_JWT_SECRET) {
    throw new Error(`JWT_SECRET must be at least ${MIN_JWT_SECRET} characters`);
  }
  if (fromEnv.publishableKey && fromEnv.publishableKey === fromEnv.secretKey) {
    throw new Error('SUPABASE_ANON_KEY and SUPABASE_SERVICE_ROLE_KEY must differ');
  }
  // Returns before any file access, so a full set from the environment neither reads nor creates a
  // keys file.
  if (fromEnv.publishableKey && fromEnv.secretKey && fromEnv.jwtSecret) return fromEnv as BackendKeys;

  // A new file gets a complete generated set even when the environment supplies some keys; the
  // environment's values are not written to it.
  const keys = dataDir ? storedOrNewKeys(dataDir) : generateKeys();
  return {
    publishableKey: fromEnv.publishableKey ?? keys.publishableKey,
    secretKey: fromEnv.secretKey ?? keys.secretKey,
    jwtSecret: fromEnv.jwtSecret ?? keys.jwtSecret,
  };
}

/**
 * 48 random bytes make 64 base64url characters, well over the minimum that readStoredKeys demands
 * when it loads them back.
 */
export function generateKeys(): BackendKeys {
  return {
    publishableKey: `sb_publishable_${randomText(31)}`,
    secretKey: `sb_secret_${randomText(31)}`,
    jwtSecret: randomBytes(48).toString('base64url'),
  };
}

/**
 * The alphabet has 63 characters, so randomInt gives an index from 0 to 62, each equally likely.
 */
function randomText(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return text;
}

function storedOrNewKeys(dataDir: string): BackendKeys {
  const file = join(dataDir, KEYS_FILE);
  const stored = readStoredKeys(file);
  if (stored) return stored;
  mkdirSync(dataDir, { recursive: true });
  const keys = generateKeys();
  try {
    // The `wx` flag makes creation fail when the file exists, so keys that another process stored
    // are not overwritten.
    writeFileSync(file, JSON.stringify(keys, null, 2) + '\n', { mode: 0o600, flag: 'wx' });
  } catch (err) {
    // Another process wrote them first: use those.
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return readStoredKeys(file)!;
    throw err;
  }
  chmodSync(file, 0o600);
  return keys;
}

/**
 * Null means only that the file is absent. A file with bad content throws instead, because
 * replacing it would change keys already in use.
 */
function readStoredKeys(file: string): BackendKeys | null {
  if (!existsSync(file)) return null;
  const data = JSON.parse(readFileSync(file, 'utf8')) as Partial<BackendKeys>;
  if (
    typeof data.publishableKey !== 'string' ||
    typeof data.secretKey !== 'string' ||
    typeof data.jwtSecret !== 'string' ||
    data.jwtSecret.length < MIN_JWT_SECRET
  ) {
    throw new Error(`${file} is not a valid keys file; remove it to generate new keys`);
  }
  return { publishableKey: data.publishableKey, secretKey: data.secretKey, jwtSecret: data.jwtSecret };
}
