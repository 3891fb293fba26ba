import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { syncStatsDate } from '../../../public/app/shell/stats-date.ts';

beforeEach(() => {
  state.statsDate = new Date(2026, 2, 31, 18, 45, 10);
});

describe('syncStatsDate', () => {
  it.each([
    [3, 2026], // April has 30 days: from the 31st it must not roll into May
    [1, 2028], // February of a leap year
    [1, 2027],
    [11, 2025],
  ])('puts the statistics date on the 15th of month %d of %d and keeps the time of day', (month, year) => {
    state.selectedMonth = month;
    state.selectedYear = year;
    syncStatsDate();
    const d = state.statsDate;
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([year, month, 15]);
    expect([d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([18, 45, 10]);
  });
});
