// Password rules and hashing. New hashes use scrypt, which Node runs in its thread pool, so a sign-in never
// holds up other requests; bcrypt hashes (as the hosted auth stores them) still verify. Only a few hashes
// run at once: the rest wait their turn instead of filling the pool that file reads also need.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import bcrypt from 'bcryptjs';
import { AuthError } from './http.ts';

export const MIN_PASSWORD = 6;
const MAX_PASSWORD_BYTES = 72;
const HASHES_AT_ONCE = 2;

const SCRYPT_PREFIX = '$scrypt$';
const SCRYPT_COST = { N: 16384, r: 8, p: 1 };
const SALT_BYTES = 16;
const KEY_BYTES = 32;

export function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length === 0) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  if ([...password].length < MIN_PASSWORD) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  // bcrypt reads only the first 72 bytes; a longer password would be silently cut.
  if (Buffer.byteLength(password) > MAX_PASSWORD_BYTES) {
    throw new AuthError(422, 'validation_failed', `Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`);
  }
  return password;
}

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, so `running` stays counted for it.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

const derive = (password: string, salt: Buffer, cost: ScryptOptions): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, { ...cost, maxmem: 64 * 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key)));
  });

const b64 = (data: Buffer) => data.toString('base64url');

/** `$scrypt$N=…,r=…,p=…$<salt>$<key>`, base64url. */
export function hashPassword(password: string): Promise<string> {
  return inTurn(async () => {
    const salt = randomBytes(SALT_BYTES);
    const key = await derive(password, salt, SCRYPT_COST);
    const { N, r, p } = SCRYPT_COST;
    return `${SCRYPT_PREFIX}N=${N},r=${r},p=${p}$${b64(salt)}$${b64(key)}`;
  });
}

// Compared against when the e-mail is unknown, so a wrong address costs the same time as a wrong password.
let dummyHash: Promise<string> | null = null;

export async function verifyPassword(password: string, hash: string | null): Promise<boolean> {
  if (!hash) {
    dummyHash ??= hashPassword('no such user');
    await matches(password, await dummyHash);
    return false;
  }
  return matches(password, hash);
}

function matches(password: string, hash: string): Promise<boolean> {
  if (!hash.startsWith(SCRYPT_PREFIX)) return inTurn(() => bcrypt.compare(password, hash));
  const parsed = parseScrypt(hash);
  if (!parsed) return Promise.resolve(false);
  return inTurn(async () => {
    const key = await derive(password, parsed.salt, parsed.cost);
    return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
  });
}

function parseScrypt(hash: string): { cost: ScryptOptions; salt: Buffer; key: Buffer } | null {
  const match = /^\$scrypt\$N=(\d+),r=(\d+),p=(\d+)\$([A-Za-z0-9_-]+)\$([A-Za-z0-9_-]+)$/.exec(hash);
  if (!match) return null;
  const [N, r, p] = match.slice(1, 4).map(Number);
  return { cost: { N, r, p }, salt: Buffer.from(match[4], 'base64url'), key: Buffer.from(match[5], 'base64url') };
}
