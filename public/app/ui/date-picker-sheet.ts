// The date sheet's month and year sheet: a grid of months, one vertical list of years, sliding up inside the card.
import { getMonthName } from '../shell/language.ts';
import { renderCustomDatePickerCalendar } from './date-picker-calendar.ts';
import { datePicker, isEnglishUi } from './date-picker-state.ts';
import { moveToMonth } from './date-picker-values.ts';

/**
 * Both ends are included, which gives 81 rows. They bound the year list only; paging by month can
 * leave this range.
 */
export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2050;
const ACTIVATE_DELAY_MS = 10;
const HIDE_DELAY_MS = 300;
const YEAR_SCROLL_DELAY_MS = 50;

const el = (id: string): HTMLElement | null => document.getElementById(id);

let yearView = false;
/**
 * The pending hide of a closing sheet. Opening and closing both clear it, so at most one is
 * waiting.
 */
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function pickerButton(text: string, classes: string[], onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = ['google-picker-btn', ...classes].join(' ');
  button.textContent = text;
  button.addEventListener('click', (e) => {
    // Keeps the tap from bubbling to the document, where closeOnClickAway listens. Whether the
    // sheet closes is left to onTap: a month closes it, a year does not.
    e.stopPropagation();
    onTap();
  });
  return button;
}

/**
 * Last step of the pick: the calendar is redrawn and the sheet closes. The viewed year is kept and
 * the chosen day is cut to the new month's length.
 */
function chooseMonth(month: number): void {
  const moved = moveToMonth(datePicker.chosen, datePicker.viewing.getFullYear(), month);
  datePicker.chosen = moved;
  datePicker.viewing = new Date(moved);
  renderCustomDatePickerCalendar();
  closeCustomDatePickerBS();
}

/**
 * Returns to the months instead of closing, so a month can be picked next. The viewing date must
 * change before the toggle, because the toggle writes the viewed year into the label. A chosen 29
 * February 2024 moved to 2023 becomes 28 February.
 */
function chooseYear(year: number): void {
  const moved = moveToMonth(datePicker.chosen, year, datePicker.viewing.getMonth());
  datePicker.chosen = moved;
  datePicker.viewing = new Date(moved);
  toggleCustomDatePickerBSYearView(false);
  renderCustomDatePickerBSGrids('month');
  renderCustomDatePickerCalendar();
}

function scrollYearIntoCentre(list: HTMLElement): void {
  // The positions are measured only after the delay, and they mean something only while the list
  // is displayed; a list under display none measures as zero.
  setTimeout(() => {
    // The viewed year has no button when it lies outside FIRST_YEAR to LAST_YEAR. The list then
    // centres on the current year, if that is marked.
    const target = list.querySelector<HTMLElement>('.active') ?? list.querySelector<HTMLElement>('.today-year');
    if (!target) return;
    // Puts the button's middle on the list's middle. With offsetTop 800, a button height of 40 and
    // a list height of 300 this gives 800 - 150 + 20 = 670. It relies on the list being the offset
    // parent of its buttons.
    const top = target.offsetTop - list.clientHeight / 2 + target.offsetHeight / 2;
    list.scrollTo({ top, behavior: 'smooth' });
  }, YEAR_SCROLL_DELAY_MS);
}

export function renderCustomDatePickerBSGrids(type: 'month' | 'year'): void {
  const viewedYear = datePicker.viewing.getFullYear();
  if (type === 'month') {
    const grid = el('custom-date-picker-bs-months-view');
    if (!grid) return;
    grid.replaceChildren();
    for (let m = 0; m < 12; m++) {
      const classes = m === datePicker.viewing.getMonth() ? ['active'] : [];
      grid.appendChild(pickerButton(getMonthName(m, true), classes, () => chooseMonth(m)));
    }
    return;
  }
  const list = el('custom-date-picker-bs-years-view');
  if (!list) return;
  list.replaceChildren();
  const currentYear = new Date().getFullYear();
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
    // One class at most: when the viewed year is also the current one, active wins and today-year
    // is left out.
    const classes = y === viewedYear ? ['active'] : y === currentYear ? ['today-year'] : [];
    list.appendChild(pickerButton(String(y), classes, () => chooseYear(y)));
  }
  scrollYearIntoCentre(list);
}

