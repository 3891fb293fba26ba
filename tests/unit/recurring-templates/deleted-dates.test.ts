/*
 * Checks how deleted days are read from the marker text inside a template's description, with an
 * empty list wherever there is nothing to read.
 */
import { describe, expect, it } from 'vitest';
import { getDeletedDatesFromTemplate } from '../../../public/app/recurring-templates/deleted-dates.ts';

describe('getDeletedDatesFromTemplate', () => {
  // The days must follow the marker directly and end at the next blank, so 'σημείωση' is left out.
  // Entries are split at commas, empty ones dropped, and the rest returned unsorted and without a
  // date check, as 'όχι-ημέρα' shows.
  it.each<[string, { description?: unknown } | null | undefined, string[]]>([
    ['two commas in a row leave no empty day', { description: 'Ενοίκιο ||deleted_dates:2026-01-05,,2026-02-05 σημείωση' }, ['2026-01-05', '2026-02-05']],
    ['a marker followed by a space counts as none', { description: 'Ενοίκιο ||deleted_dates: 2026-01-05' }, []],
    ['a marker at the very end counts as none', { description: 'Ενοίκιο ||deleted_dates:' }, []],
    ['no marker', { description: 'Ενοίκιο Μαρτίου' }, []],
    ['a second marker after a blank one is read', { description: 'x ||deleted_dates: ||deleted_dates:2026-03-01,2026-04-01' }, ['2026-03-01', '2026-04-01']],
    ['the marker alone, in stored order, unchecked', { description: '||deleted_dates:2026-05-01,2026-01-01,όχι-ημέρα' }, ['2026-05-01', '2026-01-01', 'όχι-ημέρα']],
    ['an empty description', { description: '' }, []],
    ['a description that is not text', { description: 42 }, []],
    ['no template', null, []],
  ])('%s', (_case, template, days) => {
    expect(getDeletedDatesFromTemplate(template)).toEqual(days);
  });
});
