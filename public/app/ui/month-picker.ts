// The month picker sheet: a grid of twelve months, and a grid of six years paged by six, that sets the
// month the whole app shows.
import { getMonthName } from '../shell/language.ts';
import { state } from '../shell/state.ts';
import { syncStatsDate } from '../shell/stats-date.ts';
import { closeModal, openModal } from './modal-manager.ts';

const MODAL_ID = 'month-picker-modal';
export const YEAR_PAGE_SIZE = 6;
const YEAR_PAGE_ANCHOR = 2020;

/** Pages of six years are aligned on 2020 and unbounded both ways. */
export function yearPageStart(year: number): number {
  // `Math.floor` rounds down for years before the anchor too: 2025 gives 2020, 2026 gives 2026,
  // and 2019 gives floor(-1/6) = -1, so 2014. Truncating would put 2019 on the 2020 page.
  return YEAR_PAGE_ANCHOR + YEAR_PAGE_SIZE * Math.floor((year - YEAR_PAGE_ANCHOR) / YEAR_PAGE_SIZE);
}

/** A quick, clearly horizontal flick on the year grid turns one page; -1 back, +1 forward, 0 none. */
export function yearPageSwipe(dx: number, dy: number, durationMs: number): -1 | 0 | 1 {
  // With dx -60, dy 20 and 200 ms, 60 exceeds both 30 and 40, so the result is 1: a flick to the
  // left goes to later years. With dy 40 the same flick fails, since 60 is not more than 60.
  if (durationMs >= 400 || Math.abs(dx) <= 1.5 * Math.abs(dy) || Math.abs(dx) <= 40) return 0;
  return dx < 0 ? 1 : -1;
}

/** First year of the page the year grid shows; unset until the grid is first drawn. */
let monthPickerBSYearStart: number | null = null;

const byId = (id: string) => document.getElementById(id);

/**
 * Reads the inline style that `toggleMonthPickerYearView` writes; a missing grid counts as not
 * shown.
 */
function isYearViewShown(): boolean {
  const years = byId('month-picker-bs-years-view');
  return !!years && years.style.display !== 'none';
}

function pickerButton(text: string, marks: { active?: boolean; todayYear?: boolean }, onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'google-picker-btn';
  if (marks.active) button.classList.add('active');
  if (marks.todayYear) button.classList.add('today-year');
  button.textContent = text;
  button.addEventListener('click', onTap);
  return button;
}

function chevron(direction: -1 | 1): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'month-picker-page-btn';
  button.setAttribute('aria-label', direction < 0 ? '‹' : '›');
  button.textContent = direction < 0 ? '‹' : '›';
  button.addEventListener('click', (e) => {
    e.stopPropagation(); // paging must not flip the header back to the month grid
    // Pages move by whole multiples of six, which keeps the start aligned with `yearPageStart`.
    shiftMonthPickerBSYears(direction * YEAR_PAGE_SIZE);
  });
  return button;
}

function renderPageNavigator(label: HTMLElement, start: number): void {
  const range = document.createElement('span');
  range.className = 'month-picker-page-range';
  // Both ends are included: a start of 2020 reads 2020 - 2025.
  range.textContent = `${start} - ${start + YEAR_PAGE_SIZE - 1}`;
  label.replaceChildren(chevron(-1), range, chevron(1));
}

/**
 * Redraws both grids, whichever is visible, from `state` and the page start. Old buttons are
 * replaced together with their listeners, so it can be called as often as needed.
 */
export function renderMonthPickerBS(): void {
  const months = byId('month-picker-bs-months-view');
  if (months) {
    // `monthPickerYear` is the year being browsed, `selectedYear` the one the app shows. While
    // they differ, no month is highlighted.
    const inSelectedYear = state.monthPickerYear === state.selectedYear;
    months.replaceChildren(
      ...Array.from({ length: 12 }, (_, index) =>
        pickerButton(getMonthName(index, true), { active: inSelectedYear && index === state.selectedMonth }, () =>
          selectMonthPickerMonth(index),
        ),
      ),
    );
  }
  // Only the first draw picks the page here. Later draws must keep the page that the chevrons or a
  // flick have moved to.
  if (monthPickerBSYearStart === null) monthPickerBSYearStart = yearPageStart(state.monthPickerYear);
  const start = monthPickerBSYearStart;
  const currentYear = new Date().getFullYear();
  const years = byId('month-picker-bs-years-view');
  if (years) {
    years.replaceChildren(
      ...Array.from({ length: YEAR_PAGE_SIZE }, (_, i) => {
        const year = start + i;
        const active = year === state.monthPickerYear;
        // The current year gets its own mark only when it is not already the active one, so a
        // button never carries both.
        return pickerButton(String(year), { active, todayYear: !active && year === currentYear }, () => {
          // The year is set first because the toggle writes it into the header; the redraw then
          // corrects the highlights. The app's own month and year stay untouched until a month is
          // tapped.
          state.monthPickerYear = year;
          toggleMonthPickerYearView(false);
          renderMonthPickerBS();
        });
      }),
    );
  }
  const label = byId('month-picker-bs-year-label');
  // Only the year view has the navigator in its header. In the month view the label holds the
  // plain year and must not be overwritten.
  if (label && isYearViewShown()) renderPageNavigator(label, start);
}

