// One bottom sheet for every date and date-time field: it opens on the field's value, shows a Monday-first
// month, and writes the pick back into the field with an input event, so the field's owner reacts.
import { adjustCustomDatePickerMonth, renderCustomDatePickerCalendar } from './date-picker-calendar.ts';
import { initCalendarSwipeGestures } from './date-picker-swipe.ts';
import { closeCustomDatePickerBS } from './date-picker-sheet.ts';
import { datePicker, isEnglishUi } from './date-picker-state.ts';
import { initTimeInputListeners, markTimeFieldFresh } from './date-picker-time.ts';
import { formatDateLabel, formatDateTimeValue, formatDateValue, pickerAccent, readPickerValue, readTimePart } from './date-picker-values.ts';
import { closeModal, openModal } from './modal-manager.ts';

const MODAL_ID = 'custom-date-picker-modal';
const TIME_FILL_DELAY_MS = 60;
/** These targets hold a date and a time; every other one a date alone. */
const DATE_TIME_TARGETS = new Set(['trans-date', 'note-editor-reminder-input']);

/**
 * Both lists start on Monday to match calendarCells, and names are paired with the header's spans
 * by position.
 */
const WEEKDAYS_EL = ['Δε', 'Τρ', 'Τε', 'Πε', 'Πα', 'Σα', 'Κυ'];
const WEEKDAYS_EN = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

const el = (id: string): HTMLElement | null => document.getElementById(id);
const field = (id: string): HTMLInputElement | null => document.getElementById(id) as HTMLInputElement | null;
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The transaction form decides only while it is active; otherwise the kind is other, even if the
 * form still carries a type class. An active form with neither the income nor the transfer class
 * counts as an expense.
 */
function accentKind(): 'expense' | 'income' | 'transfer' | 'other' {
  const form = el('transaction-modal');
  if (!form?.classList.contains('active')) return 'other';
  if (form.classList.contains('income')) return 'income';
  if (form.classList.contains('transfer')) return 'transfer';
  return 'expense';
}

function applyAccent(modal: HTMLElement): void {
  const accent = pickerAccent(accentKind());
  modal.style.setProperty('--picker-accent', accent.accent);
  modal.style.setProperty('--picker-btn-bg', accent.background);
  modal.style.setProperty('--picker-btn-shadow', accent.shadow);
}

function applyFixedTexts(): void {
  const names = isEnglishUi() ? WEEKDAYS_EN : WEEKDAYS_EL;
  el('custom-date-picker-weekdays')
    ?.querySelectorAll('span')
    .forEach((span, i) => {
      span.textContent = names[i] ?? '';
    });
  const now = el('custom-date-picker-now-btn');
  if (now) now.textContent = isEnglishUi() ? 'NOW' : 'ΤΩΡΑ';
}

function fillTimeFields(d: Date): void {
  const hours = field('custom-time-input-hours');
  const minutes = field('custom-time-input-minutes');
  if (hours) {
    hours.value = pad(d.getHours());
    // Marks the field so that the next digit replaces the filled value: typing 3 after 09 gives 3,
    // not 09 cut at two digits.
    markTimeFieldFresh(hours);
  }
  if (minutes) {
    minutes.value = pad(d.getMinutes());
    markTimeFieldFresh(minutes);
  }
}

let swipeInstalled = false;

export function openCustomDatePicker(targetInputId = 'trans-date'): void {
  if (!swipeInstalled) {
    initCalendarSwipeGestures();
    swipeInstalled = true;
    window._calendarSwipeGesturesInitialized = true;
  }
  // These two refusals come before any change to datePicker, so a refused opening leaves the
  // previous target and dates as they were. The read-only check concerns the transaction date
  // alone.
  if (window.autocompleteJustSelected === true) return;
  if (targetInputId === 'trans-date' && el('transaction-form')?.getAttribute('data-readonly') === 'true') return;
  datePicker.targetInput = targetInputId;
  const modal = el(MODAL_ID);
  // Done on each opening, because the transaction form may have changed its type since the last
  // one.
  if (modal) applyAccent(modal);
  // Puts away a month and year sheet that was left open when the picker was last closed.
  closeCustomDatePickerBS();
  const withTime = DATE_TIME_TARGETS.has(targetInputId);
  const timeRow = el('custom-date-picker-time-container');
  if (timeRow) timeRow.style.display = withTime ? '' : 'none';
  // A missing field reads as an empty string, which readPickerValue turns into the current date
  // and time.
  const start = readPickerValue(field(targetInputId)?.value ?? '', new Date());
  // Chosen and viewing get separate Date objects, so neither shares its object with the other or
  // with start, which the delayed time fill below still reads.
  datePicker.chosen = new Date(start);
  datePicker.viewing = new Date(start);
  // Safe to repeat on each opening, as the callee installs its listeners once. The callback makes
  // Enter in a time field commit the pick.
  initTimeInputListeners(setCustomDatePickerValue);
  const inputs = el('custom-date-picker-time-inputs');
  if (inputs) inputs.style.display = '';
  applyFixedTexts();
  renderCustomDatePickerCalendar();
  openModal(MODAL_ID);
  setTimeout(() => fillTimeFields(start), TIME_FILL_DELAY_MS);
}

