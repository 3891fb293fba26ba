/*
 * Drives the calculator keypad through a transaction form loaded into the page and checks places
 * that have to agree: the typed text in state.calcBuffer, the formatted text in the amount field,
 * and the number that evaluating the amount behind the field gives. Keys enter through
 * handleCalculatorKeyPress, a tap on the amount row, or a keydown listener, and most tests open
 * the keypad first because opening fills the buffer from the field. The done key has two roles,
 * evaluating while a calculation is pending and closing otherwise, and several tests follow it
 * from one to the other. The buffer, language and suggestion flag are shared by the whole page, so
 * they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import { readAmountField, writeAmountField } from '../../../../public/app/transactions/keypad/amount-field.ts';
import {
  closeCalculatorKeypad,
  handleAmountRowClick,
  handleCalculatorKeyPress,
  handleKeypadKeydown,
  keypadKeyForKeyboard,
  openCalculatorKeypad,
} from '../../../../public/app/transactions/keypad/keypad.ts';
import { evaluateCalcBuffer } from '../../../../public/app/transactions/keypad/keypad-eval.ts';
import { field, loadTransactionForm } from '../form/form-markup.ts';

/**
 * The elements are looked up on each call, because the form is loaded again before every test and
 * a stored reference could point into an earlier one.
 */
const keypadOpen = () => document.getElementById('custom-calculator-keypad')!.classList.contains('active');
const done = () => document.getElementById('calc-done-btn')!;
const live = () => document.getElementById('calc-live-formula')!;

/**
 * Besides characters, the key names 'backspace', 'calc' and 'done' go through the same handler, so
 * a whole session can be written as one list.
 */
function press(...keys: string[]): void {
  for (const key of keys) handleCalculatorKeyPress(key);
}

/** What the form's save will read: the amount behind the field, evaluated. */
const savedAmount = () => Number(evaluateCalcBuffer(readAmountField()));

beforeEach(() => {
  // The currency picker reaches the keypad through the screen's page-wide names.
  vi.stubGlobal('closeCalculatorKeypad', closeCalculatorKeypad);
  vi.stubGlobal('evaluateCalcBuffer', evaluateCalcBuffer);
  vi.stubGlobal('readAmountField', readAmountField);
  // With fake timers, a timer set by the keypad cannot fire in the middle of a test, as no test
  // here advances the clock.
  vi.useFakeTimers();
  loadTransactionForm();
  // The expected 'Τέλος' label depends on this language; the English test overrides it before
  // opening.
  state.lang = 'el';
  state.calcBuffer = '';
  // A true value keeps the keypad from opening, and one test below leaves it true, so it must be
  // reset here.
  window.autocompleteJustSelected = false;
  document.getElementById('transaction-modal')!.classList.add('active');
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
});

