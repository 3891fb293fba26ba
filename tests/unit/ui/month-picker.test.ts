/*
 * Checks the sheet that picks a month, with its two views: the twelve months of one year, and a
 * page of six years. Choosing a year only changes the picker's own year and returns to the months;
 * choosing a month is what writes the selection, redraws the page and closes the sheet. The
 * arithmetic of year pages and the rule for swipes are checked on their own first. Time is fake,
 * because showing the sheet and scrolling to today happen after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import {
  openMonthPicker,
  shiftMonthPickerBSYears,
  toggleMonthPickerYearView,
  yearPageStart,
  yearPageSwipe,
} from '../../../public/app/ui/month-picker.ts';
import { closeModal } from '../../../public/app/ui/modal-manager.ts';
import markup from '../../../public/app/ui/markup/month-picker.html?raw';

const el = (id: string) => document.getElementById(id)!;
const buttons = (id: string) => Array.from(el(id).querySelectorAll<HTMLButtonElement>('.google-picker-btn'));
const texts = (list: HTMLElement[]) => list.map((b) => b.textContent);
const marked = (id: string, mark: string) => texts(buttons(id).filter((b) => b.classList.contains(mark)));
/**
 * Undefined while the header shows a single year, since the range element exists only in the year
 * view.
 */
const range = () => el('month-picker-bs-year-label').querySelector('.month-picker-page-range')?.textContent;
/**
 * Finds a year only on the page now showing; the caller has to open that page first.
 */
const yearButton = (year: number) => buttons('month-picker-bs-years-view').find((b) => b.textContent === String(year))!;

type Spied = { updateUI?: () => void; renderStatsTab?: () => void; scrollToToday?: (b?: string) => void };

beforeEach(() => {
  // The current year is 2026 and the selected one 2025. They lie on neighbouring pages, which lets
  // the tests tell their two marks apart.
  vi.useFakeTimers({ now: new Date(2026, 5, 10, 12, 0) });
  document.body.innerHTML = markup;
  state.lang = 'el';
  state.selectedYear = 2025;
  state.selectedMonth = 2;
  state.historyPushed = true;
  localStorage.clear();
  Object.assign(window, { updateUI: () => {} }); // the render pass that the last close asks for
});
afterEach(() => {
  vi.useRealTimers();
  const w = window as unknown as Spied;
  delete w.updateUI;
  delete w.renderStatsTab;
  delete w.scrollToToday;
});

describe('yearPageStart', () => {
  // Pages are six years long and counted from 2020 in both directions, rounding down. The year
  // 1999 is 21 years earlier, which takes four pages back, to 1996; 2100 is 80 years later,
  // thirteen full pages, so its page starts at 2098.
  it.each([
    [2020, 2020],
    [2025, 2020],
    [2026, 2026],
    [2019, 2014],
    [2014, 2014],
    [1999, 1996],
    [2100, 2098],
  ])('year %d lies on the page starting %d', (year, start) => {
    expect(yearPageStart(year)).toBe(start);
  });
});

describe('yearPageSwipe', () => {
  // A swipe turns a page when it is longer than 40 px, lasts less than 400 ms and is more than 1.5
  // times as wide as it is high. With a height of 40 the width must exceed 60, so 60 fails and 61
  // passes. Moving left gives 1 and moving right gives -1.
  it.each([
    [-41, 0, 399, 1], // leftward: next page
    [41, 10, 100, -1],
    [-40, 0, 100, 0], // 40 px is not more than 40
    [-100, 0, 400, 0], // too slow
    [-60, 40, 100, 0], // 60 is not more than 1.5 × 40
    [-61, 40, 100, 1],
  ] as const)('dx %d, dy %d in %d ms turns %d pages', (dx, dy, ms, page) => {
    expect(yearPageSwipe(dx, dy, ms)).toBe(page);
  });
});