/** true shows the years, false the months; any other value flips between them. */
export function toggleMonthPickerYearView(forceYearView?: unknown): void {
  const showYears = typeof forceYearView === 'boolean' ? forceYearView : !isYearViewShown();
  const months = byId('month-picker-bs-months-view');
  const years = byId('month-picker-bs-years-view');
  const chevronIcon = byId('month-picker-bs-year-chevron');
  if (showYears) {
    if (months) months.style.display = 'none';
    if (years) years.style.display = '';
    if (chevronIcon) chevronIcon.style.display = 'none';
    // Entering the year view goes back to the page holding the browsed year, whatever page was
    // left open before.
    monthPickerBSYearStart = yearPageStart(state.monthPickerYear);
    // The grid must already be visible at this point, because the render draws the navigator only
    // when `isYearViewShown` says so.
    renderMonthPickerBS();
  } else {
    if (months) months.style.display = '';
    if (years) years.style.display = 'none';
    if (chevronIcon) {
      chevronIcon.style.display = '';
      chevronIcon.style.transform = 'rotate(0deg)';
    }
    const label = byId('month-picker-bs-year-label');
    // Setting the text also removes the navigator's chevrons from the label.
    if (label) label.textContent = String(state.monthPickerYear);
  }
}

export function shiftMonthPickerBSYears(delta: number): void {
  monthPickerBSYearStart = (monthPickerBSYearStart ?? yearPageStart(state.monthPickerYear)) + delta;
  renderMonthPickerBS();
}

/** The sheet's header toggles the year view; taps inside the sheet never reach the backdrop. */
export function bindMonthPickerControls(): void {
  document.getElementById('month-picker-bottom-sheet')?.addEventListener('click', (e) => e.stopPropagation());
  document.getElementById('month-picker-bs-year-btn')?.addEventListener('click', () => toggleMonthPickerYearView());
}

/**
 * Each call adds another pair of listeners, and a doubled pair would turn two pages per flick;
 * `openMonthPicker` keeps a flag on `window` for this reason.
 */
export function initYearSwipeGestures(): void {
  const grid = byId('month-picker-bs-years-view');
  if (!grid) return;
  let start: { x: number; y: number; t: number } | null = null;
  grid.addEventListener(
    'touchstart',
    (e) => {
      // A second finger clears the start, so a two-finger gesture never turns a page.
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY, t: Date.now() } : null;
    },
    { passive: true },
  );
  grid.addEventListener(
    'touchend',
    (e) => {
      if (!start || e.changedTouches.length !== 1) return;
      const end = e.changedTouches[0];
      const page = yearPageSwipe(end.clientX - start.x, end.clientY - start.y, Date.now() - start.t);
      start = null;
      if (page) shiftMonthPickerBSYears(page * YEAR_PAGE_SIZE);
    },
    { passive: true },
  );
}

export function openMonthPicker(forceYearView = false): void {
  if (!window._monthPickerSwipeGesturesInitialized) {
    initYearSwipeGestures();
    window._monthPickerSwipeGesturesInitialized = true;
  }
  // Every opening begins at the app's year, dropping one that was browsed but not confirmed.
  state.monthPickerYear = state.selectedYear;
  const label = byId('month-picker-bs-year-label');
  if (label) label.textContent = String(state.monthPickerYear);
  toggleMonthPickerYearView(forceYearView === true);
  // The month branch of the toggle draws no buttons, so the grids are drawn here before the sheet
  // appears.
  renderMonthPickerBS();
  openModal(MODAL_ID);
}

export function selectMonthPickerMonth(monthIndex: number): void {
  // The tap commits the browsed year together with the month. Both are in place before the
  // statistics date is synced and the views are redrawn from them.
  state.selectedMonth = monthIndex;
  state.selectedYear = state.monthPickerYear;
  syncStatsDate();
  window.updateUI(); // held by the scheduler while the sheet is still open
  window.renderStatsTab();
  closeModal(MODAL_ID);
  setTimeout(() => window.scrollToToday('auto'), 50);
}