/** `true` shows the years, `false` the months; anything else flips the view. */
export function toggleCustomDatePickerBSYearView(forceYearView?: unknown): void {
  // The view lives at module level and outlasts a close, so a call without a boolean flips
  // whatever was shown last.
  yearView = typeof forceYearView === 'boolean' ? forceYearView : !yearView;
  const months = el('custom-date-picker-bs-months-view');
  const years = el('custom-date-picker-bs-years-view');
  const chevron = el('custom-date-picker-bs-year-chevron');
  const label = el('custom-date-picker-bs-year-label');
  if (months) months.style.display = yearView ? 'none' : '';
  if (years) years.style.display = yearView ? '' : 'none';
  if (chevron) {
    chevron.style.display = yearView ? 'none' : '';
    chevron.style.transform = 'rotate(0deg)';
  }
  if (label) label.textContent = yearView ? (isEnglishUi() ? 'Select Year' : 'Επιλογή Έτους') : String(datePicker.viewing.getFullYear());
  // Runs after the display change above, so the list is already displayed when the delayed scroll
  // measures it.
  if (yearView) renderCustomDatePickerBSGrids('year');
}

export function openCustomDatePickerBS(forceYearView = false): void {
  const sheet = el('custom-date-picker-bs');
  if (!sheet) return;
  // A hide left over from a recent close could otherwise fire before the active class is back, and
  // take the sheet away again.
  clearTimeout(hideTimer);
  sheet.style.display = 'block';
  // The class comes a moment after display, because a CSS transition does not start from an
  // element that was display none.
  setTimeout(() => sheet.classList.add('active'), ACTIVATE_DELAY_MS);
  const label = el('custom-date-picker-bs-year-label');
  if (label) label.textContent = String(datePicker.viewing.getFullYear());
  // Sets the view explicitly, so the sheet does not reopen in the view it was closed with. The
  // months are then rebuilt, since paging may have moved the viewed month since the last opening.
  toggleCustomDatePickerBSYearView(forceYearView === true);
  renderCustomDatePickerBSGrids('month');
  renderCustomDatePickerBSGrids('year');
}

export function closeCustomDatePickerBS(): void {
  const sheet = el('custom-date-picker-bs');
  if (!sheet) return;
  sheet.classList.remove('active');
  clearTimeout(hideTimer);
  // The element stays displayed for 300 ms after the class is gone, leaving time for the slide.
  // The class is checked again so that a sheet which became active meanwhile is not hidden.
  hideTimer = setTimeout(() => {
    if (!sheet.classList.contains('active')) sheet.style.display = 'none';
  }, HIDE_DELAY_MS);
}

/** A click elsewhere on the page, away from the sheet and the month title, closes the open sheet. */
function closeOnClickAway(e: MouseEvent): void {
  const sheet = el('custom-date-picker-bs');
  if (!sheet?.classList.contains('active')) return;
  const target = e.target instanceof Node ? e.target : null;
  // The month title has its own listener that opens the sheet. Without this exception the same
  // click would bubble up here and also run the close.
  if (target && (sheet.contains(target) || el('custom-date-picker-month-title-btn')?.contains(target))) return;
  closeCustomDatePickerBS();
}

let bound = false;

export function bindCustomDatePickerSheet(): void {
  // The flag is set only once the sheet exists, so a call made before the markup is there does
  // nothing and a later one can still bind. After that, repeated calls add no second listener.
  if (bound || !el('custom-date-picker-bs')) return;
  bound = true;
  el('custom-date-picker-month-title-btn')?.addEventListener('click', () => openCustomDatePickerBS(false));
  el('custom-date-picker-bs-year-btn')?.addEventListener('click', () => toggleCustomDatePickerBSYearView());
  document.addEventListener('click', closeOnClickAway);
}
