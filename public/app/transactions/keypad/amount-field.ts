// The form's amount field shows the keypad's display text, in which '1.234' could be a thousand and
// more or one and a bit. The plain number it shows is kept beside the text, and read back from there.
import { formatCalcDisplay, readCalcDisplay } from './keypad-eval.ts';

function amountInput(): HTMLInputElement | null {
  return document.getElementById('trans-amount') as HTMLInputElement | null;
}

/** Shows `plain` (digits, a point and operators) in display form and remembers it. */
export function writeAmountField(plain: string): void {
  const input = amountInput();
  if (!input) return;
  input.value = formatCalcDisplay(plain);
  input.dataset.amount = plain;
}

/** The plain text of what the field shows: the remembered one while the field still shows it, else the
 *  shown text read back (a field written by other code without going through here). */
export function readAmountField(): string {
  const input = amountInput();
  if (!input) return '';
  const remembered = input.dataset.amount;
  if (remembered !== undefined && formatCalcDisplay(remembered) === input.value) return remembered;
  return readCalcDisplay(input.value);
}
