/*
 * Checks how the app PIN is stored, verified and slowed down after wrong entries. The record and
 * the count of failures both live in localStorage: verifying reads the record, a wrong entry
 * raises the count, and a right one clears it. While a wait runs, verification refuses every
 * entry. Most tests go through the real key derivation, hence the long timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pinWaitSeconds, recordWrongPin, PIN_FAILURES_KEY } from '../../../../public/app/auth/app-lock/pin-attempts.ts';
import { hasAppPin, isFourDigitPin, pinRecordFor, storeAppPin, verifyAppPin } from '../../../../public/app/auth/app-lock/pin-record.ts';
import { stubStorage } from '../../storage-stub.ts';

// The tests count on starting with no stored PIN and no failures; a leftover count would shift the
// waits expected below.
beforeEach(() => {
  stubStorage();
});
afterEach(() => {
  vi.useRealTimers();
});

// Each record and check derives its key over 600,000 rounds: seconds apiece on a loaded machine.
const DERIVING = { timeout: 60_000 };

describe('the PIN record', DERIVING, () => {
  // Two records of one PIN must differ, so they cannot be compared as texts. A length of four
  // would make a record look like a plain stored PIN, which is still accepted.
  it('differs between two records of one PIN, is never four characters, and verifies', async () => {
    const [a, b] = await Promise.all([pinRecordFor('1234'), pinRecordFor('1234')]);
    expect(a).not.toBe(b);
    expect(a.length).not.toBe(4);
    localStorage.setItem('app_pin', a);
    expect(hasAppPin()).toBe(true);
    expect(await verifyAppPin('1235')).toBe(false);
    expect(await verifyAppPin('1234')).toBe(true);
  });

  // The right entry upgrades the plain value in place. The last check shows that this happens
  // once: verifying against a record leaves it as it is.
  it('accepts a plain stored value once and replaces it by a record; a wrong entry leaves it', async () => {
    localStorage.setItem('app_pin', '0007');
    expect(await verifyAppPin('0008')).toBe(false);
    expect(localStorage.getItem('app_pin')).toBe('0007');
    expect(await verifyAppPin('0007')).toBe(true);
    const stored = localStorage.getItem('app_pin');
    expect(stored).not.toBe('0007');
    expect(hasAppPin()).toBe(true);
    expect(await verifyAppPin('0007')).toBe(true);
    expect(localStorage.getItem('app_pin')).toBe(stored);
  });

  // A value that is neither a plain PIN nor a well-formed record counts as no PIN at all. That
  // includes a record with 1000 iterations, so a stored value cannot lower the cost of the
  // derivation.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['three characters', '123'],
    ['another form', 'sha1$abc$def'],
    ['an unreadable salt', 'pbkdf2-sha256$600000$!!!$AAAA'],
    ['too few iterations', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
  ])('counts %s as no PIN, never matching', async (_name, value) => {
    if (value !== null) localStorage.setItem('app_pin', value);
    expect(hasAppPin()).toBe(false);
    expect(await verifyAppPin('1234')).toBe(false);
  });
});

describe('the set-up entry', DERIVING, () => {
  // The entry is judged as text: 0007 keeps its zeros, and +123 or 12.4 fail although they are
  // four characters that parse as numbers. Digits of other scripts are refused too.
  it.each([
    ['abc1', false],
    ['123', false],
    ['12.4', false],
    ['+123', false],
    ['12 3', false],
    ['12345', false],
    ['١٢٣٤', false],
    ['0007', true],
    ['9999', true],
  ])('%s accepted: %s', (entry, accepted) => {
    expect(isFourDigitPin(entry)).toBe(accepted);
  });
});

describe('the wrong-PIN count', DERIVING, () => {
  it('lets five go free, then waits 30, 60, 120 s and so on up to 15 minutes', () => {
    const now = 1_000_000;
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      recordWrongPin(now);
      waits.push(pinWaitSeconds(now));
    }
    // The fifth wrong entry brings the first wait of 30 s, and each further one doubles it. The
    // tenth would give 960 s and is held at 900.
    expect(waits).toEqual([0, 0, 0, 0, 30, 60, 120, 240, 480, 900, 900, 900]);
    // Half a second is left, which is rounded up to 1, so a wait shows 0 only once it is over.
    expect(pinWaitSeconds(now + 899_500)).toBe(1);
    expect(pinWaitSeconds(now + 900_000)).toBe(0);
  });

  it('refuses even the right PIN during a wait, is kept over a fresh module, and is cleared by a right PIN', async () => {
    // Only Date is faked, so the clock can jump while the asynchronous derivation runs as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5_000_000);
    await storeAppPin('4321');
    for (let i = 0; i < 5; i++) expect(await verifyAppPin('0000')).toBe(false);
    expect(pinWaitSeconds()).toBe(30);
    // The refused entry is not counted either: a sixth failure would have raised the wait read
    // below from 30 to 60.
    expect(await verifyAppPin('4321')).toBe(false);
    // Loading the module anew drops what it held in memory, so the wait must come from storage.
    // Otherwise a reload would end it.
    vi.resetModules();
    const fresh = await import('../../../../public/app/auth/app-lock/pin-attempts.ts');
    expect(fresh.pinWaitSeconds()).toBe(30);
    vi.setSystemTime(5_030_000);
    expect(await verifyAppPin('4321')).toBe(true);
    expect(localStorage.getItem(PIN_FAILURES_KEY)).toBeNull();
    expect(await verifyAppPin('0000')).toBe(false);
    expect(pinWaitSeconds()).toBe(0);
  });

  // The broken text must not throw, and the next wrong entry overwrites it with a count of 1. An
  // until of 0 means that no wait is set.
  it('counts an unreadable stored count as none', () => {
    localStorage.setItem(PIN_FAILURES_KEY, '{broken');
    expect(pinWaitSeconds()).toBe(0);
    recordWrongPin(0);
    expect(JSON.parse(localStorage.getItem(PIN_FAILURES_KEY) ?? '')).toEqual({ count: 1, until: 0 });
  });
});
