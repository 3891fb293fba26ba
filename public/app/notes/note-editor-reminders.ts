// The note editor's reminder chips and the custom date and time.
import { openCustomDatePicker } from '../ui/date-picker.ts';
import { pickText } from './note-format.ts';
import { updateNoteEditorReminderDisplay } from './reminder-display.ts';

/**
 * Builds the quick reminder choices and writes the picked one into the reminder input. Each
 * rendering of the presets takes the current time, turns it into chips and gives each chip a
 * button. A click either stores the chip's local minute text or, for a null value, opens the date
 * picker on the same input. The input is the only place the choice is held, and the display is
 * refreshed after each write.
 */
export const REMINDER_INPUT_ID = 'note-editor-reminder-input';

const two = (n: number) => String(n).padStart(2, '0');

/** A local time as 'YYYY-MM-DDTHH:MM', without seconds. */
export function localMinuteText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}`;
}

export type ReminderChip = { label: string; value: string | null };

/**
 * Both evening labels name a fixed 20:00, so the hour decides the day: at 18:59 the chip means
 * today, at 19:00 it already means tomorrow.
 */
export function reminderChips(now: Date): ReminderChip[] {
  const inHours = (hours: number) => new Date(now.getTime() + hours * 3_600_000);
  const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;
  // The Date constructor carries an overflowing day into the next month, so offset 1 on 31 January
  // gives 1 February.
  const dayAt = (offsetDays: number, hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays, hour, 0);
  const one = inHours(1);
  const three = inHours(3);
  const evening: ReminderChip = now.getHours() < 19
    ? { label: pickText('🌙 Σήμερα 20:00', '🌙 Today 8 PM'), value: localMinuteText(dayAt(0, 20)) }
    : { label: pickText('🌙 Αύριο 20:00', '🌙 Tomorrow 8 PM'), value: localMinuteText(dayAt(1, 20)) };
  return [
    { label: pickText(`⚡ +1 ώρα (${clock(one)})`, `⚡ +1 hr (${clock(one)})`), value: localMinuteText(one) },
    { label: pickText(`⏳ +3 ώρες (${clock(three)})`, `⏳ +3 hrs (${clock(three)})`), value: localMinuteText(three) },
    evening,
    { label: pickText('🌅 Αύριο 09:00', '🌅 Tomorrow 9 AM'), value: localMinuteText(dayAt(1, 9)) },
    { label: pickText('📅 Άλλο...', '📅 Custom...'), value: null },
  ];
}

/**
 * An empty string clears the reminder. Setting the value from code fires no input event, so the
 * display has to be refreshed here.
 */
export function applyNoteReminderString(value: string): void {
  const input = document.getElementById(REMINDER_INPUT_ID) as HTMLInputElement | null;
  if (input) input.value = value;
  updateNoteEditorReminderDisplay();
}

export function triggerCustomReminderInput(): void {
  openCustomDatePicker(REMINDER_INPUT_ID);
}

export function clearNoteEditorReminder(): void {
  applyNoteReminderString('');
}

export function renderNoteReminderPresets(): void {
  const box = document.getElementById('note-reminder-presets-container');
  if (!box) return;
  box.replaceChildren();
  for (const chip of reminderChips(new Date())) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'note-reminder-chip';
    button.textContent = chip.label;
    const { value } = chip;
    button.addEventListener('click', () => (value === null ? triggerCustomReminderInput() : applyNoteReminderString(value)));
    box.append(button);
  }
}