describe('the keypad keys', () => {
  // Columns are the keys, the raw buffer and the field text. The buffer stays ungrouped so it can
  // be evaluated, while the field groups thousands with a point: 1234.5 is shown as '1.234.5',
  // where the first point groups and the last is the decimal one.
  it.each([
    [['1', '2', '+', '8'], '12+8', '12+8'],
    [['1', '2', '3', '4', '.', '5'], '1234.5', '1.234.5'],
    [['5', '+', '+'], '5+', '5+'], // a repeated operator is typed once
    [['5', '+', '-'], '5+', '5+'],
    [['1', '.', '5', '.'], '1.5', '1.5'], // one point per number
    [['1', '.', '5', '+', '2', '.', '5'], '1.5+2.5', '1.5+2.5'],
    [['7'], '7', '7'], // the '0' of an empty field is replaced
    [['0', '0', '7'], '7', '7'],
    [['.', '5'], '0.5', '0.5'],
    [['9', 'backspace'], '0', '0'], // backspace on one digit leaves '0'
    [['1', '2', 'backspace'], '1', '1'],
    [['2', '+', '3', '*'], '2+3*', '2+3*'],
    [['2', '+', '3', 'calc'], '5', '5'], // evaluated in place
    [['1', '0', '0', '0'], '1000', '1.000'],
  ])('%j leaves the buffer %j, shown as %j', (keys, buffer, shown) => {
    openCalculatorKeypad();
    press(...keys);
    expect(state.calcBuffer).toBe(buffer);
    expect(field('trans-amount').value).toBe(shown);
    // The keypad stays open after 'calc' as well, unlike 'done' on a plain number.
    expect(keypadOpen()).toBe(true);
  });

  it("1 2 + 8 shows the live result, '=' evaluates, the next done closes with 20", () => {
    openCalculatorKeypad();
    press('1', '2', '+', '8');
    expect(live().textContent).toBe('= 20 €');
    expect(live().style.display).toBe('inline');
    // A complete calculation turns the done key into an equals key, so the next press evaluates
    // 12+8 and leaves the keypad open.
    expect([done().textContent, done().getAttribute('data-mode')]).toEqual(['=', 'equals']);

    press('done');
    expect(field('trans-amount').value).toBe('20');
    expect([done().textContent, done().getAttribute('data-mode')]).toEqual(['Τέλος', 'done']);
    expect(live().style.display).toBe('none');
    expect(keypadOpen()).toBe(true);

    // The buffer now holds the plain number 20 with nothing left to calculate, so this second
    // press closes.
    press('done');
    expect(keypadOpen()).toBe(false);
    expect(field('trans-amount').value).toBe('20');
  });

  it('the done key reads "Done" in English', () => {
    state.lang = 'en';
    openCalculatorKeypad();
    expect(done().textContent).toBe('Done');
  });

  // Without an operator, one press both evaluates and closes. Evaluation drops a trailing point
  // ('12.' gives 12) and rounds to two decimals (1.239 gives 1.24).
  it.each([
    [['1', '2', '.'], '12'],
    [['0', '0', '1', '2'], '12'],
    [['1', '.', '2', '3', '9'], '1.24'],
  ])('done on %j stores its evaluation %j and closes', (keys, result) => {
    openCalculatorKeypad();
    press(...keys, 'done');
    expect(state.calcBuffer).toBe(result);
    expect(field('trans-amount').value).toBe(result);
    expect(keypadOpen()).toBe(false);
  });
});

describe('the amount read back from the field', () => {
  // A typed point is a decimal point even where the text looks like grouped thousands: the keys
  // 1.234 save 1.23, whereas 5000 is shown with a grouping point and still saves 5000.
  it.each([
    [['1', '2', '.', '5', '0', '0'], 12.5],
    [['1', '2', '3', '4', '.', '5'], 1234.5],
    [['5', '0', '0', '0'], 5000],
    [['1', '.', '2', '3', '4'], 1.23], // three decimals, never a thousand and more
  ])('keys %j save %d', (keys, amount) => {
    openCalculatorKeypad();
    press(...keys);
    expect(savedAmount()).toBe(amount);
  });

  it('a stored 1.005 opens the keypad as 1.005, never 1005', () => {
    writeAmountField('1.005');
    expect(field('trans-amount').value).toBe('1.005');
    // In floating point 1.005 * 100 is 100.49999999999999, so plain rounding of that product would
    // give 1; the evaluation has to reach 1.01.
    expect(savedAmount()).toBe(1.01);
    openCalculatorKeypad();
    // Opening takes over the stored text unrounded; the rounding shows in the field once done
    // evaluates it.
    expect(state.calcBuffer).toBe('1.005');
    press('done');
    expect(field('trans-amount').value).toBe('1.01');
  });

  it('a field written by other code in display form is read from what it shows', () => {
    writeAmountField('12');
    // Setting the value directly bypasses writeAmountField, so the stored '12' no longer belongs
    // to the text. The shown text wins, and its point is read as grouping, which gives 5000.
    field('trans-amount').value = '5.000';
    expect(readAmountField()).toBe('5000');
  });

  it('an empty field opens an empty buffer whose first digit starts a new number', () => {
    writeAmountField('');
    openCalculatorKeypad();
    // The buffer is empty here, not '0', and the first digit must not be joined to anything left
    // from before.
    expect(state.calcBuffer).toBe('');
    press('4');
    expect(field('trans-amount').value).toBe('4');
  });
});

