import { describe, expect, it } from 'vitest';
import {
  evaluateCalcBuffer,
  formatCalcDisplay,
  hasPendingMathOperator,
  readCalcDisplay,
} from '../../../../public/app/transactions/keypad/keypad-eval.ts';

describe('evaluateCalcBuffer', () => {
  it.each([
    ['12+8', '20'],
    ['2+3*4', '20'], // left to right, no precedence
    ['7/0', '7'], // division by zero leaves the total
    ['10/3', '3.33'],
    ['12+8-3.5', '16.5'],
    ['5+.5', '5.5'],
    ['5+', '5'],
    ['5+-', '5'],
    ['5+-3', '2'], // a later operator replaces an earlier one
    ['12.', '12'],
    ['0012', '12'],
    ['1.239', '1.24'],
    ['1.005', '1.01'], // halves upwards as the number is written
    ['0.125', '0.13'],
    ['', '0'],
    ['  ', '0'],
    ['+', '0'],
    ['*5', '5'],
    ['12a+b8', '20'], // other characters are skipped
    ['3-8', '-5'],
    ['-5', '-5'], // a leading minus is the sign of the first number
    ['-5+3', '-2'],
    ['-', '0'],
    ['1000000*1000', '1000000000'],
  ])('%j gives %j', (expression, expected) => {
    expect(evaluateCalcBuffer(expression)).toBe(expected);
  });
});

describe('formatCalcDisplay', () => {
  it.each([
    ['1234567.5', '1.234.567.5'],
    ['1000', '1.000'],
    ['999', '999'],
    ['12.500', '12.500'],
    ['1234.', '1.234.'],
    ['0', '0'],
    ['', ''],
    ['12+8', '12+8'], // an expression is shown as typed
    ['-5000', '-5000'],
  ])('%j shows as %j', (buffer, expected) => {
    expect(formatCalcDisplay(buffer)).toBe(expected);
  });

  it.each([
    ['1.234.567.5', '1234567.5'],
    ['5.000', '5000'],
    ['12,5', '12.5'],
    ['1.234.56', '1234.56'],
  ])('the text %j reads back as %j', (text, expected) => {
    expect(readCalcDisplay(text)).toBe(expected);
  });
});

describe('hasPendingMathOperator', () => {
  it.each([
    ['12+8', true],
    ['12-', true],
    ['3*4', true],
    ['8/2', true],
    ['12', false],
    ['', false],
    ['-5', false], // a negative result waits for no number
    ['-', false],
    ['-5+3', true],
  ])('%j: %s', (text, expected) => {
    expect(hasPendingMathOperator(text)).toBe(expected);
  });
});
