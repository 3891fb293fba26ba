/*
 * Checks that changeOverviewYear moves the selected year by the given step and writes it to the
 * title. The page holds nothing but that title, and renderAccountsTab is put on window, so the
 * year change is tested without the rest of the overview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAccountsTab } from '../../../public/app/overview/overview-tab.ts';
import { changeOverviewYear } from '../../../public/app/overview/overview-year.ts';
import { state } from '../../../public/app/shell/state.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

const page = window as unknown as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 5, 15) });
  document.body.innerHTML = '<h2 id="overview-year-title"></h2>';
  page.renderAccountsTab = renderAccountsTab;
  page.formatCurrency = formatCurrency;
  window.CurrencyService = createCurrencyService();
});
afterEach(() => {
  vi.useRealTimers();
  // Runs after the real clock is back, so later tests start from the actual year.
  state.overviewYear = new Date().getFullYear();
});

const shownYear = () => document.getElementById('overview-year-title')!.textContent;

describe('changeOverviewYear', () => {
  // A year of 0 counts as unset and is replaced by the clock's 2026 before the step, giving 2025
  // or 2027 and not -1 or 1.
  it.each<[string, number, number, number]>([
    ['an unset year steps from the current calendar year', 0, -1, 2025],
    ['an unset year steps forward too', 0, 1, 2027],
    ['below any data, with no lower bound', 1990, -1, 1989],
    ['above any data, with no upper bound', 2099, 1, 2100],
  ])('%s', (_case, from, step, expected) => {
    state.overviewYear = from;
    changeOverviewYear(step);
    expect(state.overviewYear).toBe(expected);
    expect(shownYear()).toBe(String(expected));
  });
});
