/*
 * Checks that a timestamp is shown as a short date and time in the language held by the shared
 * state, and that a missing or unusable timestamp gives the empty text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatConversationTime } from '../../../public/app/advisor/conversation-time.ts';
import { state } from '../../../public/app/shell/state.ts';

afterEach(() => {
  state.lang = 'el';
});

describe('formatConversationTime', () => {
  // Months count from 0, so 2 is March. The date is built in local time, so the expected day and
  // minute hold in any time zone.
  const at = new Date(2026, 2, 5, 14, 7).getTime();

  it.each([
    ['el', ['05', 'Μαρ', '07']],
    ['en', ['05', 'Mar', '07']],
  ])('in %s shows day, short month, hour and minute', (lang, parts) => {
    state.lang = lang;
    const shown = formatConversationTime(at);
    for (const part of parts) expect(shown).toContain(part);
  });

  it.each([0, null, undefined, Number.NaN])('gives the empty text for %j', (ts) => {
    expect(formatConversationTime(ts)).toBe('');
  });
});
