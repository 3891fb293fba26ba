/*
 * Tests the limits on sign-in tries, mails and sign-ups, and the settings that feed them. All
 * three limiters keep their counts in one throttle object and answer in seconds, with 0 meaning go
 * ahead. Time comes from a clock passed in, so a test moves it by hand and never sleeps.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AUTH_SETTINGS, authSettingsFromEnv, type AuthSettings } from '../../../../backend/auth/context.ts';
import {
  MAX_WAIT_MS,
  createThrottle,
  recordSignInSuccess,
  signInWait,
  takeMailSlot,
  takeSignInTry,
  takeSignUpSlot,
} from '../../../../backend/auth/throttle.ts';

/**
 * The throttle reads `clock.now` through a closure, so changing the returned object moves its
 * time. Settings not given keep their defaults, which is why the cases raise the limit they are
 * not testing to 1000.
 */
function throttleAt(settings: Partial<AuthSettings> = {}) {
  const clock = { now: 1_000_000 };
  const t = createThrottle({ ...DEFAULT_AUTH_SETTINGS, ...settings }, () => clock.now);
  return { t, clock };
}

describe('password sign-in waits', () => {
  it('lets the free failures through, then doubles the wait with each further failure up to the cap', () => {
    const { t, clock } = throttleAt({ signInFailures: 3, signInWaitSeconds: 2, clientSignInFailures: 1000 });
    const waits: number[] = [];
    for (let i = 0; i < 14; i++) {
      // Jumps exactly past the current wait, so the next try is granted and counted as one more
      // failure.
      clock.now += signInWait(t, 'a@x.io', 'c1') * 1000;
      expect(takeSignInTry(t, 'a@x.io', 'c1')).toBe(0);
      waits.push(signInWait(t, 'a@x.io', 'c1'));
    }
    // With three free failures and a 2-second base, the third failure costs 2, the fourth 4, and
    // the eleventh 2 × 2^8 = 512. The twelfth would be 1024 and is cut to the 900-second cap.
    expect(waits).toEqual([0, 0, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900, 900]);
    expect(MAX_WAIT_MS).toBe(900_000);
  });

  it('holds the wait on that address from that client only', () => {
    const { t } = throttleAt({ signInFailures: 1, clientSignInFailures: 1000 });
    takeSignInTry(t, 'a@x.io', 'c1');
    expect(signInWait(t, 'a@x.io', 'c1')).toBeGreaterThan(0);
    expect(signInWait(t, 'a@x.io', 'c2')).toBe(0);
    expect(signInWait(t, 'b@x.io', 'c1')).toBe(0);
  });

  it('counts one client over every address', () => {
    const { t } = throttleAt({ signInFailures: 1000, clientSignInFailures: 3 });
    // One try on each of three addresses reaches the client limit of 3, so even the unused address
    // d has to wait, while client c2 does not.
    for (const email of ['a@x.io', 'b@x.io', 'c@x.io']) takeSignInTry(t, email, 'c1');
    expect(signInWait(t, 'd@x.io', 'c1')).toBeGreaterThan(0);
    expect(signInWait(t, 'd@x.io', 'c2')).toBe(0);
  });

  it('starts afresh after a success, and forgets failures once they stop for the longest wait', () => {
    const { t, clock } = throttleAt({ signInFailures: 2, signInWaitSeconds: 1, clientSignInFailures: 1000 });
    takeSignInTry(t, 'a@x.io', 'c1');
    // Taking a try already counts as a failure, and a success wipes it. Without this call the next
    // try would be the second and start a wait.
    recordSignInSuccess(t, 'a@x.io', 'c1');
    takeSignInTry(t, 'a@x.io', 'c1');
    expect(signInWait(t, 'a@x.io', 'c1')).toBe(0);
    // The count stands at 1 here. After a quiet spell as long as the cap it is dropped, so the
    // next try is again the first of two and there is no wait.
    clock.now += MAX_WAIT_MS;
    takeSignInTry(t, 'a@x.io', 'c1');
    expect(signInWait(t, 'a@x.io', 'c1')).toBe(0);
  });
});

describe('mail slots', () => {
  it('allows one mail per address per interval, each address on its own', () => {
    const { t, clock } = throttleAt({ mailIntervalSeconds: 60 });
    expect(takeMailSlot(t, 'a@x.io')).toBe(0);
    expect(takeMailSlot(t, 'b@x.io')).toBe(0);
    clock.now += 59_000;
    // Asking 59 seconds into a 60-second interval leaves 1 second. The refused ask must not
    // restart the interval, or the ask one second later would be refused too.
    expect(takeMailSlot(t, 'a@x.io')).toBe(1);
    clock.now += 1000;
    expect(takeMailSlot(t, 'a@x.io')).toBe(0);
  });
});

describe('sign-up slots', () => {
  it('allows the count per client address in a window, then the rest of the window must pass', () => {
    const { t, clock } = throttleAt({ signUpsPerClient: 2, signUpWindowSeconds: 300 });
    // The third ask is refused with the whole window of 300 seconds, because the clock has not
    // moved since the first.
    expect([takeSignUpSlot(t, 'c1'), takeSignUpSlot(t, 'c1'), takeSignUpSlot(t, 'c1')]).toEqual([0, 0, 300]);
    expect(takeSignUpSlot(t, 'c2')).toBe(0);
    clock.now += 300_000;
    expect(takeSignUpSlot(t, 'c1')).toBe(0);
  });
});

describe('authSettingsFromEnv', () => {
  it('has the hosted defaults and takes whole numbers from the environment', () => {
    expect(authSettingsFromEnv({})).toMatchObject({
      maxBodyBytes: 4 * 1024 * 1024,
      signInFailures: 5,
      mailIntervalSeconds: 60,
      signUpsPerClient: 10,
      signUpWindowSeconds: 300,
    });
    // '0' is a valid setting and must not be mistaken for a missing one, as a plain truthiness
    // test on the parsed number would do.
    expect(authSettingsFromEnv({ LOCAL_AUTH_MAIL_INTERVAL_SECONDS: '0', LOCAL_BACKEND_MAX_BODY_BYTES: '1024' })).toMatchObject({
      mailIntervalSeconds: 0,
      maxBodyBytes: 1024,
    });
  });

  // Empty, non-numeric, negative and fractional texts all leave the default of 5 in force, so a
  // mistyped variable cannot turn the limit off.
  it.each(['', 'abc', '-1', '2.5'])('keeps the default for %j', (value) => {
    expect(authSettingsFromEnv({ LOCAL_AUTH_SIGNIN_FAILURES: value }).signInFailures).toBe(5);
  });
});
