// The keypad's arithmetic and its display form: left to right, no precedence, two decimals.
import { stripThousandsSeparators } from '../../../modules/utils.ts';

const OPERATORS = new Set(['+', '-', '*', '/']);
const TOKEN = /\d+(?:\.\d*)?|\.\d+|[+\-*/]/g;

/** A leading '-' is the sign of the first number (a negative result), not an operator waiting for one. */
export function hasPendingMathOperator(text: string | null | undefined): boolean {
  if (!text) return false;
  return /[+\-*/]/.test(text.startsWith('-') ? text.slice(1) : text);
}

function apply(total: number, operator: string, value: number): number {
  switch (operator) {
    case '+':
      return total + value;
    case '-':
      return total - value;
    case '*':
      return total * value;
    default:
      return value === 0 ? total : total / value;
  }
}

/** Rounded in decimal notation, so that 1.005 becomes 1.01 as it is written, halves upwards. */
function roundToCents(value: number): number {
  const rounded = Number(`${Math.round(Number(`${value}e2`))}e-2`);
  return Number.isFinite(rounded) ? rounded : Math.round(value * 100) / 100;
}

export function evaluateCalcBuffer(expression: string | null | undefined): string {
  let text = (expression ?? '').trim();
  while (text && OPERATORS.has(text[text.length - 1])) text = text.slice(0, -1);
  const tokens: string[] = text.match(TOKEN) ?? [];
  if (tokens.length === 0) return '0';

  let total = 0;
  let rest: string[];
  if (tokens[0] === '-' && tokens.length > 1 && !OPERATORS.has(tokens[1])) {
    total = -Number(tokens[1]);
    rest = tokens.slice(2);
  } else if (!OPERATORS.has(tokens[0])) {
    total = Number(tokens[0]);
    rest = tokens.slice(1);
  } else {
    rest = tokens.slice(1);
  }

  let operator = '+';
  for (const token of rest) {
    if (OPERATORS.has(token)) operator = token;
    else total = apply(total, operator, Number(token));
  }
  const result = roundToCents(total);
  return String(result === 0 ? 0 : result);
}

const PLAIN_NUMBER = /^\d*(?:\.\d*)?$/;

/** '1234567.5' → '1.234.567.5'; an expression or a negative number is shown as typed. */
export function formatCalcDisplay(buffer: string): string {
  if (!buffer || !PLAIN_NUMBER.test(buffer)) return buffer;
  const point = buffer.indexOf('.');
  const integer = point === -1 ? buffer : buffer.slice(0, point);
  const decimals = point === -1 ? '' : buffer.slice(point);
  return integer.replace(/\B(?=(\d{3})+$)/g, '.') + decimals;
}

/** The display form read back as written text: grouping dots dropped, commas as points. Ambiguous for a
 *  number with three decimals, which is why the form keeps the number it shows beside the text. */
export function readCalcDisplay(text: string): string {
  return String(stripThousandsSeparators(text) ?? '').replace(/,/g, '.');
}