describe('the month picker sheet', () => {
  it('opens on the month grid in Greek with the selected month marked', () => {
    openMonthPicker();
    expect(el('month-picker-bs-years-view').style.display).toBe('none');
    expect(el('month-picker-bs-year-label').textContent).toBe('2025');
    expect(texts(buttons('month-picker-bs-months-view'))).toEqual(
      ['Ιαν', 'Φεβ', 'Μαρ', 'Απρ', 'Μαΐ', 'Ιουν', 'Ιουλ', 'Αυγ', 'Σεπ', 'Οκτ', 'Νοε', 'Δεκ'],
    );
    // The selected month 2 counts from 0 and is therefore March.
    expect(marked('month-picker-bs-months-view', 'active')).toEqual(['Μαρ']);
  });

  it('opened on the year grid shows the page of the selected year with it marked and the range in the header', () => {
    openMonthPicker(true);
    expect(el('month-picker-bs-months-view').style.display).toBe('none');
    expect(el('month-picker-bs-year-chevron').style.display).toBe('none');
    expect(texts(buttons('month-picker-bs-years-view'))).toEqual(['2020', '2021', '2022', '2023', '2024', '2025']);
    expect(marked('month-picker-bs-years-view', 'active')).toEqual(['2025']);
    expect(range()).toBe('2020 - 2025');
  });

  it('pages by six years without bounds, and rings the current year only when it is not the picker year', () => {
    openMonthPicker(true);
    shiftMonthPickerBSYears(-6);
    expect(range()).toBe('2014 - 2019');
    // After the first step back to 2014, a hundred more take off 600 years, which gives 1414.
    for (let i = 0; i < 100; i++) shiftMonthPickerBSYears(-6);
    expect(range()).toBe('1414 - 1419');
    toggleMonthPickerYearView(true); // re-anchors on the picker year's page
    // One page on from 2020 shows 2026, the current year, while the picker still stands on 2025,
    // so the year gets the ring.
    shiftMonthPickerBSYears(6);
    expect(range()).toBe('2026 - 2031');
    expect(marked('month-picker-bs-years-view', 'today-year')).toEqual(['2026']);

    // Now the current year is also the picker's year. The active mark takes precedence and the
    // ring is left out.
    state.selectedYear = 2026;
    openMonthPicker(true);
    expect(marked('month-picker-bs-years-view', 'active')).toEqual(['2026']);
    expect(marked('month-picker-bs-years-view', 'today-year')).toEqual([]);
  });

  it('a year tap returns to its month grid with no month marked, and closing then changes nothing', () => {
    openMonthPicker(true);
    yearButton(2023).click();
    expect(state.monthPickerYear).toBe(2023);
    expect(el('month-picker-bs-years-view').style.display).toBe('none');
    expect(el('month-picker-bs-year-label').textContent).toBe('2023');
    // March stays unmarked, because the selection belongs to 2025 and this grid shows 2023.
    expect(marked('month-picker-bs-months-view', 'active')).toEqual([]);
    closeModal('month-picker-modal', { userInitiated: true });
    expect([state.selectedYear, state.selectedMonth]).toEqual([2025, 2]);
  });

  it('without an argument the view flips, and a page arrow pages without flipping it', () => {
    const flips: number[] = [];
    // Listens on the header button that contains the label, so an arrow tap that bubbled up to it
    // would be counted.
    el('month-picker-bs-year-btn').addEventListener('click', () => flips.push(1));
    openMonthPicker();
    toggleMonthPickerYearView();
    expect(range()).toBe('2020 - 2025');
    // The first arrow in the header is the one that goes back, from the page of 2020 to that of
    // 2014.
    el('month-picker-bs-year-label').querySelector<HTMLButtonElement>('.month-picker-page-btn')!.click();
    expect(range()).toBe('2014 - 2019');
    expect(flips).toEqual([]); // the arrow's tap stops before the header
    toggleMonthPickerYearView();
    expect(el('month-picker-bs-months-view').style.display).toBe('');
    expect(el('month-picker-bs-year-label').textContent).toBe('2025');
  });

  it('choosing a month commits it, aligns the statistics date, redraws, closes and jumps to today', async () => {
    const calls: string[] = [];
    // Replaces the plain updateUI of the setup, so that the order of the calls can be compared
    // across all three functions.
    Object.assign(window, {
      updateUI: () => calls.push('updateUI'),
      renderStatsTab: () => calls.push('renderStatsTab'),
      scrollToToday: (behavior?: string) => calls.push(`scrollToToday:${behavior}`),
    });
    openMonthPicker(true);
    // Lets the delayed activation run; before that the sheet would not count as open.
    await vi.advanceTimersByTimeAsync(20);
    expect(el('month-picker-modal').classList.contains('active')).toBe(true);
    yearButton(2024).click();
    // Index 10 is November. The year 2024 from the tap before reaches the selection only with this
    // click.
    buttons('month-picker-bs-months-view')[10].click();
    expect([state.selectedYear, state.selectedMonth]).toEqual([2024, 10]);
    // The statistics date lands on the 15th, a day that exists in every month.
    expect([state.statsDate.getFullYear(), state.statsDate.getMonth(), state.statsDate.getDate()]).toEqual([2024, 10, 15]);
    expect(el('month-picker-modal').classList.contains('active')).toBe(false);
    // one render requested before the close, one by the close of the last overlay
    expect(calls).toEqual(['updateUI', 'renderStatsTab', 'updateUI']);
    // The jump to today waits on a timer, which is why it is missing from the list above and
    // arrives only now, as the last call.
    await vi.advanceTimersByTimeAsync(50);
    expect(calls.at(-1)).toBe('scrollToToday:auto');
  });
});
