/*
 * Fixes the first and last moment that getStatsDateRange returns for each kind of statistics
 * period. The function takes no arguments: the kind and the dates come from `state`, the first day
 * of the week or month from localStorage. Each case therefore writes its settings first, and the
 * cleanup clears the storage so that no start day reaches the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { state, type StatsPeriodType } from '../../../public/app/shell/state.ts';
import { getStatsDateRange } from '../../../public/app/stats/period-range.ts';

/**
 * Uses the local getters because toISOString would convert to UTC and could show the neighbouring
 * day. Milliseconds are left out, so they are not checked.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${d.toTimeString().slice(0, 8)}`;

afterEach(() => {
  localStorage.clear();
  state.statsPeriodType = 'monthly';
});

describe('getStatsDateRange', () => {
  // With a start day of 25, an anchor of 3 March gives 25 March to 24 April: the anchor's month
  // decides, even when its day comes before the start. A start day of 40 falls back to the 1st.
  it.each<[StatsPeriodType, Record<string, string>, Date, string, string]>([
    ['monthly', {}, new Date(2026, 1, 14, 10), '2026-02-01 00:00:00', '2026-02-28 23:59:59'],
    ['monthly', { app_month_start: '25' }, new Date(2026, 2, 3, 10), '2026-03-25 00:00:00', '2026-04-24 23:59:59'],
    ['monthly', { app_month_start: '40' }, new Date(2026, 11, 31, 10), '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    // The same reader as the month list's: a fraction is no start day.
    ['monthly', { app_month_start: '2.5' }, new Date(2026, 2, 3, 10), '2026-03-01 00:00:00', '2026-03-31 23:59:59'],
    ['weekly', {}, new Date(2026, 2, 12, 10), '2026-03-09 00:00:00', '2026-03-15 23:59:59'], // Thursday, weeks from Monday
    ['weekly', { app_week_start: '0' }, new Date(2026, 2, 12, 10), '2026-03-08 00:00:00', '2026-03-14 23:59:59'],
    ['weekly', { app_week_start: '6' }, new Date(2026, 2, 14, 10), '2026-03-14 00:00:00', '2026-03-20 23:59:59'],
    ['weekly', {}, new Date(2026, 0, 1, 10), '2025-12-29 00:00:00', '2026-01-04 23:59:59'],
    ['annually', {}, new Date(2026, 6, 1, 10), '2026-01-01 00:00:00', '2026-12-31 23:59:59'],
  ])('%s with %j around %s runs from %s to %s', (kind, settings, at, start, end) => {
    for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
    state.statsPeriodType = kind;
    state.statsDate = at;
    const range = getStatsDateRange();
    expect([local(range.start), local(range.end)]).toEqual([start, end]);
  });

  it('a custom range runs from the first day’s start to the last day’s end', () => {
    state.statsPeriodType = 'period';
    state.statsCustomStart = '2026-02-27';
    state.statsCustomEnd = '2026-03-02';
    const range = getStatsDateRange();
    expect([local(range.start), local(range.end)]).toEqual(['2026-02-27 00:00:00', '2026-03-02 23:59:59']);
  });
});
