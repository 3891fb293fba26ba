/*
 * Checks on which days a recurring template falls, for which months occurrences are generated, and
 * which id an occurrence gets. The schedule works on one month at a time and yields day texts;
 * such a text together with the template id then determines the occurrence id. Days have to come
 * out the same in every time zone, since a shifted day would also give a different id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { generationMonths, getRecurringDatesForMonth } from '../../../public/app/recurring-templates/occurrence-days.ts';
import { generateDeterministicUUID } from '../../../public/app/recurring-templates/occurrence-id.ts';

/**
 * Takes months as 1 to 12 for readable cases and subtracts 1, because getRecurringDatesForMonth
 * counts from 0.
 */
const days = (template: Record<string, unknown>, year: number, months: number[]) =>
  months.flatMap((month) => getRecurringDatesForMonth(template, year, month - 1));

describe('getRecurringDatesForMonth', () => {
  // Presets that take their day from the start date move it back in short months: the 31st becomes
  // 28 February, then 31 March again, so each month is worked out from the start and not from the
  // month before. Custom days are skipped instead: 31 does not exist in February or April, which
  // leaves just the 5th.
  it.each<[string, Record<string, unknown>, number, number[], string[]]>([
    ['monthly from 31 January keeps to the last day of shorter months', { preset: 'monthly', startDate: '2025-01-31' }, 2025, [1, 2, 3, 4],
      ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30']],
    ['yearly from 29 February, a common year', { preset: 'yearly', startDate: '2024-02-29' }, 2025, [1, 2, 3], ['2025-02-28']],
    ['yearly from 29 February, a leap year', { preset: 'yearly', startDate: '2024-02-29' }, 2028, [2], ['2028-02-29']],
    ['weekly from Wednesday 15 January', { preset: 'weekly', startDate: '2025-01-15' }, 2025, [1, 2],
      ['2025-01-15', '2025-01-22', '2025-01-29', '2025-02-05', '2025-02-12', '2025-02-19', '2025-02-26']],
    ['custom days beyond a month are skipped, not moved', { preset: 'custom', startDate: '2025-01-01', days: [5, 31], months: [2, 4] }, 2025, [1, 2, 3, 4],
      ['2025-02-05', '2025-04-05']],
    ['specific months only', { preset: 'specific_months', startDate: '2025-01-10', months: [3] }, 2025, [1, 2, 3, 4], ['2025-03-10']],
    ['the end day itself stays, the day after goes', { preset: 'monthly', startDate: '2025-01-15', endDate: '2025-06-15' }, 2025, [6, 7], ['2025-06-15']],
    ['nothing before the start month', { preset: 'monthly', startDate: '2025-05-02' }, 2025, [4, 5], ['2025-05-02']],
    ['nothing in a year before the start', { preset: 'monthly', startDate: '2025-05-02' }, 2024, [5], []],
    ['years limit the series', { preset: 'monthly', startDate: '2025-01-02', years: [2026] }, 2025, [3], []],
    ['no start date: day 1 of the start month', { preset: 'monthly', startDate: null, startYear: 2025, startMonth: 3 }, 2025, [2, 3], ['2025-03-01']],
    ['a start that is no calendar day gives nothing', { preset: 'monthly', startDate: '2025-02-30' }, 2025, [3], []],
    ['an unknown preset gives nothing', { preset: 'hourly', startDate: '2025-01-01' }, 2025, [1], []],
    ['no preset counts as custom', { startDate: '2025-01-01', days: [3], months: [1] }, 2025, [1], ['2025-01-03']],
  ])('%s', (_case, template, year, months, expected) => {
    expect(days(template, year, months)).toEqual(expected);
  });

  it('daily from 20 January: 20 to 31 January, then every day of February', () => {
    const list = days({ preset: 'daily', startDate: '2025-01-20' }, 2025, [1, 2]);
    expect(list).toHaveLength(12 + 28);
    // Index 11 is the last of the 12 January days and index 12 the first of February, so this
    // checks the seam between the months.
    expect([list[0], list[11], list[12], list.at(-1)]).toEqual(['2025-01-20', '2025-01-31', '2025-02-01', '2025-02-28']);
  });

  describe('a start written with a late time, in far time zones', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // The two zones lie at opposite ends, UTC-10 and UTC+14, so a start day that passed through
    // UTC or local time would slip in one of them. The weekly case would then also land on the
    // wrong weekday.
    it.each(['Pacific/Honolulu', 'Pacific/Kiritimati'])('%s: the start day is 15 March, a Saturday', (tz) => {
      process.env.TZ = tz;
      for (const startDate of ['2025-03-15', '2025-03-15T23:30']) {
        expect(days({ preset: 'monthly', startDate }, 2025, [3])).toEqual(['2025-03-15']);
        expect(days({ preset: 'weekly', startDate }, 2025, [3])).toEqual(['2025-03-15', '2025-03-22', '2025-03-29']);
      }
    });
  });
});

describe('generationMonths', () => {
  // A fixed current time, passed in as an argument, keeps the cases independent of the real clock.
  // Month 5 is June.
  const june2026 = new Date(2026, 5, 10, 12, 0);
  // Months count from 0 here. Next year is open up to the current month: June 2027 gives six
  // months, July 2027 none. For an earlier year the month asked for does not matter.
  it.each<[string, number, number, number[]]>([
    ['March of this year: January to March', 2026, 2, [0, 1, 2]],
    ['June of next year: January to June', 2027, 5, [0, 1, 2, 3, 4, 5]],
    ['July of next year: nothing at all', 2027, 6, []],
    ['any month of an earlier year: the whole year', 2024, 3, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['a year after next: nothing', 2028, 0, []],
  ])('%s', (_case, year, month, expected) => {
    expect(generationMonths(year, month, june2026)).toEqual(expected);
  });
});

describe('generateDeterministicUUID', () => {
  it('gives the known id for a known template and day, the same every time', () => {
    // The literal pins the algorithm itself. Rows are matched to templates by recomputing this id,
    // so a different result would cut existing rows off from their templates.
    expect(generateDeterministicUUID('abc', '2025-01-01')).toBe('59a5a6de-a22f-4d36-a103-8f9b034c40e9');
    expect(generateDeterministicUUID('abc', '2025-01-01')).toBe(generateDeterministicUUID('abc', '2025-01-01'));
  });

  it('gives another id for another day or template, always as a version-4 UUID', () => {
    const ids = new Set(['2025-01-01', '2025-01-02', '2026-01-01'].map((day) => generateDeterministicUUID('abc', day)));
    ids.add(generateDeterministicUUID('abd', '2025-01-01'));
    expect(ids.size).toBe(4);
    // The version digit is fixed at 4 and the variant digit at 'a', which is narrower than the
    // format requires.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
