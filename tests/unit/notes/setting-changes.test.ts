/*
 * Checks that the setters write to localStorage and call the page's refresh functions on window.
 * Those functions are replaced by mocks before each test and removed afterwards, so each test
 * counts its own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeAutoLockSetting, changeMonthStartSetting, changeWeekStartSetting } from '../../../public/app/notes/setting-changes.ts';

const page = window as unknown as Record<string, unknown>;
const NAMES = ['updateSettingsDisplay', 'updateUI', '_resetAutoLockTimer'];

beforeEach(() => {
  localStorage.clear();
  for (const name of NAMES) page[name] = vi.fn();
});
afterEach(() => {
  for (const name of NAMES) delete page[name];
});

describe('the calendar and lock setters', () => {
  it.each([
    [changeMonthStartSetting, '15', 'app_month_start'],
    [changeWeekStartSetting, '6', 'app_week_start'],
  ])('%o stores %s and redraws labels and screens', (setter, value, key) => {
    setter(value);
    expect(localStorage.getItem(key)).toBe(value);
    expect(page.updateSettingsDisplay).toHaveBeenCalledOnce();
    expect(page.updateUI).toHaveBeenCalledOnce();
  });

  it.each(['disabled', '1', '5', '10'])('the auto-lock %s is stored before the timer restarts from it', (delay) => {
    // The check sits inside the mock and reads storage at the moment of the call; a check after
    // the setter returned would pass in either order.
    page._resetAutoLockTimer = vi.fn(() => expect(localStorage.getItem('settings_auto_lock_delay')).toBe(delay));
    changeAutoLockSetting(delay);
    expect(page._resetAutoLockTimer).toHaveBeenCalledOnce();
    expect(page.updateSettingsDisplay).toHaveBeenCalledOnce();
  });

  it('the auto-lock without the timer still stores its value', () => {
    // With the function gone from window, the setter must not throw.
    delete page._resetAutoLockTimer;
    changeAutoLockSetting('5');
    expect(localStorage.getItem('settings_auto_lock_delay')).toBe('5');
  });
});
