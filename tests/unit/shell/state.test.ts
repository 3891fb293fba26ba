/*
 * Checks where the initial state gets its values: from localStorage, from the date passed in, or
 * from fixed defaults. Storage is read at each createState call, so a test stores first and then
 * builds a new state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState } from '../../../public/app/shell/state.ts';

beforeEach(() => localStorage.clear());

describe('createState', () => {
  it.each([
    ['app_lang', 'lang', 'el'],
    ['account_view_mode', 'activeAccountMode', 'family'],
    ['selected_family_member_id', 'selectedFamilyMemberId', 'all'],
  ] as const)('takes %s as stored, and %s falls back to %s when missing or empty', (key, field, fallback) => {
    expect(createState()[field]).toBe(fallback);
    // getItem returns '' here, not null, so a fallback for null alone would not pass.
    localStorage.setItem(key, '');
    expect(createState()[field]).toBe(fallback);
    localStorage.setItem(key, 'anything-stored');
    expect(createState()[field]).toBe('anything-stored');
  });

  it('starts on the current local month, 0-based, and the custom period on the UTC date', () => {
    const now = new Date(2026, 11, 31, 12, 0);
    const s = createState(now);
    expect([s.selectedYear, s.selectedMonth, s.monthPickerYear, s.overviewYear]).toEqual([2026, 11, 2026, 2026]);
    // The expected date goes through toISOString because UTC and local dates can differ: noon on
    // the 31st at UTC+13 is still the 30th in UTC.
    expect(s.statsCustomStart).toBe(now.toISOString().slice(0, 10));
    expect(s.statsCustomEnd).toBe(s.statsCustomStart);
  });

  it('leaves the added fields absent, so they read as empty', () => {
    const s = createState();
    for (const field of ['guestMode', 'budgets', 'familyGroup', 'calcBuffer', 'advisorChatHistory']) {
      // `in` tells a missing field from one that is present but undefined.
      expect(field in s).toBe(false);
    }
    expect(s.activeTab).toBe('trans');
    expect(s.syncStatus).toBe('offline');
  });

  it('starts with no sync yet and nothing waiting to be sent', () => {
    const s = createState();
    expect([s.lastSyncTime, s.syncPendingCount]).toEqual([null, 0]);
  });
});
