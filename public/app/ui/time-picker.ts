// The reminder time card: two endless drum wheels (hours, minutes) and three presets, handing HH:MM to the
// opener's callback. It stays outside the modal manager, but makes sure the history guard exists, so that
// the browser's back closes it instead of leaving the page.
import { ensureHistoryPushed } from './history-guard.ts';
import { stampOpenTime } from './overlays.ts';
import {
  activePresetId,
  DRUM_CYCLES,
  DRUM_ITEM_HEIGHT,
  formatTimeOfDay,
  middleOffset,
  parseInitialTime,
  readWheel,
  TIME_PRESETS,
} from './time-picker-values.ts';

const MODAL_ID = 'modern-time-picker-modal';
/**
 * A wheel can take a scroll offset only once it is laid out, so placing waits until the card has
 * been made active.
 */
const PLACE_DELAY_MS = 60;
const DAILY_REMINDER_KEY = 'settings_daily_reminder_time';

/**
 * `count` is the number of values in one copy of the wheel; `write` stores the centred value in
 * the module's hour or minute.
 */
type Wheel = { id: string; count: number; write: (value: number) => void };

/**
 * One picker serves every opener: each opening replaces this callback and the two values below.
 */
let _modernTimePickerCallback: ((time: string) => void) | null = null;
let _modernTimePickerHour = 21;
let _modernTimePickerMinute = 0;
let _modernTimeWheelsInitialized = false;

const WHEELS: readonly Wheel[] = [
  { id: 'modern-scroll-hours', count: 24, write: (v) => (_modernTimePickerHour = v) },
  { id: 'modern-scroll-minutes', count: 60, write: (v) => (_modernTimePickerMinute = v) },
];

const el = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * A time that matches no preset leaves all of them unlit.
 */
export function updateModernTimePresetActiveState(): void {
  const active = activePresetId({ hour: _modernTimePickerHour, minute: _modernTimePickerMinute });
  for (const preset of TIME_PRESETS) el(preset.id)?.classList.toggle('active', preset.id === active);
}

/**
 * Fills each wheel with five copies of its values, 120 rows for the hours and 300 for the minutes.
 * A wheel that already has rows is skipped, so repeated openings add none.
 */
export function populateModernTimeWheels(): void {
  for (const wheel of WHEELS) {
    const box = el(wheel.id);
    if (!box || box.childElementCount > 0) continue;
    for (let copy = 0; copy < DRUM_CYCLES; copy++) {
      for (let value = 0; value < wheel.count; value++) {
        const row = document.createElement('div');
        row.className = 'modern-wheel-item';
        const text = String(value).padStart(2, '0');
        row.textContent = text;
        row.dataset.val = text;
        // The same formula as middleOffset, for any copy: hour 21 in copy 2 sits at 48 * (2 * 24 +
        // 21) = 3312.
        const offset = DRUM_ITEM_HEIGHT * (copy * wheel.count + value);
        // A click only scrolls; the scroll listener then picks up the value.
        row.addEventListener('click', () => box.scrollTo({ top: offset, behavior: 'smooth' }));
        box.appendChild(row);
      }
    }
  }
}

/**
 * Keeps the wheel endless and reads it. An hours cycle is 24 * 48 = 1152 px, so offset 912 (row
 * 19) is below 0.8 of a cycle and jumps to 3216 (row 67). Row 67 also shows 19, so the jump does
 * not change the value.
 */
function onWheelScroll(box: HTMLElement, wheel: Wheel): void {
  const reading = readWheel(box.scrollTop, wheel.count);
  if ('jumpTo' in reading) {
    box.scrollTop = reading.jumpTo;
    // Nothing is read here: the new scrollTop raises another scroll event, which reads the same
    // value from the middle.
    return;
  }
  // The index counts rows across all copies, so only one of the five equal rows is marked.
  Array.from(box.children).forEach((row, i) => row.classList.toggle('selected', i === reading.index));
  wheel.write(reading.value);
  updateModernTimePresetActiveState();
}

