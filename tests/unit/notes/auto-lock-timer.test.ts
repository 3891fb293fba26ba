/*
 * Drives the inactivity timer with a fake clock and a stubbed lock screen. The delay comes from
 * local storage, so the storage is stubbed before the timer is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _resetAutoLockTimer } from '../../../public/app/auth/app-lock/auto-lock.ts';
import { _triggerAutoLock } from '../../../public/app/notes/auto-lock-timer.ts';
import { stubStorage } from '../storage-stub.ts';

/**
 * The property must stay configurable, or the second call would throw.
 */
const setVisibility = (value: DocumentVisibilityState) => Object.defineProperty(document, 'visibilityState', { configurable: true, value });

afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
});

describe('the inactivity timer', () => {
  it('a delay switched to "disabled" stops the running timer', () => {
    vi.useFakeTimers();
    const showLockScreen = vi.fn();
    vi.stubGlobal('showLockScreen', showLockScreen);
    stubStorage({ settings_auto_lock_delay: '5' });
    _resetAutoLockTimer();
    localStorage.setItem('settings_auto_lock_delay', 'disabled');
    // This second reset has to cancel the timer started by the first; otherwise it would fire
    // within the ten minutes below.
    _resetAutoLockTimer();
    vi.advanceTimersByTime(10 * 60_000);
    expect(showLockScreen).not.toHaveBeenCalled();
  });

  it('with "5" locks five minutes after the last activity', () => {
    vi.useFakeTimers();
    const showLockScreen = vi.fn();
    vi.stubGlobal('showLockScreen', showLockScreen);
    stubStorage({ settings_auto_lock_delay: '5' });
    _resetAutoLockTimer();
    // Five minutes are 300,000 ms: nothing at 299,999, one call a millisecond later.
    vi.advanceTimersByTime(299_999);
    expect(showLockScreen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showLockScreen).toHaveBeenCalledOnce();
  });

  it('firing on a hidden page shows no lock screen', () => {
    const showLockScreen = vi.fn();
    vi.stubGlobal('showLockScreen', showLockScreen);
    setVisibility('hidden');
    _triggerAutoLock();
    expect(showLockScreen).not.toHaveBeenCalled();
  });
});
