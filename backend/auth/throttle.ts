// How often one client may try: failed password sign-ins earn a growing wait, mails to one address are
// spaced, and sign-ups per client address are counted in a window. Kept in memory; times in milliseconds.
import type { AuthSettings } from './context.ts';

type Backoff = { failures: number; lastFailureAt: number; until: number };
type Window = { startedAt: number; count: number };

export type Throttle = {
  settings: AuthSettings;
  now: () => number;
  pairs: Map<string, Backoff>;
  clients: Map<string, Backoff>;
  mails: Map<string, number>;
  signUps: Map<string, Window>;
};

// The longest wait, so a wait never becomes a lock.
export const MAX_WAIT_MS = 15 * 60_000;
// Past this many entries the expired ones are swept, so many addresses cannot grow the maps for ever.
const SWEEP_AT = 10_000;

export function createThrottle(settings: AuthSettings, now: () => number = Date.now): Throttle {
  return { settings, now, pairs: new Map(), clients: new Map(), mails: new Map(), signUps: new Map() };
}

// Counted per address and client address together, so someone elsewhere cannot hold a wait on the owner.
const pairKey = (email: string, client: string) => `${client}\n${email}`;

const secondsUntil = (until: number, now: number) => Math.max(0, Math.ceil((until - now) / 1000));

/** Seconds a password sign-in must still wait (0: it may be tried now). */
export function signInWait(t: Throttle, email: string, client: string): number {
  const now = t.now();
  const until = Math.max(t.pairs.get(pairKey(email, client))?.until ?? 0, t.clients.get(client)?.until ?? 0);
  return secondsUntil(until, now);
}

/**
 * Starts a password sign-in: the seconds it must still wait (nothing is counted), or 0, and then the try
 * counts as a failure until it succeeds, so tries sent all at once cannot pass the check together.
 */
export function takeSignInTry(t: Throttle, email: string, client: string): number {
  const wait = signInWait(t, email, client);
  if (wait > 0) return wait;
  addFailure(t, t.pairs, pairKey(email, client), t.settings.signInFailures);
  addFailure(t, t.clients, client, t.settings.clientSignInFailures);
  return 0;
}

export function recordSignInSuccess(t: Throttle, email: string, client: string): void {
  t.pairs.delete(pairKey(email, client));
  const entry = t.clients.get(client);
  if (!entry) return;
  entry.failures -= 1;
  if (entry.failures < Math.max(t.settings.clientSignInFailures, 1)) entry.until = 0;
}

// Failures are forgotten once none came for the longest wait after the last wait ended.
const isForgotten = (entry: Backoff, now: number) => now - Math.max(entry.lastFailureAt, entry.until) >= MAX_WAIT_MS;

function addFailure(t: Throttle, map: Map<string, Backoff>, key: string, free: number): void {
  const now = t.now();
  const known = map.get(key);
  const entry = known && !isForgotten(known, now) ? known : { failures: 0, lastFailureAt: now, until: 0 };
  entry.failures += 1;
  entry.lastFailureAt = now;
  // The last free failure starts the first wait; each one after it doubles the wait.
  const over = entry.failures - Math.max(free, 1);
  if (over >= 0) entry.until = now + Math.min(MAX_WAIT_MS, t.settings.signInWaitSeconds * 1000 * 2 ** Math.min(over, 30));
  map.set(key, entry);
  if (map.size > SWEEP_AT) {
    for (const [k, e] of map) if (isForgotten(e, now)) map.delete(k);
  }
}

/**
 * Takes the address's mail slot: 0 when a mail may go out now (the slot is then taken), else the seconds
 * left. Counted for every request that may mail the address, whether or not it has an account, so the
 * answer says nothing about which addresses exist.
 */
export function takeMailSlot(t: Throttle, email: string): number {
  const now = t.now();
  const interval = t.settings.mailIntervalSeconds * 1000;
  const last = t.mails.get(email);
  if (last !== undefined && now - last < interval) return secondsUntil(last + interval, now);
  t.mails.set(email, now);
  if (t.mails.size > SWEEP_AT) {
    for (const [k, at] of t.mails) if (now - at >= interval) t.mails.delete(k);
  }
  return 0;
}

/** Takes one of the client address's sign-ups in the current window: 0 when allowed, else the seconds left. */
export function takeSignUpSlot(t: Throttle, client: string): number {
  const now = t.now();
  const windowMs = t.settings.signUpWindowSeconds * 1000;
  const known = t.signUps.get(client);
  const window = known && now - known.startedAt < windowMs ? known : { startedAt: now, count: 0 };
  if (window.count >= t.settings.signUpsPerClient) return secondsUntil(window.startedAt + windowMs, now);
  window.count += 1;
  t.signUps.set(client, window);
  if (t.signUps.size > SWEEP_AT) {
    for (const [k, w] of t.signUps) if (now - w.startedAt >= windowMs) t.signUps.delete(k);
  }
  return 0;
}
