// The calculator keypad of the amount row: its buffer, its keys, the done key with the live result, and
// opening and closing the panel. The field is the lasting value; the buffer is its working copy.
import { updateAmountCurrencySymbol } from '../../currency/amount-symbol.ts';
import { openCurrencyPickerModal } from '../../currency/currency-picker.ts';
import { getTransactionCurrencySymbol } from '../../currency/transaction-currency.ts';
import { state } from '../../shell/state.ts';
import { showSyncToast } from '../../ui/toast.ts';
import { ensureHistoryPushed } from '../../ui/history-guard.ts';
import { readAmountField, writeAmountField } from './amount-field.ts';
import { evaluateCalcBuffer, formatCalcDisplay, hasPendingMathOperator } from './keypad-eval.ts';
import { isFormReadOnly } from '../edit-rights/form-lock.ts';

const CENTRE_DELAY_MS = 300;
const OPERATORS = ['+', '-', '*', '/'];

const keypad = (): HTMLElement | null => document.getElementById('custom-calculator-keypad');
const amountBox = (): HTMLElement | null => document.querySelector('#form-row-amount .form-row-value-container');

export function updateKeypadDoneButton(): void {
  const buffer = state.calcBuffer || '';
  const live = document.getElementById('calc-live-formula');
  const done = document.getElementById('calc-done-btn');
  if (hasPendingMathOperator(buffer)) {
    if (live) {
      live.textContent = `= ${formatCalcDisplay(evaluateCalcBuffer(buffer))} ${getTransactionCurrencySymbol()}`;
      live.style.display = 'inline';
    }
    if (done) {
      done.textContent = '=';
      done.setAttribute('data-mode', 'equals');
    }
    return;
  }
  if (live) {
    live.textContent = '';
    live.style.display = 'none';
  }
  if (done) {
    done.textContent = state.lang === 'el' ? 'Τέλος' : 'Done';
    done.setAttribute('data-mode', 'done');
  }
}

function showBuffer(buffer: string): void {
  state.calcBuffer = buffer;
  writeAmountField(buffer);
  updateAmountCurrencySymbol();
}

/** The number being typed: what follows the last operator (a leading sign is no operator). */
function currentNumber(buffer: string): string {
  const body = buffer.startsWith('-') ? buffer.slice(1) : buffer;
  const last = Math.max(...OPERATORS.map((op) => body.lastIndexOf(op)));
  return body.slice(last + 1);
}

export function handleCalculatorKeyPress(value: string): void {
  let buffer = state.calcBuffer || '0';
  if (value === 'done') {
    const expression = hasPendingMathOperator(buffer);
    showBuffer(evaluateCalcBuffer(buffer));
    if (expression) updateKeypadDoneButton();
    else closeCalculatorKeypad();
    return;
  }
  if (value === 'backspace') {
    buffer = buffer.slice(0, -1) || '0';
  } else if (value === '+' || value === '-') {
    if (buffer && !OPERATORS.includes(buffer[buffer.length - 1])) buffer += value;
  } else if (value === 'calc') {
    buffer = evaluateCalcBuffer(buffer);
  } else if (value === '.') {
    if (!currentNumber(buffer).includes('.')) buffer += '.';
  } else {
    buffer = buffer === '0' ? value : buffer + value;
  }
  showBuffer(buffer);
  updateKeypadDoneButton();
}

function centreAmountRow(): void {
  const row = document.getElementById('form-row-amount');
  const body = row?.closest<HTMLElement>('.modal-body');
  if (!row || !body) return;
  setTimeout(() => {
    window.scrollTo(0, 0);
    document.body.scrollTop = 0;
    const top = row.offsetTop - body.offsetTop - body.clientHeight / 2 + row.offsetHeight / 2;
    body.scrollTo({ top, behavior: 'smooth' });
  }, CENTRE_DELAY_MS);
}

export function openCalculatorKeypad(): void {
  if (window.autocompleteJustSelected === true || isFormReadOnly()) return;
  ensureHistoryPushed();
  keypad()?.classList.add('active');
  document.getElementById('transaction-modal')?.classList.add('keypad-active');
  amountBox()?.classList.add('focused');
  centreAmountRow();
  state.calcBuffer = readAmountField();
  updateKeypadDoneButton();
}

/** Closing evaluates nothing: the field keeps what it shows. */
export function closeCalculatorKeypad(): void {
  keypad()?.classList.remove('active');
  document.getElementById('transaction-modal')?.classList.remove('keypad-active');
  amountBox()?.classList.remove('focused');
}

const CURRENCY_SYMBOL = '.currency-symbol-tappable, .currency-symbol';

export function handleAmountRowClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(CURRENCY_SYMBOL)) openCurrencyPickerModal();
  else openCalculatorKeypad();
}

export function safeOpenCurrencyPicker(_event?: Event): boolean {
  try {
    openCurrencyPickerModal();
    return true;
  } catch (err) {
    console.error('[CurrencySymbol] openCurrencyPickerModal failed:', err);
    showSyncToast(`Σφάλμα νομίσματος: ${err instanceof Error ? err.message : String(err)}`, 3000);
    return false;
  }
}

/** Capture phase, so that the row's own routing and the symbol's handlers never run a second time. The
 *  picker opens on the click: an overlay shown on pointer-down would take this click on its backdrop. */
export function handleCurrencySymbolClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.closest(CURRENCY_SYMBOL)) return;
  event.stopPropagation();
  event.preventDefault();
  safeOpenCurrencyPicker(event);
}

/** Keys act on pointer-down: no touch delay, and no emulated mouse events pressing a second time. */
export function handleCalculatorKeyPointerDown(event: Event): void {
  const key = event.currentTarget instanceof Element ? event.currentTarget.getAttribute('data-val') : null;
  event.preventDefault();
  event.stopPropagation();
  if (key) handleCalculatorKeyPress(key);
}

/** The keyboard's keys on a desktop: digits, Enter, Backspace, '-' and the decimal point or comma. */
export function keypadKeyForKeyboard(key: string): string | null {
  if (/^\d$/.test(key)) return key;
  if (key === 'Enter') return 'done';
  if (key === 'Backspace') return 'backspace';
  if (key === '-') return '-';
  if (key === '.' || key === ',') return '.';
  return null;
}

function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}

export function handleKeypadKeydown(event: KeyboardEvent): void {
  if (isTyping(event.target)) return;
  const open = document.getElementById('transaction-modal')?.classList.contains('active') && keypad()?.classList.contains('active');
  if (!open) return;
  const value = keypadKeyForKeyboard(event.key);
  if (!value) return;
  if (value === 'done' || value === 'backspace') event.preventDefault();
  handleCalculatorKeyPress(value);
}
