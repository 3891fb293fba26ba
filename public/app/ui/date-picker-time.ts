// The date sheet's hour and minute fields: the first digit after focusing replaces the old value, a full
// hour moves on to the minutes, and each field settles to two digits when it loses the focus.
import { hourIsComplete, settleTimeField, typeTimeDigits } from './date-picker-values.ts';

/** Fields whose next digit replaces their value, set on focus and by the sheet's filling. */
const fresh = new WeakSet<HTMLInputElement>();

export function markTimeFieldFresh(input: HTMLInputElement): void {
  fresh.add(input);
}

function typeInto(input: HTMLInputElement, max: number): void {
  const typed = typeTimeDigits(input.value, fresh.has(input), max);
  if (!typed.fresh) fresh.delete(input);
  input.value = typed.value;
}

let installed = false;

export function initTimeInputListeners(onCommit: () => void): void {
  const hours = document.getElementById('custom-time-input-hours') as HTMLInputElement | null;
  const minutes = document.getElementById('custom-time-input-minutes') as HTMLInputElement | null;
  if (installed || !hours || !minutes) return;
  installed = true;
  for (const input of [hours, minutes]) {
    input.addEventListener('focus', () => {
      markTimeFieldFresh(input);
      // Selected, the old two digits give way to the first one typed instead of blocking it at the length cap.
      input.select();
    });
    input.addEventListener('contextmenu', (e) => e.preventDefault());
    input.addEventListener('blur', () => {
      input.value = settleTimeField(input.value);
    });
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        onCommit();
      }
    });
  }
  hours.addEventListener('input', () => {
    typeInto(hours, 23);
    if (hourIsComplete(hours.value)) {
      minutes.focus();
      markTimeFieldFresh(minutes);
    }
  });
  minutes.addEventListener('input', () => typeInto(minutes, 59));
  minutes.addEventListener('keydown', (e) => {
    if (e.key === 'Backspace' && minutes.value === '') {
      hours.focus();
      markTimeFieldFresh(hours);
    }
  });
}