/**
 * Changes the two time fields only: the chosen day stays, and nothing reaches the target until the
 * pick is confirmed. Setting a value from script fires no input event, so the typing rules do not
 * run here.
 */
export function setCustomDatePickerNowTime(): void {
  const now = new Date();
  const hours = field('custom-time-input-hours');
  const minutes = field('custom-time-input-minutes');
  if (hours) hours.value = pad(now.getHours());
  if (minutes) minutes.value = pad(now.getMinutes());
}

/** Writes a date-only pick: the value, its label, and what the recurring screens keep of it. */
function writeDateOnly(target: string, input: HTMLInputElement, chosen: Date): void {
  input.value = formatDateValue(chosen);
  const label = el(`${target}-label`);
  if (label) label.textContent = formatDateLabel(chosen);
  if (target === 'recurring-end-date') {
    const pending = window._pendingRecurringSettings;
    if (pending) {
      // Takes the text written to the input above, so the pending settings and the field hold the
      // same date.
      pending.endDate = input.value;
      pending.endType = 'date';
    }
    window.updateRecurringSummary?.();
  } else if (target === 'recurring-edit-end' || target === 'recurring-edit-start') {
    window.updateRecurringEditSummary?.();
  }
}

/**
 * Commits the pick: the day comes from datePicker.chosen, but the time comes from the two fields
 * and replaces whatever time chosen carried. With 7 in the hours and empty minutes the time
 * becomes 07:00. A missing field counts as 0.
 */
export function setCustomDatePickerValue(): void {
  const hour = readTimePart(field('custom-time-input-hours')?.value ?? '', 23);
  const minute = readTimePart(field('custom-time-input-minutes')?.value ?? '', 59);
  const chosen = new Date(datePicker.chosen);
  // The hour is already held to 0-23 and the minute to 0-59, so this cannot spill into another
  // day. Seconds and milliseconds are cleared.
  chosen.setHours(hour, minute, 0, 0);
  datePicker.chosen = chosen;
  const target = datePicker.targetInput || 'trans-date';
  const input = field(target);
  if (input) {
    if (DATE_TIME_TARGETS.has(target)) {
      input.value = formatDateTimeValue(chosen);
      if (target === 'note-editor-reminder-input') window.updateNoteEditorReminderDisplay?.();
    } else {
      writeDateOnly(target, input, chosen);
    }
    // Assigning a value from script fires no event, so one is sent by hand. It goes out after the
    // label and pending settings are updated, so listeners find them current, and it bubbles to
    // reach handlers on ancestors.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  closeModal(MODAL_ID, { userInitiated: true });
}

/**
 * The target input is left untouched. Days tapped meanwhile did change datePicker.chosen, but the
 * next opening reads it afresh from its field.
 */
function cancel(): void {
  closeModal(MODAL_ID, { userInitiated: true });
}

let bound = false;

/** The sheet's own controls, bound as listeners once the markup is parsed. */
export function bindCustomDatePicker(): void {
  // The flag stays false while the modal is absent, so an early call does not block a later one.
  if (bound || !el(MODAL_ID)) return;
  bound = true;
  el('custom-date-picker-prev-btn')?.addEventListener('click', () => adjustCustomDatePickerMonth(-1));
  el('custom-date-picker-next-btn')?.addEventListener('click', () => adjustCustomDatePickerMonth(1));
  el('custom-date-picker-close-btn')?.addEventListener('click', cancel);
  el('custom-date-picker-cancel-btn')?.addEventListener('click', cancel);
  el('custom-date-picker-confirm-btn')?.addEventListener('click', setCustomDatePickerValue);
  el('custom-date-picker-now-btn')?.addEventListener('click', setCustomDatePickerNowTime);
}
