// The note editor's reminder line: a pill with the chosen day and time, or the preset chips when none is set.
import { state } from '../shell/state.ts';

const PILL_MONTHS_EL = ['Ιαν', 'Φεβ', 'Μαρ', 'Απρ', 'Μαϊ', 'Ιουν', 'Ιουλ', 'Αυγ', 'Σεπ', 'Οκτ', 'Νοε', 'Δεκ'];
const PILL_MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "D Mon, HH:MM" of a 'YYYY-MM-DDTHH:MM' value; null for any other value. */
export function reminderPillText(value: string, lang: string): string | null {
  const halves = value.split('T');
  if (halves.length !== 2) return null;
  const date = halves[0].split('-');
  const time = halves[1].split(':');
  if (date.length !== 3 || time.length < 2) return null;
  const month = (lang === 'en' ? PILL_MONTHS_EN : PILL_MONTHS_EL)[Number(date[1]) - 1];
  const day = parseInt(date[2], 10);
  if (!month || Number.isNaN(day)) return null;
  return `${day} ${month}, ${time[0].padStart(2, '0')}:${time[1].padStart(2, '0')}`;
}

export function updateNoteEditorReminderDisplay(): void {
  const input = document.getElementById('note-editor-reminder-input') as HTMLInputElement | null;
  const pill = document.getElementById('note-active-reminder-pill');
  const text = document.getElementById('note-active-reminder-text');
  if (!input || !pill || !text) return;
  const chips = document.getElementById('note-reminder-presets-container');
  const shown = reminderPillText(input.value, state.lang);
  if (shown) {
    text.textContent = shown;
    pill.style.display = 'inline-flex';
    if (chips) chips.style.display = 'none';
  } else {
    pill.style.display = 'none';
    if (chips) chips.style.display = 'flex';
  }
}