describe('a negative result', () => {
  it("'3-8' gives '-5', which waits for no number and is saved as a negative amount", () => {
    openCalculatorKeypad();
    press('3', '-', '8', 'done');
    expect(field('trans-amount').value).toBe('-5');
    // The leading minus of '-5' is a sign and not a pending operator, so the key is back in done
    // mode and the next press closes.
    expect(done().getAttribute('data-mode')).toBe('done');
    expect(savedAmount()).toBe(-5);
    press('done');
    expect(keypadOpen()).toBe(false);
    expect(savedAmount()).toBeLessThanOrEqual(0);
  });

  it('keys typed after a negative result extend it', () => {
    openCalculatorKeypad();
    // The result stays in the buffer as the start of the next calculation: -5, then '+9', gives 4.
    press('3', '-', '8', 'done', '+', '9');
    expect(field('trans-amount').value).toBe('-5+9');
    expect(live().textContent).toBe('= 4 €');
  });
});

describe('opening and closing the keypad', () => {
  it('marks the panel, the form and the amount box, and closing removes the marks', () => {
    openCalculatorKeypad();
    const box = document.querySelector('#form-row-amount .form-row-value-container')!;
    expect([keypadOpen(), document.getElementById('transaction-modal')!.classList.contains('keypad-active'), box.classList.contains('focused')]).toEqual([
      true,
      true,
      true,
    ]);
    closeCalculatorKeypad();
    expect([keypadOpen(), document.getElementById('transaction-modal')!.classList.contains('keypad-active'), box.classList.contains('focused')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('closing evaluates nothing', () => {
    openCalculatorKeypad();
    press('2', '+', '2');
    // Closing this way differs from the done key: the unfinished '2+2' stays in the field as text.
    closeCalculatorKeypad();
    expect(field('trans-amount').value).toBe('2+2');
  });

  it.each([
    ['a read-only form', () => document.getElementById('transaction-form')!.setAttribute('data-readonly', 'true')],
    ['the moment after a note suggestion', () => (window.autocompleteJustSelected = true)],
  ])('does not open on %s', (_case, arrange) => {
    // The blocking condition has to be in place before the opening call, which is where it is
    // checked.
    arrange();
    openCalculatorKeypad();
    expect(keypadOpen()).toBe(false);
  });

  it('a tap on the amount row opens the keypad; one on the currency symbol does not', () => {
    const symbol = document.createElement('span');
    symbol.className = 'currency-symbol currency-symbol-tappable';
    // The symbol sits inside the same amount box as the field, so the handler has to tell the two
    // taps apart by their target.
    document.querySelector('#form-row-amount .form-row-value-container')!.prepend(symbol);
    handleAmountRowClick({ target: symbol } as unknown as Event);
    expect(keypadOpen()).toBe(false);
    handleAmountRowClick({ target: field('trans-amount') } as unknown as Event);
    expect(keypadOpen()).toBe(true);
  });
});

describe('the keyboard', () => {
  // A comma gives the decimal point, and minus is the one operator taken from the keyboard; null
  // means the key is not for the keypad.
  it.each([
    ['7', '7'],
    ['Enter', 'done'],
    ['Backspace', 'backspace'],
    ['-', '-'],
    ['.', '.'],
    [',', '.'],
    ['+', null],
    ['*', null],
    ['/', null],
    ['a', null],
    ['F5', null],
  ])('the key %j presses %j', (key, value) => {
    expect(keypadKeyForKeyboard(key)).toBe(value);
  });

  it('types into the open keypad, but never from a text field', () => {
    // The listener sits on the document, which outlives the test, so the finally block removes it
    // even when a check fails.
    document.addEventListener('keydown', handleKeypadKeydown);
    try {
      openCalculatorKeypad();
      // Without bubbling, an event sent to a field or the body would not reach the document's
      // listener.
      const key = (target: Element, k: string) => target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
      key(document.body, '4');
      key(document.body, '5');
      key(field('trans-note'), '6');
      key(field('trans-description'), '7');
      // The 6 and 7 were typed into the note and description fields and must not reach the amount.
      expect(state.calcBuffer).toBe('45');
      // Enter acts as done, and 45 holds no operator, so a single press closes.
      key(document.body, 'Enter');
      expect(keypadOpen()).toBe(false);
    } finally {
      document.removeEventListener('keydown', handleKeypadKeydown);
    }
  });

  it('does nothing while the keypad is closed', () => {
    handleKeypadKeydown(new KeyboardEvent('keydown', { key: '4' }));
    expect(state.calcBuffer).toBe('');
  });
});
