/*
 * Checks the texts that tell how often a subcategory was used and when it was last used. The
 * editor line is the long form and the manager line the short one, which takes its day from
 * formatShortDay. Both follow the language passed in, not a shared setting.
 */
import { describe, expect, it } from 'vitest';
import { formatEditorUsageLine, formatManagerUsageLine, formatShortDay } from '../../../public/app/categories/usage-lines.ts';

describe('the editor usage line', () => {
  it.each([
    [{ count: 3, lastUsedDate: '2025-03-07T14:30' }, 'el', '3 συναλλαγές • Τελ. χρήση: 07/03/2025'],
    [{ count: 1, lastUsedDate: '2025-03-07' }, 'el', '1 συναλλαγή • Τελ. χρήση: 07/03/2025'],
    [{ count: 1, lastUsedDate: '2025-03-07' }, 'en', '1 transaction • Last used: 07/03/2025'],
    [{ count: 2, lastUsedDate: '7/3/2025' }, 'el', '2 συναλλαγές'],
    [{ count: 2, lastUsedDate: '' }, 'en', '2 transactions'],
  ])('%o in %s reads %j', (usage, lang, expected) => {
    // A date that does not fit the ISO form, such as "7/3/2025" or an empty one, drops the whole
    // last-use part and leaves the count.
    expect(formatEditorUsageLine(usage, lang)).toBe(expected);
  });
});

describe('the manager usage line', () => {
  it.each([
    ['2025-03-05T14:30', '05.03.25'],
    ['2025-03-05', '05.03.25'],
    ['05/03/2025', '05/03/2025'], // a day that does not split is shown as stored
    ['2025-03', '2025-03'],
    ['2025-03-05-1', '2025-03-05-1'],
  ])('%j gives the day %j', (date, day) => {
    // Only a day of exactly three dash-separated parts is rearranged: "2025-03-05" becomes
    // "05.03.25", while two or four parts come back untouched.
    expect(formatShortDay(date)).toBe(day);
  });

  it.each([
    [{ count: 3, lastUsedDate: '2025-03-05T14:30' }, 'el', '3 συν. • Τελ: 05.03.25'],
    [{ count: 3, lastUsedDate: '2025-03-05T14:30' }, 'en', '3 txs • Last: 05.03.25'],
    [undefined, 'el', 'Μη χρησιμοποιούμενη'],
    [undefined, 'en', 'Unused'],
  ])('%o in %s reads %j', (usage, lang, expected) => {
    expect(formatManagerUsageLine(usage, lang)).toBe(expected);
  });
});
