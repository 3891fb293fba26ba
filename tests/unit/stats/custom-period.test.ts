/*
 * Checks saving a custom statistics period from the two date inputs of its modal. A save either
 * leaves everything as it was, with an alert only for a reversed range, or stores the range,
 * empties the expanded categories, closes the modal and draws the tab once. The drawing functions
 * are reached through window, so the tests put their own there and count the draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { handleCustomPeriodSave } from '../../../public/app/stats/custom-period.ts';

const page = window as unknown as Record<string, unknown>;
let draws: number;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="custom-period-modal" class="modal-overlay active">
      <input type="date" id="custom-period-start" /><input type="date" id="custom-period-end" />
    </div>`;
  draws = 0;
  page.renderStatsTab = () => draws++;
  page.updateUI = () => {};
  // The state object is shared by the tests in this file. These starting values differ from the
  // ones saved below, so a stray write would show.
  state.statsPeriodType = 'monthly';
  state.statsCustomStart = '2026-01-01';
  state.statsCustomEnd = '2026-01-02';
  state.expandedStatsCategories = new Set(['Σπίτι']);
});
afterEach(() => {
  // One case switches to English; the shared state must not carry that into the next test.
  state.lang = 'el';
});

function fill(start: string, end: string): void {
  (document.getElementById('custom-period-start') as HTMLInputElement).value = start;
  (document.getElementById('custom-period-end') as HTMLInputElement).value = end;
}

const modalOpen = () => document.getElementById('custom-period-modal')!.classList.contains('active');
/**
 * Covers everything a successful save touches, including the modal, which has to stay open so that
 * the dates can be corrected.
 */
const unchanged = () => {
  expect([state.statsPeriodType, state.statsCustomStart, state.statsCustomEnd, draws, modalOpen()]).toEqual(['monthly', '2026-01-01', '2026-01-02', 0, true]);
  expect(state.expandedStatsCategories.size).toBe(1);
};

describe('handleCustomPeriodSave', () => {
  // The second row needs the check for emptiness to come before the order check: compared as text,
  // '2026-03-05' is greater than '' and would raise the alert.
  it.each([
    ['', '2026-03-05'],
    ['2026-03-05', ''],
  ])('with an empty input (%j, %j) does nothing and says nothing', (start, end) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    fill(start, end);
    handleCustomPeriodSave();
    expect(alert).not.toHaveBeenCalled();
    unchanged();
  });

  it.each([
    ['el', 'Η ημερομηνία έναρξης πρέπει να είναι προγενέστερη της ημερομηνίας λήξης!'],
    ['en', 'Start date must be earlier than end date!'],
  ])('a start after the end alerts in %s and changes nothing', (lang, message) => {
    state.lang = lang;
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    // One day apart, the smallest reversed range; together with the equal dates below it pins the
    // limit.
    fill('2026-03-06', '2026-03-05');
    handleCustomPeriodSave();
    expect(alert).toHaveBeenCalledWith(message);
    unchanged();
  });

  it('a start equal to the end is a one-day range: stored, the modal closed, the tab drawn', () => {
    fill('2026-03-05', '2026-03-05');
    handleCustomPeriodSave();
    // The period type changes along with the dates, and draws must be exactly 1.
    expect([state.statsPeriodType, state.statsCustomStart, state.statsCustomEnd, draws, modalOpen()]).toEqual(['period', '2026-03-05', '2026-03-05', 1, false]);
    expect(state.expandedStatsCategories.size).toBe(0);
  });
});
