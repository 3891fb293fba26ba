import { describe, expect, it } from 'vitest';
import { reminderPillText } from '../../../public/app/notes/reminder-display.ts';

describe('reminderPillText', () => {
  it.each([
    ['2025-05-03T08:05', 'el', '3 Μαϊ, 08:05'], // the pill's own Greek May, without the tonos
    ['2025-12-24T21:30', 'en', '24 Dec, 21:30'],
    ['2025-05-03', 'el', null], // a day alone is no reminder
    ['', 'el', null],
    ['2025-13-03T08:05', 'en', null],
  ])('%j in %s reads %j', (value, lang, expected) => {
    expect(reminderPillText(value, lang)).toBe(expected);
  });
});