export function setupModernTimeWheelScrollListeners(): void {
  for (const wheel of WHEELS) {
    const box = el(wheel.id);
    if (!box) continue;
    box.addEventListener('scroll', () => onWheelScroll(box, wheel), { passive: true });
    // A first reading, so that a wheel already standing in the middle range has its row marked
    // before any scroll.
    onWheelScroll(box, wheel);
  }
}

/**
 * The counts 24 and 60 must agree with those in WHEELS, or the wheels would land on other values.
 */
function placeWheels(hour: number, minute: number, behavior: ScrollBehavior): void {
  el('modern-scroll-hours')?.scrollTo({ top: middleOffset(hour, 24), behavior });
  el('modern-scroll-minutes')?.scrollTo({ top: middleOffset(minute, 60), behavior });
}

export function openModernTimePicker(initialTime: unknown, onConfirmCallback: (time: string) => void): void {
  _modernTimePickerCallback = onConfirmCallback;
  const initial = parseInitialTime(initialTime);
  populateModernTimeWheels();
  // Once only: the listeners are fresh closures, so a second installation would add to them and
  // not replace them.
  if (!_modernTimeWheelsInitialized) {
    _modernTimeWheelsInitialized = true;
    setupModernTimeWheelScrollListeners();
  }
  // The installation read the wheels where they stood; the opening's time holds until they are placed on it.
  _modernTimePickerHour = initial.hour;
  _modernTimePickerMinute = initial.minute;
  updateModernTimePresetActiveState();
  ensureHistoryPushed();
  const modal = el(MODAL_ID);
  if (modal) {
    stampOpenTime(modal);
    modal.classList.add('active');
  }
  setTimeout(() => placeWheels(initial.hour, initial.minute, 'instant'), PLACE_DELAY_MS);
}

/**
 * Closing without a confirmation reports nothing to the opener.
 */
export function closeModernTimePicker(): void {
  el(MODAL_ID)?.classList.remove('active');
}

/**
 * The callback runs before the card closes, so if it throws, the card stays open.
 */
export function confirmModernTimePicker(): void {
  const time = formatTimeOfDay({ hour: _modernTimePickerHour, minute: _modernTimePickerMinute });
  _modernTimePickerCallback?.(time);
  closeModernTimePicker();
}

export function handleModernTimePickerOverlayClick(e: Event): void {
  // Clicks inside the card bubble up here too; only one on the overlay itself closes it.
  if (e.target === el(MODAL_ID)) closeModernTimePicker();
}

/**
 * Sets the time at once, then rolls the wheels to it. For 22:30 they go to 48 * (48 + 22) = 3360
 * and 48 * (120 + 30) = 7200, and the scroll listeners keep writing values on the way.
 */
export function selectModernTimePreset(hour: number, minute: number): void {
  _modernTimePickerHour = hour;
  _modernTimePickerMinute = minute;
  updateModernTimePresetActiveState();
  placeWheels(hour, minute, 'smooth');
}

export function openModernTimePickerForDailyReminder(): void {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(DAILY_REMINDER_KEY);
  } catch {
    // no storage: the default time
  }
  // An empty stored value also falls back to 21:00.
  openModernTimePicker(stored || '21:00', (time) => {
    const display = el('settings-daily-reminder-time-display');
    if (display) display.textContent = time;
    window.saveDailyReminderTime?.(time);
  });
}

let bound = false;

export function bindModernTimePicker(): void {
  const modal = el(MODAL_ID);
  // The flag is set only once the modal exists, so a call made too early can be repeated.
  if (bound || !modal) return;
  bound = true;
  modal.addEventListener('click', handleModernTimePickerOverlayClick);
  el('modern-time-picker-close-btn')?.addEventListener('click', closeModernTimePicker);
  el('modern-time-picker-save-btn')?.addEventListener('click', confirmModernTimePicker);
  for (const preset of TIME_PRESETS) el(preset.id)?.addEventListener('click', () => selectModernTimePreset(preset.hour, preset.minute));
}
