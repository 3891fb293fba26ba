// The date sheet's month: its title, its Monday-first day grid, and paging to the next or previous month.
import { getMonthName } from '../shell/language.ts';
import { state } from '../shell/state.ts';
import { datePicker } from './date-picker-state.ts';
import { calendarCells, monthTitle, moveToMonth } from './date-picker-values.ts';

const el = (id: string): HTMLElement | null => document.getElementById(id);

function dayButton(text: number, classes: string[]): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = ['calendar-day-btn', ...classes].join(' ');
  button.textContent = String(text);
  return button;
}

/**
 * Redraws from datePicker on each call and keeps no state of its own, so code that changes chosen
 * or viewing must call it afterwards. A missing label is skipped; a missing grid ends the drawing
 * after the titles.
 */
export function renderCustomDatePickerCalendar(): void {
  const year = datePicker.viewing.getFullYear();
  const month = datePicker.viewing.getMonth();
  const monthLabel = el('custom-date-picker-month-large-label');
  if (monthLabel) monthLabel.textContent = monthTitle(getMonthName(month, true), state.lang);
  const yearLabel = el('custom-date-picker-year-large-label');
  if (yearLabel) yearLabel.textContent = String(year);
  const grid = el('custom-date-picker-days-grid');
  if (!grid) return;
  grid.replaceChildren();
  for (const cell of calendarCells(year, month, datePicker.chosen, new Date())) {
    if (cell.kind !== 'current') {
      const dimmed = dayButton(cell.day, ['other-month']);
      // Days of the neighbouring months only fill out the weeks. They get no listener, so the
      // month changes through paging or the sheet.
      dimmed.disabled = true;
      grid.appendChild(dimmed);
      continue;
    }
    const classes = [cell.active ? 'active' : '', cell.today ? 'today' : ''].filter(Boolean);
    const button = dayButton(cell.day, classes);
    button.addEventListener('click', () => {
      // Read at the tap, not at the drawing, so the new day takes the latest chosen hour and
      // minute.
      const chosen = datePicker.chosen;
      datePicker.chosen = new Date(year, month, cell.day, chosen.getHours(), chosen.getMinutes());
      renderCustomDatePickerCalendar();
    });
    grid.appendChild(button);
  }
}

export function adjustCustomDatePickerMonth(direction: number): void {
  // The sum may be -1 or 12; moveToMonth normalises it, so December 2024 plus 1 (month 12) becomes
  // January 2025. The chosen day moves along and is cut to fit: 31 January becomes 28 or 29
  // February, and paging back does not restore the 31.
  const moved = moveToMonth(datePicker.chosen, datePicker.viewing.getFullYear(), datePicker.viewing.getMonth() + direction);
  datePicker.chosen = moved;
  datePicker.viewing = new Date(moved);
  renderCustomDatePickerCalendar();
}

